import { keypadOutline, lockClosedOutline, phonePortraitOutline } from 'ionicons/icons';
import { InputType } from '../../constants/enum';
import { CounterDownTextButton } from '../form/buttons';
import { EyeButton } from '../form/eye_button';
import { LoginInput, type LoginInputProps } from '../form/login_input';
import type { useSmsSender } from '../form/use_sms_sender';

type TextProps = Pick<LoginInputProps, 'value' | 'onChange' | 'validator' | 'showValidation'>;

/** The mobile number: digits only, at most 11. */
export function PhoneField(props: TextProps) {
  return (
    <LoginInput
      hintText="手机号"
      prefixIcon={phonePortraitOutline}
      inputType={InputType.phone}
      name="phone"
      autoComplete="tel"
      enterKeyHint="next"
      {...props}
    />
  );
}

/** The SMS code with its send button; the countdown belongs to the owning screen's sender. */
export function SmsCodeField({ sms, ...props }: TextProps & { sms: ReturnType<typeof useSmsSender> }) {
  return (
    <LoginInput
      hintText="验证码"
      prefixIcon={keypadOutline}
      inputType={InputType.captcha}
      name="code"
      autoComplete="one-time-code"
      suffixIcon={
        <CounterDownTextButton seconds={sms.seconds} onPressed={sms.send} onFinished={sms.finished} />
      }
      {...props}
    />
  );
}

/** A password with the eye button; `inputType` text on sign-up, where no password keyboard is asked for. */
export function PasswordField({
  hidden,
  onFlip,
  inputType = InputType.password,
  autoComplete = 'current-password',
  hintText = '密码',
  ...props
}: TextProps & {
  hintText?: string;
  hidden: boolean;
  onFlip: () => void;
  inputType?: InputType.password | InputType.text;
  autoComplete?: 'current-password' | 'new-password';
}) {
  return (
    <LoginInput
      hintText={hintText}
      prefixIcon={lockClosedOutline}
      inputType={inputType}
      name="password"
      autoComplete={autoComplete}
      obscureText={hidden}
      suffixIcon={<EyeButton hidden={hidden} onFlip={onFlip} />}
      {...props}
    />
  );
}
