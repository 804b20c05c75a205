/*
 * Pins down how a number written as `100.0` keeps that form although JSON.parse yields plain 100.
 * The cases follow the note about the source text from the reviver that takes it, through the
 * replacer that writes it into stored text, to the response cache that saves and reloads an
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { keepRealNumbers, numberText, sentAsReal, writeRealNumbers } from './real_numbers';

describe('numberText', () => {
  // Only a whole value flagged as real gains `.0`: 100 becomes 100.0, while 12.5 already shows its
  // decimals. 1e21 is whole too, but its text is `1e+21`, where an appended `.0` would not make a
  // number.
  it.each([
    [12.5, false, '12.5'],
    [12.5, true, '12.5'],
    [100, false, '100'],
    [100, true, '100.0'],
    [0, false, '0'],
    [0, true, '0.0'],
    [8888.88, true, '8888.88'],
    [-3, true, '-3.0'],
    [1e21, true, '1e+21'],
  ])('%d (real %s) shows as %s', (value, real, text) => {
    expect(numberText(value, real)).toBe(text);
  });
});

describe('keepRealNumbers', () => {
  // Node 20 does not hand the source text to revivers, so the context is given here as
  // Chromium gives it.
  const revive = (holder: Record<string, unknown>, key: string, source: string) =>
    keepRealNumbers.call(holder, key, JSON.parse(source), { source });

  // A point or an exponent in the source counts, not the value: `1e2` parses to the whole number
  // 100 and is still noted, `100` is not.
  it.each([
    ['100.0', true],
    ['12.5', true],
    ['1e2', true],
    ['100', false],
    ['-7', false],
  ])('%s is noted as real: %s', (source, real) => {
    const holder: Record<string, unknown> = {};
    expect(revive(holder, 'balance', source)).toBe(JSON.parse(source));
    expect(sentAsReal(holder, 'balance')).toBe(real);
    expect(sentAsReal(holder, 'order')).toBe(false);
  });

  // The note sits under a non-enumerable symbol, so key listings and plain JSON.stringify skip it.
  it('leaves no visible key on the record', () => {
    const holder: Record<string, unknown> = { balance: 100 };
    revive(holder, 'balance', '100.0');
    expect(Object.keys(holder)).toEqual(['balance']);
    expect(JSON.stringify(holder)).toBe('{"balance":100}');
  });

  it('is harmless where the engine gives no source text', () => {
    const parsed = JSON.parse('{"stats":{"balance":100.0}}', keepRealNumbers);
    expect(parsed).toEqual({ stats: { balance: 100 } });
  });
});

describe('writeRealNumbers', () => {
  it('lets a stored answer keep its notes through text and back', () => {
    const stats: Record<string, unknown> = { balance: 100, order: 3 };
    keepRealNumbers.call(stats, 'balance', 100, { source: '100.0' });
    // The replacer puts the noted keys into the text as an extra entry on `stats`. On reading, the
    // reviver meets `stats` after its members, turns that entry back into a note and deletes it,
    // which is why `toEqual` finds just the two figures.
    const stored = JSON.stringify({ data: { stats } }, writeRealNumbers);
    const back = JSON.parse(stored, keepRealNumbers) as { data: { stats: Record<string, unknown> } };
    expect(back.data.stats).toEqual({ balance: 100, order: 3 });
    expect(sentAsReal(back.data.stats, 'balance')).toBe(true);
    expect(sentAsReal(back.data.stats, 'order')).toBe(false);
  });

  it('writes plain records unchanged', () => {
    const value = { data: { stats: { balance: 100 } }, list: [1, 2.5] };
    expect(JSON.stringify(value, writeRealNumbers)).toBe(JSON.stringify(value));
  });
});

describe('the response cache', () => {
  it('keeps the notes of a stored answer', async () => {
    const { boundedCache } = await import('../utils/http_cache');
    const kept = new Map<string, string>();
    // Both caches below share this in-memory map, which plays the part of storage that outlives a
    // restart.
    const store = {
      keys: async (prefix: string) => [...kept.keys()].filter((k) => k.startsWith(prefix)),
      get: async (key: string) => kept.get(key) ?? null,
      set: async (key: string, value: string) => void kept.set(key, value),
      remove: async (key: string) => void kept.delete(key),
    };
    const stats: Record<string, unknown> = { balance: 100, order: 1 };
    keepRealNumbers.call(stats, 'balance', 100, { source: '100.0' });
    const entry = {
      state: 'cached' as const,
      ttl: 60_000,
      createdAt: Date.now(),
      data: { data: { code: 0, data: { stats } }, status: 200, statusText: 'OK', headers: {} },
    };
    await boundedCache(store).storage.set('user', entry);
    // A fresh cache reads what the first one wrote, as after a restart.
    const back = await boundedCache(store).storage.get('user');
    // Three `data` levels: the entry's response, the response's body and the body's own payload.
    const sent = (back.data as { data: { data: { stats: Record<string, unknown> } } }).data.data.stats;
    expect(sent).toEqual({ balance: 100, order: 1 });
    expect(sentAsReal(sent, 'balance')).toBe(true);
  });
});
