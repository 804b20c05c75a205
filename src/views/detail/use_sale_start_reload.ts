import { useEffect, useRef } from 'react';
import type { Art } from '../../models/art_model';
import { serviceNow } from '../../utils/service_clock';
import { reloadForSaleIn } from '../../widgets/detail/action_state';

// A timer holds at most about 24 days, and the service clock's offset may move meanwhile: long
// waits are taken in steps and measured again.
const stepMs = 60_000;

/**
 * A detail that offers a reservation, or says it is reserved, reads the collectible again when the
 * sale starts on the service's clock, so the service's new status shows (buy, or not drawn).
 */
export function useSaleStartReload(art: Art, status: number | undefined, reload: () => void): void {
  const asked = useRef(0);
  const reloadRef = useRef(reload);
  reloadRef.current = reload;

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      const wait = reloadForSaleIn(art, status, serviceNow(), asked.current);
      if (wait === undefined) return;
      timer = setTimeout(
        () => {
          if (wait > stepMs) return arm();
          asked.current += 1;
          reloadRef.current();
        },
        Math.min(wait, stepMs),
      );
    };
    arm();
    return () => clearTimeout(timer);
  }, [art, status]);
}
