import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The confirm buttons of top-up and withdrawal: busy for a moment, then idle again, with
 * nothing sent. A press while busy is ignored; the timer goes with the screen.
 */
export function useBriefBusy(ms = 1000): [busy: boolean, start: () => void] {
  const [busy, setBusy] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const start = useCallback(() => {
    if (timer.current !== undefined) return;
    setBusy(true);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      setBusy(false);
    }, ms);
  }, [ms]);

  return [busy, start];
}
