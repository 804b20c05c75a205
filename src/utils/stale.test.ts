import { describe, expect, it } from 'vitest';
import { isStaleSince, markStale, staleStamp } from './stale';

// The first case runs on the module's fresh clock: a mark must count even when it is the first.
describe('stale marks', () => {
  it('a mark made after a load started makes that load stale, the very first mark too', () => {
    const loaded = staleStamp();
    markStale('orders');
    expect(isStaleSince('orders', loaded)).toBe(true);
    expect(isStaleSince('bankCards', loaded)).toBe(false);
    // A load started after the mark has what it changed.
    expect(isStaleSince('orders', staleStamp())).toBe(false);
  });

  it('a list of several keys is stale once any of them is marked, and only then', () => {
    const loaded = staleStamp();
    markStale('compose');
    expect(isStaleSince(['collection', 'user'], loaded)).toBe(false);
    expect(isStaleSince(['collection', 'compose'], loaded)).toBe(true);
  });
});
