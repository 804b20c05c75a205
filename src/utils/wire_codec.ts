// The service's transport encoding of `data`: Base64 of the percent-encoded JSON text. Shared
// by the client, the local service and the tests, so it imports nothing and runs anywhere
// `atob`/`btoa` exist (browsers, Node 20).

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
