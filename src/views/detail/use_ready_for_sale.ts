import { useEffect } from 'react';
import type { Art } from '../../models/art_model';
import { nav } from '../../utils/nav';
import { serviceNow } from '../../utils/service_clock';
import { readyForSaleIn } from '../../widgets/detail/action_state';
import { askCardsAhead } from '../order/cards_ahead';

// Long waits are taken in steps and measured again: the service clock's offset may move.
const stepMs = 60_000;

/**
 * While a sale counts down for a user who may buy, the order form's code and the user's cards
 * are fetched shortly before the start, so the press at the opening second sends the order at once.
 */
export function useReadyForSale(art: Art, status: number | undefined, canBuy: boolean): void {
  useEffect(() => {
    if (!canBuy) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      const wait = readyForSaleIn(art, status, serviceNow());
      if (wait === undefined) return;
      if (wait > 0) {
        timer = setTimeout(arm, Math.min(wait, stepMs));
        return;
      }
      nav.preload('/orderForm');
      askCardsAhead();
    };
    arm();
    return () => clearTimeout(timer);
  }, [art, status, canBuy]);
}
