// Work done "when idle" also waits for the start to end: the first idle moments come while the
// first screen's code is still arriving, and work run then (other screens' code, the crash
// reporter) only pushes back the moment the first screen answers taps.
let held: Promise<void> | undefined;
let release: () => void = () => undefined;

/** Holds idle work until `startEnded()` (or `longestMs` at the latest). */
export function holdIdleWork(longestMs = 5000): void {
  held = new Promise((r) => {
    release = r;
    setTimeout(r, longestMs);
  });
}

/** The first screen answers taps: held idle work may run. */
export function startEnded(): void {
  release();
  held = undefined;
}

function onIdle(work: () => void, timeoutMs: number): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(work, { timeout: timeoutMs });
    return () => window.cancelIdleCallback(id);
  }
  // Safari has no idle callback: after the current frame's work.
  const id = setTimeout(work, 1);
  return () => clearTimeout(id);
}

/** Runs `work` once the page has nothing else to do (at the latest after `timeoutMs`); returns the cancel. */
export function whenIdle(work: () => void, timeoutMs = 2000): () => void {
  if (!held) return onIdle(work, timeoutMs);
  let cancel: (() => void) | undefined;
  let cancelled = false;
  void held.then(() => {
    if (!cancelled) cancel = onIdle(work, timeoutMs);
  });
  return () => {
    cancelled = true;
    cancel?.();
  };
}
