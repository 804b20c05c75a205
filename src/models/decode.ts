// Strict readers for wire records: a missing, null or mistyped required key throws here,
// at the edge, instead of surfacing as a blank field later.
export type Json = Record<string, unknown>;

export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

export function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function asObject(v: unknown, what = 'record'): Json {
  if (!isObject(v)) throw new DecodeError(`${what}: expected an object`);
  return v;
}

export function asArray(v: unknown, what = 'list'): unknown[] {
  if (!Array.isArray(v)) throw new DecodeError(`${what}: expected an array`);
  return v;
}

function fail(key: string, want: string, v: unknown): never {
  throw new DecodeError(`${key}: expected ${want}, got ${v === null ? 'null' : typeof v}`);
}

/**
 * The most of one text from the service that the app keeps. Screens draw what the service sends,
 * and a text of a megabyte (a title) takes the page seconds to lay out; no real field comes near.
 */
export const MAX_TEXT = 4096;

/** A text the app did not write, cut to `MAX_TEXT` (never inside a surrogate pair). */
export function boundText(text: string): string {
  if (text.length <= MAX_TEXT) return text;
  const cut = text.slice(0, MAX_TEXT);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

export function str(o: Json, key: string): string {
  const v = o[key];
  return typeof v === 'string' ? boundText(v) : fail(key, 'a string', v);
}

export function num(o: Json, key: string): number {
  const v = o[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : fail(key, 'a number', v);
}

export function int(o: Json, key: string): number {
  const v = o[key];
  return Number.isInteger(v) ? (v as number) : fail(key, 'an integer', v);
}

export function bool(o: Json, key: string): boolean {
  const v = o[key];
  return typeof v === 'boolean' ? v : fail(key, 'a boolean', v);
}

/** Optional keys: absent or null is held as undefined; any other type is an error. */
export function opt<T>(o: Json, key: string, read: (o: Json, key: string) => T): T | undefined {
  const v = o[key];
  return v === undefined || v === null ? undefined : read(o, key);
}

export function list<T>(v: unknown, decode: (item: unknown) => T, what = 'list'): T[] {
  return asArray(v, what).map(decode);
}

/** A page's records: `data` is `{ list: [...] }`. */
export const pageList =
  <T>(decode: (v: unknown) => T) =>
  (data: unknown): T[] =>
    list(asObject(data, 'page').list, decode, 'list');

export function strList(o: Json, key: string): string[] {
  return asArray(o[key], key).map((v, i) =>
    typeof v === 'string' ? boundText(v) : fail(`${key}[${i}]`, 'a string', v),
  );
}

/** Drops undefined entries so that encoded maps hold only the keys a record has. */
export function compact<T extends Json>(o: T): T {
  for (const k of Object.keys(o)) if (o[k] === undefined) delete o[k];
  return o;
}
