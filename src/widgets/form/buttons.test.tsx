// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CounterDownTextButton, GradientButton, LoadingButton } from './buttons';

/**
 * Plays the owning screen: a press sets seconds to 60, which starts the count, and onFinished sets
 * it back to 0. Without that reset the button would never become idle again.
 */
function Owner({ onSend }: { onSend: () => void }) {
  const [seconds, setSeconds] = useState(0);
  return (
    <CounterDownTextButton
      seconds={seconds}
      onPressed={() => {
        onSend();
        setSeconds(60);
      }}
      onFinished={() => setSeconds(0)}
    />
  );
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('busy buttons', () => {
  // Each row supplies a factory, so the same checks run against both buttons; GradientButton takes
  // its label as a prop, LoadingButton as children.
  it.each([
    [
      'GradientButton',
      (p: { loading: boolean; onPressed?: () => void }) => <GradientButton text="立即购买" {...p} />,
    ],
    [
      'LoadingButton',
      (p: { loading: boolean; onPressed?: () => void }) => <LoadingButton {...p}>立即购买</LoadingButton>,
    ],
  ])('%s ignores taps while loading and is disabled without an action', (_, make) => {
    const tap = vi.fn();
    const { rerender } = render(make({ loading: true, onPressed: tap }));
    fireEvent.click(screen.getByRole('button'));
    expect(tap).not.toHaveBeenCalled();
    // While loading, a spinner takes the place of the label.
    expect(screen.queryByText('立即购买')).toBeNull();
    rerender(make({ loading: false, onPressed: tap }));
    fireEvent.click(screen.getByRole('button'));
    expect(tap).toHaveBeenCalledOnce();
    // Leaving out onPressed, not setting loading, is what disables the button.
    rerender(make({ loading: false }));
    expect(screen.getByRole<HTMLButtonElement>('button').disabled).toBe(true);
  });
});

describe('CounterDownTextButton', () => {
  it('counts 60 seconds down, ignores taps meanwhile, then offers sending again', () => {
    vi.useFakeTimers();
    const send = vi.fn();
    render(<Owner onSend={send} />);
    fireEvent.click(screen.getByText('发送验证码'));
    expect(screen.getByRole('button').textContent).toBe('60秒后重发');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('button').textContent).toBe('59秒后重发');
    // This tap comes mid-count, when the button is disabled, so send must still have been called
    // only once.
    fireEvent.click(screen.getByRole('button'));
    expect(send).toHaveBeenCalledOnce();
    // Together with the first second this makes 60 ticks; the last one brings the count to 0, and
    // onFinished restores the idle label.
    act(() => vi.advanceTimersByTime(59_000));
    expect(screen.getByRole('button').textContent).toBe('发送验证码');
  });
});
