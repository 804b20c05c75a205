// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CachedImage } from '../common/cached_image';
import { CounterDownTextButton, GradientButton, LoadingButton } from '../form/buttons';
import { Modal } from '../overlay/modal';

/**
 * Plays the screen that owns the countdown: the button only reports, while the seconds live here.
 * A press sets 60 and `onFinished` sets 0, which brings back the send text. `onSend` runs once for
 * each press the button lets through.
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

// Unmounting comes first, while the fake clock is still in place, so a timer cancelled on unmount
// is cancelled on the clock that started it. Restoring real timers here also covers a test that
// failed halfway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('Modal', () => {
  // The cancel button depends on `onCancel`; a text for it is not enough.
  it('shows only the confirm button without onCancel, even with cancelText', () => {
    const confirm = vi.fn();
    render(
      <Modal
        title="购买结果"
        content="购买成功，可以在【我的藏品】进行查看"
        confirmText="返回"
        cancelText="取消"
        onConfirm={confirm}
      />,
    );
    // `queryByText` returns null for a missing text, where `getByText` would throw.
    expect(screen.queryByText('取消')).toBeNull();
    fireEvent.click(screen.getByText('返回'));
    expect(confirm).toHaveBeenCalledOnce();
  });
});

describe('busy buttons', () => {
  // Each row gives a function that builds its button, so both go through the same steps despite
  // taking their label differently.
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
    // The label is gone while loading, so the button has to be found by its role.
    expect(screen.queryByText('立即购买')).toBeNull();
    rerender(make({ loading: false, onPressed: tap }));
    fireEvent.click(screen.getByRole('button'));
    expect(tap).toHaveBeenCalledOnce();
    // Leaves out `onPressed` with loading off, so the missing action alone must disable the
    // button.
    rerender(make({ loading: false }));
    expect(screen.getByRole<HTMLButtonElement>('button').disabled).toBe(true);
  });
});

describe('CounterDownTextButton', () => {
  it('counts 60 seconds down, ignores taps meanwhile, then offers sending again', () => {
    // The fake clock has to be in place before the render and the first tap, or the countdown
    // would run on real time.
    vi.useFakeTimers();
    const send = vi.fn();
    render(<Owner onSend={send} />);
    fireEvent.click(screen.getByText('发送验证码'));
    expect(screen.getByRole('button').textContent).toBe('60秒后重发');
    // `act` lets React apply the state changes the timers cause before the text is read.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('button').textContent).toBe('59秒后重发');
    // This tap falls at 59 seconds; the single call counted below is the one from the first tap.
    fireEvent.click(screen.getByRole('button'));
    expect(send).toHaveBeenCalledOnce();
    // With the one second already passed this makes the full 60.
    act(() => vi.advanceTimersByTime(59_000));
    expect(screen.getByRole('button').textContent).toBe('发送验证码');
  });
});

describe('CachedImage', () => {
  it('requests nothing for an empty address', () => {
    const { container } = render(<CachedImage url="" width={100} height={100} />);
    expect(container.querySelector('img')).toBeNull();
  });

  it('shows the dim box while loading, clears it once loaded, and an error icon on failure', () => {
    const { container, rerender } = render(<CachedImage url="/a.svg" width={100} height={100} />);
    const box = container.querySelector('.vq-cached-image');
    expect(box?.classList.contains('vq-cached-image-loaded')).toBe(false);
    fireEvent.load(container.querySelector('img') as HTMLImageElement);
    expect(box?.classList.contains('vq-cached-image-loaded')).toBe(true);
    // The new address is a new key, so the span is replaced and the container must be queried
    // again; `box` is still the old element.
    rerender(<CachedImage url="/b.svg" width={100} height={100} />);
    expect(container.querySelector('.vq-cached-image')?.classList.contains('vq-cached-image-loaded')).toBe(
      false,
    );
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(screen.getByLabelText('图片加载失败')).toBeTruthy();
  });
});
