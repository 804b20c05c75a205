// A write names what it changed; a list of that data compares the mark with the moment of its
// own load and asks again when its screen shows once more (or at once, if it shows right now).
// No data travels with a mark: each list asks the service itself.

/** Data that one screen shows and another changes. */
export type StaleKey = 'orders' | 'bankCards' | 'collection';

let clock = 0;
const marks = new Map<StaleKey, number>();
const listeners = new Set<(keys: readonly StaleKey[]) => void>();

/** Called by a write once it succeeded. */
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

/** Passes a write's answer on, marking `keys` when it is a success (true or a record). */
export function marksStale<T>(...keys: StaleKey[]): (answer: T) => T {
  return (answer) => {
    if (answer !== false && answer !== undefined) markStale(...keys);
    return answer;
  };
}

export function isStaleSince(key: StaleKey, stamp: number): boolean {
  return (marks.get(key) ?? 0) > stamp;
}
