// Gives the page back between steps of long work, so input and frames come in between.
// scheduler.yield keeps the work ahead of other queued tasks where the browser has it.
export function nextTask(): Promise<void> {
  const scheduler: unknown = Reflect.get(globalThis, 'scheduler');
  const yieldNow =
    typeof scheduler === 'object' && scheduler !== null ? Reflect.get(scheduler, 'yield') : undefined;
  if (typeof yieldNow === 'function') return Promise.resolve(yieldNow.call(scheduler));
  return new Promise((r) => setTimeout(r, 0));
}
