import type { BankCard } from '../../models/bank_card_model';
import { WalletService } from '../../services/wallet_service';
import { type Arrived, type AskedAhead, askedAhead } from '../../utils/asked_ahead';
import { isStaleSince, staleStamp } from '../../utils/stale';

// The user's cards, asked while a sale counts down on a detail, so the order form opened at the
// start shows them at once instead of its loading overlay. Asked quietly: a failure now is
// heard when the form asks for itself. Taken once; a card bound since makes the form ask anew.

const MAX_AGE_MS = 5 * 60_000;

let held: { cards: AskedAhead<BankCard[]>; stamp: number; at: number } | undefined;

/** Asks for the cards ahead, unless a recent ask is still held. */
export function askCardsAhead(now = Date.now()): void {
  if (held && now - held.at < MAX_AGE_MS / 2) return;
  const cards = askedAhead(() => WalletService.getBankList(true), MAX_AGE_MS);
  held = { cards, stamp: staleStamp(), at: now };
  cards.ask();
}

const fresh = (h: typeof held): h is NonNullable<typeof held> => !!h && !isStaleSince('bankCards', h.stamp);

/** The cards asked ahead, if they have come and are still good: the form draws them at once. */
export function arrivedCards(): Arrived<BankCard[]> | undefined {
  const h = held;
  if (!fresh(h)) return undefined;
  const arrived = h.cards.arrived();
  return (
    arrived && {
      value: arrived.value,
      take() {
        arrived.take();
        if (held === h) held = undefined;
      },
    }
  );
}

/** `WalletService.getBankList`, answered by the cards asked ahead when they are still good. */
export function bankList(): Promise<BankCard[]> {
  const h = held;
  held = undefined;
  const own = () => WalletService.getBankList();
  return fresh(h) ? h.cards.take(own) : own();
}
