// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserService } from '../../services/user_service';
import { Toast } from '../../utils/toast';
import { YidunCaptcha } from '../../utils/yindun_captcha';
import { CounterDownTextButton } from '../../widgets/form/buttons';
import { useSmsSender } from './use_sms_sender';

/** A sign-in screen's code row: the screen owns the sender, the button may be made again. */
function Screen() {
  // The sender belongs to Screen, so its seconds outlive whichever button is mounted below.
  const sms = useSmsSender('13700000001');
  // Raising this number changes the button's key, so React discards the mounted button and builds
  // a new one from sms.seconds.
  const [field, setField] = useState(1);
  return (
    <>
      <CounterDownTextButton
        key={field}
        seconds={sms.seconds}
        onPressed={sms.send}
        onFinished={sms.finished}
      />
      <button type="button" onClick={() => setField((n) => n + 1)}>
        换一种登录方式
      </button>
    </>
  );
}

/** The captcha passes; the service answers `sendSms` with `answer` (0: sent, n: wait n seconds). */
function serviceAnswers(answer: number) {
  // Both awaited steps resolve at once, so a press runs through to its toast without a real
  // captcha or request.
  vi.spyOn(YidunCaptcha, 'pass').mockResolvedValue('passed');
  const sent = vi.spyOn(UserService, 'sendSms').mockResolvedValue(answer);
  const toasts = vi.spyOn(Toast, 'show').mockImplementation(() => undefined);
  // Only the first argument of each Toast.show call is kept, in call order.
  return { sent, toasts: () => toasts.mock.calls.map((c) => c[0]) };
}

/**
 * Found by position because its text changes while counting; it is rendered before the switch
 * button.
 */
const codeButton = () => screen.getAllByRole('button')[0];

async function tapSend() {
  // The async act lets the captcha and service promises settle and the resulting state render
  // before the caller's assertions.
  await act(async () => {
    fireEvent.click(screen.getByText('发送验证码'));
  });
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the SMS wait', () => {
  it('a code sent counts 60 s, held by the screen: a field made again counts from its 60', async () => {
    // Installed before render, so the button's timers run on the fake clock.
    vi.useFakeTimers();
    const { sent, toasts } = serviceAnswers(0);
    render(<Screen />);
    await tapSend();
    expect(sent).toHaveBeenCalledWith('13700000001', 'passed');
    expect(toasts()).toEqual(['发送验证码成功']);
    expect(codeButton().textContent).toBe('60秒后重发');
    act(() => vi.advanceTimersByTime(1000));
    expect(codeButton().textContent).toBe('59秒后重发');
    fireEvent.click(screen.getByText('换一种登录方式'));
    // The new button reads 60 from the screen, not the 59 its predecessor had reached.
    expect(codeButton().textContent).toBe('60秒后重发');
    act(() => vi.advanceTimersByTime(60_000));
    expect(codeButton().textContent).toBe('发送验证码');
  });

  it.each([
    [45, '45秒后重发'],
    [1, '1秒后重发'],
  ])('the service holding the code back %i s counts exactly that wait', async (wait, text) => {
    vi.useFakeTimers();
    const { toasts } = serviceAnswers(wait);
    render(<Screen />);
    await tapSend();
    expect(toasts()).toEqual(['请稍后发送']);
    expect(codeButton().textContent).toBe(text);
    // A wait of 45 advances 45,000 ms.
    act(() => vi.advanceTimersByTime(wait * 1000));
    expect(codeButton().textContent).toBe('发送验证码');
  });
});
