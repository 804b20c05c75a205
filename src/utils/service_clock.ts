// The service's clock as the phone sees it. Sales start on the service's time, and a phone a few
// minutes off would open the buy button too early or too late, so every "now" compared with a
// service time goes through `serviceNow`. Each answer's `Date` header gives one reading of the
// offset; the median of the last few keeps one slow answer from moving it.

const kept = 5;
const readings: number[] = [];
let offset = 0;

const median = (xs: readonly number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

/**
 * One answer's `Date` header, with the phone's times when the request left and the answer came.
 * The header is cut to whole seconds, so the service's time lies half a second past it on average;
 * the midpoint of the round trip is when the service most likely wrote it.
 */
export function noteServiceDate(header: string | null | undefined, sentAt: number, receivedAt: number): void {
  if (!header) return;
  const at = Date.parse(header);
  if (Number.isNaN(at) || receivedAt < sentAt) return;
  readings.push(at + 500 - (sentAt + receivedAt) / 2);
  if (readings.length > kept) readings.shift();
  const m = median(readings);
  // The header tells whole seconds only: less than one apart is as close as it can say.
  offset = Math.abs(m) < 1000 ? 0 : m;
}

/** Milliseconds the service's clock is ahead of the phone's (negative when behind). */
export const serviceOffset = (): number => offset;

/** The time now on the service's clock, in milliseconds since the epoch. */
export const serviceNow = (): number => Date.now() + offset;

/** For tests: forget every reading. */
export function resetServiceClock(): void {
  readings.length = 0;
  offset = 0;
}
