// The seeded ids tests rely on, and the service's answer encoding.
import { decodeData, encodeData } from '../src/utils/wire_codec';

export { DEMO, SEED } from '../server/demo';

export type Json = Record<string, unknown>;

/** Detail answers carry `data` encoded; anything else comes back as it was sent. */
export const decoded = (data: unknown): Json => decodeData(data) as Json;

export const encoded = encodeData;
