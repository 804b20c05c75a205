import { isObject, type Json } from './decode';

// The service may send a whole amount as a real number ("100.0"). JSON.parse keeps only the
// value, so the parse reviver notes, on the object holding it, which keys arrived written as
// real numbers; the user zone then shows them as they were sent. A stored answer (the HTTP
// cache) keeps the notes under MARK, which the same reviver turns back into notes.
const REAL_KEYS = Symbol('realKeys');
const MARK = '\u0000real';

type Holder = Json & { [REAL_KEYS]?: Set<string> };

function note(holder: Holder, key: string): void {
  if (!holder[REAL_KEYS]) Object.defineProperty(holder, REAL_KEYS, { value: new Set<string>() });
  holder[REAL_KEYS]?.add(key);
}

/** A JSON.parse reviver; engines that tell the source text (Chromium) feed it. */
export function keepRealNumbers(
  this: unknown,
  key: string,
  value: unknown,
  context?: { source?: string },
): unknown {
  const source = context?.source;
  if (typeof value === 'number' && source && /[.eE]/.test(source) && isObject(this)) {
    note(this as Holder, key);
  } else if (isObject(value) && Array.isArray(value[MARK])) {
    for (const k of value[MARK]) if (typeof k === 'string') note(value as Holder, k);
    delete value[MARK];
  }
  return value;
}

/** A JSON.stringify replacer that writes the notes down, for `keepRealNumbers` to read back. */
export function writeRealNumbers(this: unknown, _key: string, value: unknown): unknown {
  const keys = isObject(value) ? (value as Holder)[REAL_KEYS] : undefined;
  return keys ? { ...(value as Json), [MARK]: [...keys] } : value;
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
