// A guard for buttons whose action must not run twice at once (payments, bindings).

/**
 * Runs `work` at most once at a time: a call while one is running gets `undefined` at once and
 * starts nothing, so a burst of taps sends one request.
 */
export function singleFlight<A extends unknown[], T>(work: (...args: A) => Promise<T>) {
  let running = false;
  const run = async (...args: A): Promise<T | undefined> => {
    if (running) return undefined;
    running = true;
    try {
      return await work(...args);
    } finally {
      running = false;
    }
  };
  return Object.assign(run, { isRunning: () => running });
}
