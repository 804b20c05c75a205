/*
 * Checks which entries boundedCache keeps once more answers are written than its entry bound
 * allows. Each test writes through the cache's storage, then reads the surviving keys from the
 * in-memory store beneath it, so it sees what is really stored. Writes are awaited one by one,
 * because their order decides which entry is the oldest.
 */
import type { CachedStorageValue } from 'axios-cache-interceptor';
import { describe, expect, it } from 'vitest';
import { boundedCache, CACHE_PREFIX, type RawStore } from './http_cache';

function mapStore() {
  const items = new Map<string, string>();
  const store: RawStore = {
    keys: async (prefix) => [...items.keys()].filter((k) => k.startsWith(prefix)),
    get: async (k) => items.get(k) ?? null,
    set: async (k, v) => void items.set(k, v),
    remove: async (k) => void items.delete(k),
  };
  // Sorted by name, so the order of use does not show in the result.
  const kept = () =>
    [...items.keys()]
      .filter((k) => k.startsWith(CACHE_PREFIX))
      .map((k) => k.slice(CACHE_PREFIX.length))
      .sort();
  return { store, kept };
}

const answer = (data: string): CachedStorageValue => ({
  state: 'cached',
  ttl: 60_000,
  createdAt: Date.now(),
  data: { data, headers: {}, status: 200, statusText: 'OK' },
});

// The count bound alone decides here: the character budget is far away.
const limits = { entries: 3, chars: 1_000_000 };

describe('bounded response cache', () => {
  // Writing d finds three entries and drops a; e then drops b.
  it('keeps exactly as many entries as its bound, the newest ones', async () => {
    const { store, kept } = mapStore();
    const { storage } = boundedCache(store, limits);
    for (const k of ['a', 'b', 'c', 'd', 'e']) await storage.set(k, answer(k));
    expect(kept()).toEqual(['c', 'd', 'e']);
  });

  // Reading a moves it behind c, giving b, c, a, so writing d drops b.
  it.each([
    { name: 'a read makes an entry the newest', read: 'a', dropped: 'b' },
    { name: 'without reads the oldest goes', read: undefined, dropped: 'a' },
  ])('$name', async ({ read, dropped }) => {
    const { store, kept } = mapStore();
    const { storage } = boundedCache(store, limits);
    for (const k of ['a', 'b', 'c']) await storage.set(k, answer(k));
    if (read) expect((await storage.get(read)).data?.data).toBe(read);
    await storage.set('d', answer('d'));
    expect(kept()).toEqual(['a', 'b', 'c', 'd'].filter((k) => k !== dropped));
  });

  // The second cache starts with no sizes of its own; its first write loads the three stored
  // entries, meets the bound and drops one before d goes in.
  it('entries found in the store at start count against the bound', async () => {
    const { store, kept } = mapStore();
    const first = boundedCache(store, limits).storage;
    for (const k of ['a', 'b', 'c']) await first.set(k, answer(k));
    const { storage } = boundedCache(store, limits);
    await storage.set('d', answer('d'));
    expect(kept()).toHaveLength(3);
    expect(kept()).toContain('d');
  });
});
