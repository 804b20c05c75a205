// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingButton } from '../form/buttons';
import { useBriefBusy } from './use_brief_busy';

/**
 * A press that gets through calls onPress before start, so the mock's count shows which presses
 * LoadingButton let pass; the guard inside start would not hold onPress back.
 */
function Confirm({ onPress }: { onPress: () => void }) {
  const [busy, start] = useBriefBusy();
  return (
    <LoadingButton
      loading={busy}
      onPressed={() => {
        onPress();
        start();
      }}
    >
      确认支付
    </LoadingButton>
  );
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes before the real timers return, so the hook's clearTimeout reaches the same
  // fake clock that set the timer.
  cleanup();
  vi.useRealTimers();
});

describe('the one-second confirm', () => {
  it('spins for a second, ignores presses meanwhile, then is idle again', () => {
    const press = vi.fn();
    render(<Confirm onPress={press} />);
    const button = screen.getByRole('button');
    fireEvent.click(button);
    expect(button.getAttribute('aria-busy')).toBe('true');
    act(() => vi.advanceTimersByTime(600));
    fireEvent.click(button);
    expect(press).toHaveBeenCalledTimes(1);
    // 600 + 399 = 999 ms, one short of the default 1000, so the press at 600 neither restarted nor
    // extended the wait.
    act(() => vi.advanceTimersByTime(399));
    expect(button.getAttribute('aria-busy')).toBe('true');
    act(() => vi.advanceTimersByTime(1));
    expect(button.getAttribute('aria-busy')).toBe('false');
    expect(button.textContent).toBe('确认支付');
    // The fired timer has reset its ref to undefined, which lets start run again.
    fireEvent.click(button);
    expect(press).toHaveBeenCalledTimes(2);
    expect(button.getAttribute('aria-busy')).toBe('true');
  });

  it('leaves no timer behind when the form closes while spinning', () => {
    const { unmount } = render(<Confirm onPress={() => undefined} />);
    fireEvent.click(screen.getByRole('button'));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
