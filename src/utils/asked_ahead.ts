// An answer asked for before anyone needs it (while a screen sits idle), so the screen that
// needs it shows at once. It is asked and handed over once; an answer that failed or has grown
// old is not handed over, and the screen asks the service itself: also when the answer it was
// handed while still on its way fails (asked ahead, it told nobody why). Once the screen has
// asked for it, it is never asked ahead again: a later refresh must not get an old answer.

export interface AskedAhead<T> {
  /** Sends the request, unless it was sent or taken before. */
  ask: () => void;
  /** The held answer, once, or else (or should it fail) the taker's `own` request. */
  take: (own: () => Promise<T>) => Promise<T>;
  /** The held answer, once, if it has already come and is still good: drawn with no wait at all. */
  takeArrived: () => { value: T } | undefined;
}

export function askedAhead<T>(
  request: () => Promise<T>,
  maxAgeMs: number,
  now = () => Date.now(),
): AskedAhead<T> {
  let held: { answer: Promise<T>; failed: boolean; at?: number; value?: T } | undefined;
  let used = false;
  return {
    ask() {
      if (used) return;
      used = true;
      const h: NonNullable<typeof held> = { answer: request(), failed: false };
      h.answer.then(
        (value) => {
          h.at = now();
          h.value = value;
        },
        // Nobody may ever take it: its failure is not an unhandled one.
        () => {
          h.failed = true;
        },
      );
      held = h;
    },
    take(own) {
      used = true;
      const h = held;
      held = undefined;
      if (!h || h.failed || (h.at !== undefined && now() - h.at > maxAgeMs)) return own();
      return h.answer.catch(own);
    },
    takeArrived() {
      const h = held;
      if (!h || h.at === undefined || now() - h.at > maxAgeMs) return undefined;
      used = true;
      held = undefined;
      return { value: h.value as T };
    },
  };
}
