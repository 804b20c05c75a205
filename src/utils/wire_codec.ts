// The service's transport encoding of `data`: Base64 of the percent-encoded JSON text, and the
// header that marks the app's writes, and the text of a busy answer. Shared by the client, the local service and the tests, so
// it imports nothing and runs anywhere `atob`/`btoa` exist (browsers, Node 20).

/**
 * Every write the app sends carries this header. A page of another origin cannot add it without
 * the service's consent to a preflight (which only the app's origins get), nor can a form, so a
 * write without it did not come from the app; native HTTP sends no Origin, but sends this.
 */
export const APP_HEADER = 'x-velquor-app';
export const APP_HEADERS = { [APP_HEADER]: '1' } as const;

/** The service's answer to a write it could not take now: nothing was written, come back later. */
export const BUSY_MSG = '系统繁忙，请稍后重试';

/** The encoded form of a value. The percent-encoding leaves only ASCII, which `btoa` takes. */
export function encodeData(value: unknown): string {
  return btoa(encodeURIComponent(JSON.stringify(value)));
}

type Reviver = (this: unknown, key: string, value: unknown) => unknown;

/** Decodes an encoded text (through `reviver`, as JSON.parse takes one); throws when any step fails. */
export function decodeDataStrict(text: string, reviver?: Reviver): unknown {
  return JSON.parse(decodeURIComponent(atob(text)), reviver);
}

/**
 * Undoes the encoding where it applies: a string that does not decode all the way stays as it
 * came, and values that are not strings are kept.
 */
export function decodeData(data: unknown, reviver?: Reviver): unknown {
  if (typeof data !== 'string') return data;
  try {
    return decodeDataStrict(data, reviver);
  } catch {
    return data;
  }
}
