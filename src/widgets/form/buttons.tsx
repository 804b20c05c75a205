import { IonRippleEffect, IonSpinner } from '@ionic/react';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { gradientCss } from '../../constants/theme';
import './buttons.css';

export interface GradientButtonProps {
  text: ReactNode;
  colors?: readonly [string, string, string];
  /** The label's colour; pick one that reads on every part of `colors`. */
  textColor?: string;
  onPressed?: () => void;
  radius?: number;
  style?: CSSProperties;
  loading?: boolean;
  className?: string;
}

export interface LoadingButtonProps {
  loading?: boolean;
  onPressed?: () => void;
  style?: CSSProperties;
  className?: string;
  children: ReactNode;
}

/** A filled button: disabled without an action, a spinner instead of the label while loading. */
export function LoadingButton({
  loading = false,
  onPressed,
  style,
  className,
  children,
}: LoadingButtonProps) {
  return (
    <button
      type="button"
      className={`vq-buttons-loading ion-activatable ${className ?? ''}`}
      style={style}
      disabled={!onPressed}
      aria-busy={loading}
      onClick={() => {
        if (!loading) onPressed?.();
      }}
    >
      {loading ? <IonSpinner name="circular" /> : children}
      <IonRippleEffect />
    </button>
  );
}

/** A `LoadingButton` with rounded corners, over a three-stop gradient when `colors` is given. */
export function GradientButton({ text, colors, textColor, radius = 8, style, ...rest }: GradientButtonProps) {
  const look: CSSProperties = {
    borderRadius: radius,
    ...(colors ? { background: gradientCss(colors) } : {}),
    ...(textColor ? { color: textColor } : {}),
    ...style,
  };
  return (
    <LoadingButton {...rest} style={look}>
      {text}
    </LoadingButton>
  );
}

export interface CounterDownTextButtonProps {
  onPressed: () => void;
  onFinished: () => void;
  /** Whole seconds to count down; 0 = idle. */
  seconds: number;
}

/** The SMS-code button: "发送验证码" when idle, else the seconds left followed by "秒后重发". */
export function CounterDownTextButton({ onPressed, onFinished, seconds }: CounterDownTextButtonProps) {
  const [count, setCount] = useState({ from: seconds, left: seconds });
  const finished = useRef(onFinished);
  finished.current = onFinished;

  // A new `seconds` from the owner restarts the count from that value.
  useEffect(() => {
    if (seconds <= 0) return;
    let left = seconds;
    setCount({ from: seconds, left });
    const timer = setInterval(() => {
      left -= 1;
      setCount({ from: seconds, left });
      if (left <= 0) {
        clearInterval(timer);
        finished.current();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [seconds]);

  const idle = seconds <= 0;
  const left = count.from === seconds ? count.left : seconds;
  return (
    <button type="button" className="vq-buttons-text" disabled={!idle} onClick={idle ? onPressed : undefined}>
      {idle ? '发送验证码' : `${left}秒后重发`}
    </button>
  );
}
