// A write names what it changed; a list of that data compares the mark with the moment of its
// own load and asks again when its screen shows once more (or at once, if it shows right now).
// No data travels with a mark: each list asks the service itself.

/**
 * Data that one screen shows and another changes: a write names the keys it changes (`call`'s
 * `changes`), and what shows one of them loads again. `user` and `counts` (the user's figures)
 * are the signed-in user, held by `UserProvider`.
 */
export type StaleKey = 'orders' | 'collection' | 'market' | 'compose' | 'bankCards' | 'counts' | 'user';

/** What shows data of one or more keys. */
export type StaleKeys = StaleKey | readonly StaleKey[];

const asList = (keys: StaleKeys): readonly StaleKey[] => (typeof keys === 'string' ? [keys] : keys);

/** Whether a mark of `marked` touches what `shown` shows. */
export const touches = (shown: StaleKeys, marked: readonly StaleKey[]) =>
  asList(shown).some((k) => marked.includes(k));

let clock = 0;
const marks = new Map<StaleKey, number>();
const listeners = new Set<(keys: readonly StaleKey[]) => void>();

/** Called for a write once the service said it succeeded (`call` does it for `changes`). */
export function markStale(...keys: StaleKey[]): void {
  clock += 1;
  for (const k of keys) marks.set(k, clock);
  for (const l of listeners) l(keys);
}

/** For a list on show: hears marks as they are made (a write answered while it shows). */
export function onMarked(listener: (keys: readonly StaleKey[]) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The moment a load starts; a later mark makes what it loaded stale. */
export function staleStamp(): number {
  return clock;
}

export function isStaleSince(keys: StaleKeys, stamp: number): boolean {
  return asList(keys).some((k) => (marks.get(k) ?? 0) > stamp);
}
