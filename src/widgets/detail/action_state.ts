import type { Art } from '../../models/art_model';

// What the detail's bottom button shows and does, decided by one status alone.

export type DetailAction = 'buy' | 'reserve' | 'openBox' | 'gift';

export type ActionState = { kind: 'countdown' } | { kind: 'button'; label: string; action?: DetailAction };

// Every state is the same filled button (a disabled one in grey): one look for the app's actions.
const plain = (label: string, action?: DetailAction): ActionState => ({ kind: 'button', label, action });

const table: Record<number, ActionState> = {
  1: { kind: 'countdown' },
  3: plain('立即购买', 'buy'),
  4: plain('已售罄'),
  5: plain('立即寄售'),
  6: plain('取消寄售'),
  7: plain('立即开盒', 'openBox'),
  8: plain('立即预约', 'reserve'),
  9: plain('已预约，等待开售'),
  11: plain('转赠', 'gift'),
  12: plain('未中签'),
};

/** Status 9 after a reservation on this screen. */
export const kReservedStatus = 9;

export function actionStateFor(status: number | undefined): ActionState {
  return (status !== undefined && table[status]) || plain('查看');
}

/** Status 3, which the countdown turns into once the sale has started. */
export const kBuyStatus = 3;

/** The sale start (node id 2) on the service's clock, if the collectible has one. */
export const saleStart = (art: Art): number | undefined => art.nodes?.find((n) => n.id === 2)?.time;

/** Seconds from `now` to the sale start (node id 2), truncated; 0 without such a node or once it passed. */
export function secondsToSale(art: Art, now: number): number {
  const start = saleStart(art);
  if (start === undefined) return 0;
  return Math.max(0, Math.trunc((start - now) / 1000));
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The remaining seconds as a time of day in UTC, "HH时mm分ss秒"; whole days are dropped. */
export function countdownText(seconds: number): string {
  const d = new Date(Math.max(0, seconds) * 1000);
  return `${pad(d.getUTCHours())}时${pad(d.getUTCMinutes())}分${pad(d.getUTCSeconds())}秒`;
}

/** Statuses that only last until the sale starts: reservable, reserved. */
const untilSale = new Set([8, kReservedStatus]);

// The service's clock is known here to about a second, so the first ask comes a second after the
// start; an answer that still says "reserve" is asked again twice, a little later each time.
const askAfterStartMs = [1000, 3000, 6000];

/**
 * Milliseconds from `now` until a detail showing `status` should read the collectible again
 * because its sale has started; undefined when nothing is waiting for the start (or the asks
 * already made are all it gets).
 */
export function reloadForSaleIn(
  art: Art,
  status: number | undefined,
  now: number,
  asked: number,
): number | undefined {
  const start = saleStart(art);
  const after = askAfterStartMs[asked];
  if (status === undefined || !untilSale.has(status) || start === undefined || after === undefined)
    return undefined;
  return Math.max(0, start + after - now);
}

/** How long before its start a sale gets the order form ready (its code, the user's cards). */
export const READY_LEAD_MS = 2 * 60_000;
const readiedFor = new Set([1, kReservedStatus]);

/**
 * Milliseconds from `now` until a detail showing `status` should get the order form ready for
 * the sale's start (0: now); undefined when no sale start is awaited.
 */
export function readyForSaleIn(art: Art, status: number | undefined, now: number): number | undefined {
  const start = saleStart(art);
  if (status === undefined || !readiedFor.has(status) || start === undefined) return undefined;
  return Math.max(0, start - READY_LEAD_MS - now);
}
