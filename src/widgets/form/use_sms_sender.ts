import { useCallback, useState } from 'react';
import { UserService } from '../../services/user_service';
import { smsSendOutcome } from '../../utils/sms_result';
import { Toast } from '../../utils/toast';
import { YidunCaptcha } from '../../utils/yindun_captcha';

/**
 * The send action of an SMS button: captcha first, then the code request; the countdown the
 * button shows lives here, in the owning screen, until a count reaches 0.
 */
export function useSmsSender(phone: string) {
  const [seconds, setSeconds] = useState(0);

  const send = useCallback(() => {
    if (!phone) {
      Toast.show('请先输入手机号');
      return;
    }
    YidunCaptcha.show(
      (v) => {
        if (!v.result) return;
        void UserService.sendSms(phone, v.validate ?? '').then((n) => {
          if (n === undefined) return;
          const outcome = smsSendOutcome(n);
          Toast.show(outcome.toast);
          setSeconds(outcome.seconds);
        });
      },
      () => undefined,
    );
  }, [phone]);

  const finished = useCallback(() => setSeconds(0), []);
  return { seconds, send, finished };
}
