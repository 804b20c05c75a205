import { useCallback, useState } from 'react';
import { usePress } from '../../hooks/use_press';
import { UserService } from '../../services/user_service';
import { smsSendOutcome } from '../../utils/sms_result';
import { Toast } from '../../utils/toast';
import { YidunCaptcha } from '../../utils/yindun_captcha';
import type { SmsSender } from '../../widgets/account/account_fields';

/**
 * The send action of an SMS button: captcha first, then the code request; the countdown the
 * button shows lives here, in the owning screen, until a count reaches 0.
 */
export function useSmsSender(phone: string): SmsSender {
  const [seconds, setSeconds] = useState(0);

  // One captcha and one code request at a time, however often the button is tapped.
  const press = usePress(async ({ answer }, to: string) => {
    const validate = await answer(YidunCaptcha.pass());
    if (validate === undefined) return;
    const n = await answer(UserService.sendSms(to, validate));
    if (n === undefined) return;
    const outcome = smsSendOutcome(n);
    Toast.show(outcome.toast);
    setSeconds(outcome.seconds);
  });
  const run = press.run;

  const send = useCallback(() => {
    if (phone) run(phone);
    else Toast.show('请先输入手机号');
  }, [phone, run]);

  const finished = useCallback(() => setSeconds(0), []);
  return { seconds, send, finished };
}
