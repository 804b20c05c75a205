// Home and its tab bar are drawn with React alone; Ionic, its router and every other screen come
// after, above them: once home is live (at idle), at once when the start is elsewhere, and on the
// first press that needs them. The root registers how they are fetched; nothing below it knows.

let fetchIonic: (() => Promise<unknown>) | undefined;
let asked: Promise<void> | undefined;
let here = false;
const listeners = new Set<() => void>();

/** The root tells how Ionic's layer is fetched (and set up: a module that is evaluated once). */
export function setIonicLoader(load: () => Promise<unknown>): void {
  fetchIonic = load;
}

/** Asks for Ionic now (once); resolves when its code is here and set up. */
export function whenIonic(): Promise<void> {
  if (!asked) {
    if (!fetchIonic) return Promise.reject(new Error('no loader for Ionic'));
    const load = fetchIonic;
    asked = load().then(() => {
      here = true;
      for (const l of listeners) l();
    });
    // A failed fetch may be asked again.
    asked.catch(() => {
      asked = undefined;
    });
  }
  return asked;
}

/** Whether Ionic's code is here and set up (the root then mounts its layer). */
export const ionicHere = (): boolean => here;

/** Hears Ionic arrive (for `useSyncExternalStore`). */
export function onIonicChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
