import { keypadOutline, lockClosedOutline, phonePortraitOutline } from 'ionicons/icons';
import { InputType } from '../../constants/enum';
import { CounterDownTextButton } from '../form/buttons';
import { EyeButton } from '../form/eye_button';
import { LoginInput, type LoginInputProps } from '../form/login_input';

/** What the SMS field needs of its screen's sender (views/acount/use_sms_sender). */
export interface SmsSender {
  /** The countdown's seconds; 0 when the button may send. */
  seconds: number;
  send: () => void;
  /** The countdown reached 0. */
  finished: () => void;
}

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
export function SmsCodeField({ sms, ...props }: TextProps & { sms: SmsSender }) {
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
