import { useCallback, useEffect, useRef, useState } from 'react';
import { reportError } from '../platform/crash';
import { EVERYWHERE, useVisit, within } from '../utils/visit';

// The one press pattern: busy from the press until the work has ended, one run at a time, and
// nothing more done once the screen that pressed is gone (closed, or left by back while the
// outlet still keeps its page).

export interface PressScope {
  /**
   * Waits for an answer. When the screen has gone meanwhile it never settles, so nothing after
   * it runs: no notice, no dialog, no navigation on behalf of a screen the user has left.
   */
  answer<T>(pending: Promise<T>): Promise<T>;
  /**
   * Waits for an answer the user must hear wherever they went: it settles even once the screen
   * has gone, and `tell` then runs what follows as nobody's work, so its notices, toasts and
   * dialogs show over whatever is on show.
   */
  told<T>(pending: Promise<T>): Promise<T>;
  /** Runs a step after `told` as nobody's work when the screen has gone, else as the screen's. */
  tell<T>(step: () => T): T;
  /** Whether the screen that pressed is still open. */
  open(): boolean;
}

export interface Press<A extends unknown[]> {
  /** True from the press until its work has ended: the button's spinner. */
  busy: boolean;
  /** Starts the work; ignored while a run is going. */
  run: (...args: A) => void;
}

/** True while the component is mounted and its visit is on the stack. */
export function useStillOpen(): () => boolean {
  const visit = useVisit();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && visit.open(), [visit]);
}

const never = new Promise<never>(() => undefined);

export function usePress<A extends unknown[]>(
  work: (scope: PressScope, ...args: A) => Promise<unknown> | undefined,
): Press<A> {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const open = useStillOpen();
  const visit = useVisit();
  const workRef = useRef(work);
  workRef.current = work;

  const run = useCallback(
    (...args: A) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      const scope: PressScope = {
        answer: (pending) => pending.then((v) => (open() ? v : never)),
        told: (pending) => pending,
        tell: (step) => (open() ? visit.run(step) : within(EVERYWHERE, step)),
        open,
      };
      // Started at once, in the press's own task and as its visit's work (so every request it
      // sends is that screen's); a transport failure frees the button too and goes on to the
      // crash reporter.
      let work: Promise<unknown>;
      try {
        work = Promise.resolve(visit.run(() => workRef.current(scope, ...args)));
      } catch (error) {
        work = Promise.reject(error);
      }
      void work.catch(reportError).finally(() => {
        running.current = false;
        if (open()) setBusy(false);
      });
    },
    [open, visit],
  );

  return { busy, run };
}
