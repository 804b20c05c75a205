import { Preferences } from '@capacitor/preferences';

// The device's key-value storage (Capacitor Preferences: localStorage on the web, the
// platform's own store on phones), split into named boxes by key prefix. A box is read
// into memory when opened, so reads are synchronous; writes go through at once.

export interface Box {
  readonly name: string;
  get(key: string): unknown;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

const boxes = new Map<string, Box>();

async function keysWithPrefix(prefix: string): Promise<string[]> {
  const { keys } = await Preferences.keys();
  return keys.filter((k) => k.startsWith(prefix));
}

export async function openBox(name: string): Promise<Box> {
  const open = boxes.get(name);
  if (open) return open;
  const prefix = `${name}:`;
  const values = new Map<string, unknown>();
  for (const full of await keysWithPrefix(prefix)) {
    const { value } = await Preferences.get({ key: full });
    if (value === null) continue;
    try {
      values.set(full.slice(prefix.length), JSON.parse(value));
    } catch {
      // A value this box did not write is skipped.
    }
  }
  const box: Box = {
    name,
    get: (key) => values.get(key),
    async put(key, value) {
      values.set(key, value);
      await Preferences.set({ key: prefix + key, value: JSON.stringify(value) });
    },
    async delete(key) {
      values.delete(key);
      await Preferences.remove({ key: prefix + key });
    },
  };
  boxes.set(name, box);
  return box;
}

/** A box opened at start-up. */
export function box(name: string): Box {
  const b = boxes.get(name);
  if (!b) throw new Error(`box ${name} is not open`);
  return b;
}

/** Raw async access under a prefix, for stores that manage their own format (the HTTP cache). */
export const rawStore = {
  keys: keysWithPrefix,
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  },
  set: (key: string, value: string) => Preferences.set({ key, value }),
  remove: (key: string) => Preferences.remove({ key }),
};
