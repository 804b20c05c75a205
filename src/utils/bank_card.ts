import type { BankCard } from '../models/bank_card_model';
import { settings } from '../settings';

/** The bank's logo, named by its code; no code, no logo. */
export function bankLogoUrl(card: Pick<BankCard, 'bankCode'>, host = settings.bankLogoHost): string {
  return card.bankCode === null ? '' : `${host}/bank.logo/resource/logo/${card.bankCode}.png`;
}
