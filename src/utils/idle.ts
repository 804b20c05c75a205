/** Runs `work` once the page has nothing else to do (at the latest after `timeoutMs`); returns the cancel. */
export function whenIdle(work: () => void, timeoutMs = 2000): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(work, { timeout: timeoutMs });
    return () => window.cancelIdleCallback(id);
  }
  // Safari has no idle callback: after the current frame's work.
  const id = setTimeout(work, 1);
  return () => clearTimeout(id);
}
