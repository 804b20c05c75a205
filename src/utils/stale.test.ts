import { describe, expect, it } from 'vitest';
import { isStaleSince, markStale, marksStale, staleStamp } from './stale';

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

  it.each([
    ['a record', { id: 1 }, true],
    ['true', true, true],
    ['false', false, false],
    ['nothing', undefined, false],
  ])('a write answered with %s marks its keys: %s', (_, answer, marked) => {
    const loaded = staleStamp();
    expect(marksStale<unknown>('collection', 'orders')(answer)).toBe(answer);
    expect(isStaleSince('collection', loaded)).toBe(marked);
    expect(isStaleSince('orders', loaded)).toBe(marked);
  });
});
