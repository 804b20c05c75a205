// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countdownText } from './action_state';
import { Countdown } from './countdown';

// The fake clock has to be in place before a render, because Countdown starts its interval in an
// effect.
beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounting first lets the component clear its interval on the same fake clock that created it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Wrapped in act so the state updates from the ticks are rendered before the next expectation
 * reads the text.
 */
const tick = (n = 1) => act(() => vi.advanceTimersByTime(n * 1000));

describe('Countdown', () => {
  // From 2 the ticks show 1, then 0. Reaching 0 does not end the count; the third tick finds
  // nothing left, calls onEnd and clears the interval, so the other four ticks change nothing.
  it('ticks once a second and ends once, on the first tick without time left', () => {
    const onEnd = vi.fn();
    render(<Countdown seconds={2} format={countdownText} onEnd={onEnd} />);
    expect(screen.getByRole('timer').textContent).toBe('00时00分02秒');
    tick();
    expect(screen.getByRole('timer').textContent).toBe('00时00分01秒');
    tick();
    expect(screen.getByRole('timer').textContent).toBe('00时00分00秒');
    expect(onEnd).not.toHaveBeenCalled();
    tick(5);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('timer').textContent).toBe('00时00分00秒');
  });

  it('started with 0 ends at once and never ticks', () => {
    const onEnd = vi.fn();
    render(<Countdown seconds={0} format={String} onEnd={onEnd} />);
    expect(onEnd).toHaveBeenCalledTimes(1);
    tick(3);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('timer').textContent).toBe('0');
  });

  // 10 drops to 8, then 60 takes over without restarting the interval. From 1, one tick reaches 0
  // and the next ends the run, after which the new value 30 is ignored.
  it('continues from a new number while ticking, and stays stopped once ended', () => {
    const onEnd = vi.fn();
    const { rerender } = render(<Countdown seconds={10} format={String} onEnd={onEnd} />);
    tick(2);
    rerender(<Countdown seconds={60} format={String} onEnd={onEnd} />);
    expect(screen.getByRole('timer').textContent).toBe('60');
    tick();
    expect(screen.getByRole('timer').textContent).toBe('59');
    rerender(<Countdown seconds={1} format={String} onEnd={onEnd} />);
    tick(2);
    expect(onEnd).toHaveBeenCalledTimes(1);
    rerender(<Countdown seconds={30} format={String} onEnd={onEnd} />);
    tick(2);
    expect(screen.getByRole('timer').textContent).toBe('0');
  });

  it('stops when removed', () => {
    const onEnd = vi.fn();
    const { unmount } = render(<Countdown seconds={1} format={String} onEnd={onEnd} />);
    unmount();
    tick(5);
    expect(onEnd).not.toHaveBeenCalled();
  });
});
