import { useEffect, useRef, useState } from 'react';

export interface CountdownProps {
  /** Whole seconds to count down; a new value while ticking continues from it. */
  seconds: number;
  /** Seconds per tick. */
  interval?: number;
  format: (remaining: number) => string;
  onEnd?: () => void;
  className?: string;
}

/** Ticks once per interval while time is left; at the first tick with none it stops for good and runs `onEnd`. */
export function Countdown({ seconds, interval = 1, format, onEnd, className }: CountdownProps) {
  const [left, setLeft] = useState(seconds);
  const run = useRef({ left: seconds, stopped: false });
  const end = useRef(onEnd);
  end.current = onEnd;

  useEffect(() => {
    const r = run.current;
    if (!r.stopped && r.left !== seconds) {
      r.left = seconds;
      setLeft(seconds);
    }
  }, [seconds]);

  useEffect(() => {
    const r = run.current;
    if (r.stopped) return;
    if (r.left <= 0) {
      r.stopped = true;
      end.current?.();
      return;
    }
    const timer = setInterval(() => {
      if (r.left > 0) {
        r.left -= interval;
        setLeft(r.left);
        return;
      }
      r.stopped = true;
      clearInterval(timer);
      end.current?.();
    }, interval * 1000);
    return () => clearInterval(timer);
  }, [interval]);

  return (
    <span className={className} role="timer">
      {format(left)}
    </span>
  );
}
