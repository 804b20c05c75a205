/*
 * Holds one guarded call open by hand, fires a burst against it, then lets it fail and calls
 * again.
 */
import { describe, expect, it } from 'vitest';
import { singleFlight } from './single_flight';

describe('singleFlight', () => {
  it('runs one call at a time and is free again once it settled, also after a failure', async () => {
    let calls = 0;
    let release: () => void = () => {};
    const guarded = singleFlight(async (fail: boolean) => {
      calls++;
      await new Promise<void>((r) => {
        release = r;
      });
      if (fail) throw new Error('lost');
      return calls;
    });
    const first = guarded(true);
    // All nine resolve although the first call still hangs, since a refused call never waits for
    // the running one.
    const burst = await Promise.all(Array.from({ length: 9 }, () => guarded(false)));
    expect(burst).toEqual(Array(9).fill(undefined));
    expect(guarded.isRunning()).toBe(true);
    release();
    await expect(first).rejects.toThrow('lost');
    expect(guarded.isRunning()).toBe(false);
    const second = guarded(false);
    release();
    // The count is 2, so the burst never started the work.
    expect(await second).toBe(2);
  });
});
