import { IonIcon } from '@ionic/react';
import { cartOutline } from 'ionicons/icons';
import type { Art } from '../../models/art_model';
import { serviceNow } from '../../utils/service_clock';
import { GradientButton } from '../form/buttons';
import { actionStateFor, countdownText, type DetailAction, saleStart, secondsToSale } from './action_state';
import { Countdown } from './countdown';
import './action_button.css';

export interface ActionButtonProps {
  art: Art;
  status: number | undefined;
  busy: boolean;
  onAction: (action: DetailAction) => void;
  /** The countdown reached the sale start on the service's clock. */
  onSaleStart?: () => void;
}

/**
 * The bottom bar's button; the countdown's remaining time is taken again on every redraw, on the
 * service's clock, so a phone whose clock is off still opens the sale when the service does.
 */
export function ActionButton({ art, status, busy, onAction, onSaleStart }: ActionButtonProps) {
  const state = actionStateFor(status);
  if (state.kind === 'countdown') {
    return (
      <div className="vq-action-button-countdown">
        <IonIcon icon={cartOutline} aria-hidden="true" />
        {/* Without a known start the box stays, showing zeros. */}
        <Countdown
          seconds={secondsToSale(art, serviceNow())}
          format={countdownText}
          onEnd={saleStart(art) === undefined ? undefined : onSaleStart}
        />
      </div>
    );
  }
  const { action, label } = state;
  return (
    <GradientButton
      className="vq-action-button"
      text={label}
      loading={busy}
      onPressed={action ? () => onAction(action) : undefined}
    />
  );
}
