// An answer asked for before anyone needs it (while a screen sits idle, or while the start-up
// still loads the screen's code), so the screen that needs it shows at once. It is asked and
// handed over once; an answer that failed or has grown old is not handed over, and the screen
// asks the service itself: also when the answer it was handed while still on its way fails
// (asked ahead, it told nobody why). Once the screen has asked for it, it is never asked ahead
// again: a later refresh must not get an old answer.
// The one exception: a request that is the taker's own, only sent sooner (home's first load,
// sent by the start-up), told its failure already; that failure is handed over as an answer is.

export interface AskedAhead<T> {
  /** Sends the request, unless it was sent or taken before. */
  ask: () => void;
  /** The held answer, once, or else (or should it fail) the taker's `own` request. */
  take: (own: () => Promise<T>) => Promise<T>;
  /**
   * The held answer if it has already come and is still good, to draw with no wait at all; it is
   * handed over once `take` is called (when the drawing is kept: a render may be thrown away).
   */
  arrived: () => Arrived<T> | undefined;
}

export interface Arrived<T> {
  value: T;
  take: () => void;
}

export interface AskedAheadOptions {
  /** The clock, for tests. */
  now?: () => number;
  /** The request is the taker's own, sent sooner: its failure is handed over too. */
  takersOwn?: boolean;
}

export function askedAhead<T>(
  request: () => Promise<T>,
  maxAgeMs = Number.POSITIVE_INFINITY,
  { now = () => Date.now(), takersOwn = false }: AskedAheadOptions = {},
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
      if (!h || (h.at !== undefined && now() - h.at > maxAgeMs)) return own();
      if (takersOwn) return h.answer;
      return h.failed ? own() : h.answer.catch(own);
    },
    arrived() {
      const h = held;
      if (!h || h.at === undefined || now() - h.at > maxAgeMs) return undefined;
      return {
        value: h.value as T,
        take() {
          used = true;
          if (held === h) held = undefined;
        },
      };
    },
  };
}
