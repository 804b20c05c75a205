// The seeded ids tests rely on, and the service's answer encoding. The type-only import
// brings in the cookie plugin's request and reply types the seed's server modules use.
import type {} from '@fastify/cookie';

export { DEMO, SEED } from '../server/seed';

export type Json = Record<string, unknown>;

/** Detail answers carry `data` as Base64 of percent-encoded JSON. */
export function decoded(data: unknown): Json {
  if (typeof data !== 'string') return data as Json;
  return JSON.parse(decodeURIComponent(Buffer.from(data, 'base64').toString('latin1')));
}

export const encoded = (value: unknown) =>
  Buffer.from(encodeURIComponent(JSON.stringify(value)), 'latin1').toString('base64');
