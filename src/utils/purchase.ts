// Pure rules of the order form and its code sheet.

/** Count × price written with exactly two decimals, computed in fen so 3 × 9.9 is 29.70. */
export function orderAmount(price: number, count: number): string {
  const fen = Math.round(price * 100) * count;
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(fen);
  return `${sign}${Math.trunc(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

export const DEFAULT_PURCHASE_LIMIT = 10;

/** The stepper's maximum: the collectible's own limit, else 10. */
export function purchaseMax(limit: number | undefined | null): number {
  return limit ?? DEFAULT_PURCHASE_LIMIT;
}

/** Which stepper buttons work; the minimum is always 1. */
export function stepperBounds(value: number, max: number): { canDecrease: boolean; canIncrease: boolean } {
  return { canDecrease: value > 1, canIncrease: value < max };
}

export const PIN_LENGTH = 6;

const WEAK_CODES: ReadonlySet<string> = new Set([
  ...Array.from({ length: 10 }, (_, d) => String(d).repeat(PIN_LENGTH)),
  '123456',
]);

/** Six equal digits or the run 1 to 6. */
export function isWeakCode(code: string): boolean {
  return WEAK_CODES.has(code);
}

const STANDALONE_CODE = new RegExp(`(?<!\\d)\\d{${PIN_LENGTH}}(?!\\d)`);

/**
 * The code in what was typed or pasted: a run of exactly six digits wins (an SMS such as
 * "【汐穹境】验证码 780676，5分钟内有效"), otherwise the digits in order, cut to six.
 */
export function codeFromText(text: string): string {
  return STANDALONE_CODE.exec(text)?.[0] ?? text.replace(/\D+/g, '').slice(0, PIN_LENGTH);
}

/** How long a purchase waits in line, in all, before it gives up with the service's text. */
export const LINE_LIMIT_MS = 60_000;
/** How long a request goes unanswered before the form says it still waits. */
export const SLOW_MS = 5000;

/**
 * The wait before asking again: at least what the service asked for, and a growing step (0.5 s
 * doubling up to 4 s), plus a random part of that step so buyers sent back together do not all
 * come back together.
 */
export function lineWait(attempt: number, retryAfterMs: number | undefined, random: number): number {
  const step = Math.min(4000, 500 * 2 ** attempt);
  return Math.max(retryAfterMs ?? 0, step) + Math.round(random * step);
}
