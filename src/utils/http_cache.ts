import { buildStorage, canRemoveStorageEntry, type StorageValue } from 'axios-cache-interceptor';
import { keepRealNumbers, writeRealNumbers } from '../models/real_numbers';
import { rawStore } from '../platform/store';

// The response cache lives in the same key-value storage as the search history, and on the
// web that storage has a small quota. So the cache keeps itself within a budget, dropping its
// oldest entries first, and a write it cannot make only costs it that entry: a request never
// fails because its answer could not be stored.

export const CACHE_PREFIX = 'http-cache:';
/** Stale entries kept for offline answers are dropped after this long. */
const CACHE_MAX_STALE_MS = 7 * 24 * 3600 * 1000;

export interface CacheLimits {
  entries: number;
  /** Characters of stored text, keys included. Well under the web's 5 MB per origin. */
  chars: number;
}

export const CACHE_LIMITS: CacheLimits = { entries: 200, chars: 1_000_000 };

/** The raw storage the cache writes to. */
export interface RawStore {
  keys(prefix: string): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

function parse(raw: string | null): StorageValue | undefined {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw, keepRealNumbers) as StorageValue;
  } catch {
    return undefined;
  }
}

export interface BoundedCache {
  storage: ReturnType<typeof buildStorage>;
  /** Reads the stored entries, dropping those that can no longer answer anything. */
  prune(): Promise<void>;
}

export function boundedCache(store: RawStore = rawStore, limits: CacheLimits = CACHE_LIMITS): BoundedCache {
  // Entry sizes in least-recently-used order: a Map keeps insertion order, and a use moves
  // the key to the end.
  const sizes = new Map<string, number>();
  let total = 0;
  let loaded: Promise<void> | null = null;
  // Writes are made one at a time so the budget is counted against what is really stored.
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(work: () => Promise<T>): Promise<T> => {
    const next = queue.then(work, work);
    queue = next.catch(() => undefined);
    return next;
  };

  const forget = (key: string) => {
    total -= sizes.get(key) ?? 0;
    sizes.delete(key);
  };
  const track = (key: string, chars: number) => {
    forget(key);
    sizes.set(key, chars);
    total += chars;
  };
  const drop = async (key: string) => {
    forget(key);
    await store.remove(CACHE_PREFIX + key).catch(() => undefined);
  };
  const dropOldest = async () => {
    const oldest = sizes.keys().next();
    if (oldest.done) return false;
    await drop(oldest.value);
    return true;
  };

  const load = () => {
    loaded ??= (async () => {
      const found: [string, number, number][] = [];
      for (const full of await store.keys(CACHE_PREFIX).catch(() => [])) {
        const key = full.slice(CACHE_PREFIX.length);
        const raw = await store.get(full).catch(() => null);
        const value = parse(raw);
        if (raw === null || !value || canRemoveStorageEntry(value, CACHE_MAX_STALE_MS)) {
          await store.remove(full).catch(() => undefined);
          continue;
        }
        const createdAt = 'createdAt' in value && typeof value.createdAt === 'number' ? value.createdAt : 0;
        found.push([key, full.length + raw.length, createdAt]);
      }
      found.sort((a, b) => a[2] - b[2]);
      for (const [key, chars] of found) track(key, chars);
      while (sizes.size > limits.entries || total > limits.chars) await dropOldest();
    })();
    return loaded;
  };

  const write = (key: string, value: StorageValue) =>
    serial(async () => {
      await load();
      const text = JSON.stringify(value, writeRealNumbers);
      const chars = CACHE_PREFIX.length + key.length + text.length;
      forget(key);
      if (chars > limits.chars) return drop(key);
      while (sizes.size >= limits.entries || total + chars > limits.chars) await dropOldest();
      for (;;) {
        try {
          await store.set(CACHE_PREFIX + key, text);
          track(key, chars);
          return;
        } catch {
          // The storage is full of things that are not ours: make room from our own entries,
          // and when none are left, go without this one.
          if (!(await dropOldest())) return drop(key);
        }
      }
    });

  const storage = buildStorage({
    async find(key) {
      await load();
      const value = parse(await store.get(CACHE_PREFIX + key).catch(() => null));
      const chars = sizes.get(key);
      if (value && chars !== undefined) track(key, chars);
      return value;
    },
    set: (key, value) => write(key, value),
    remove: (key) => serial(async () => drop(key)),
    clear: () =>
      serial(async () => {
        await load();
        for (const key of [...sizes.keys()]) await drop(key);
      }),
  });

  return { storage, prune: load };
}
