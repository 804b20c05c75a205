import { isObject, type Json } from './decode';

// The service may send a whole amount as a real number ("100.0"). JSON.parse keeps only the
// value, so the parse reviver notes, on the object holding it, which keys arrived written as
// real numbers; the user zone then shows them as they were sent.
const REAL_KEYS = Symbol('realKeys');

type Holder = Json & { [REAL_KEYS]?: Set<string> };

/** A JSON.parse reviver; engines that tell the source text (Chromium) feed it. */
export function keepRealNumbers(
  this: unknown,
  key: string,
  value: unknown,
  context?: { source?: string },
): unknown {
  const source = context?.source;
  if (typeof value === 'number' && source && /[.eE]/.test(source) && isObject(this)) {
    const holder = this as Holder;
    if (!holder[REAL_KEYS]) Object.defineProperty(holder, REAL_KEYS, { value: new Set<string>() });
    holder[REAL_KEYS]?.add(key);
  }
  return value;
}

/** Whether `o[key]` was written as a real number in the text it was parsed from. */
export function sentAsReal(o: Json, key: string): boolean {
  return (o as Holder)[REAL_KEYS]?.has(key) ?? false;
}

/** A whole number shows its digits; a real one its decimal form, 100.0 included. */
export function numberText(value: number, real = false): string {
  const text = String(value);
  return real && Number.isInteger(value) && !/e/.test(text) ? `${text}.0` : text;
}
