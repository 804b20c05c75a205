/*
 * Takes the loader through a failed fetch and then a good one, counting fetches and listener
 * calls. The order matters because a successful load is kept in module state for good.
 */
import { describe, expect, it } from 'vitest';
import { ionicHere, onIonicChange, setIonicLoader, whenIonic } from './ionic_later';

describe("Ionic's layer, fetched after home", () => {
  it('is fetched once however often it is asked for, told once here; a failed fetch is asked again', async () => {
    let fetches = 0;
    let fail = true;
    setIonicLoader(async () => {
      fetches++;
      if (fail) throw new Error('offline');
    });
    await expect(whenIonic()).rejects.toThrow('offline');
    expect(ionicHere()).toBe(false);
    fail = false;
    let told = 0;
    const stop = onIonicChange(() => told++);
    // Both calls share one pending promise, so fetches goes from 1 to 2.
    await Promise.all([whenIonic(), whenIonic()]);
    await whenIonic();
    stop();
    expect({ fetches, here: ionicHere(), told }).toEqual({ fetches: 2, here: true, told: 1 });
  });
});
