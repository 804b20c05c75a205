import { IonIcon } from '@ionic/react';
import { cartOutline } from 'ionicons/icons';
import type { Art } from '../../models/art_model';
import { GradientButton } from '../form/buttons';
import { actionStateFor, countdownText, type DetailAction, secondsToSale } from './action_state';
import { Countdown } from './countdown';
import './action_button.css';

export interface ActionButtonProps {
  art: Art;
  status: number | undefined;
  busy: boolean;
  onAction: (action: DetailAction) => void;
}

/** The bottom bar's button; the countdown's remaining time is taken again on every redraw. */
export function ActionButton({ art, status, busy, onAction }: ActionButtonProps) {
  const state = actionStateFor(status);
  if (state.kind === 'countdown') {
    return (
      <div className="vq-action-button-countdown">
        <IonIcon icon={cartOutline} aria-hidden="true" />
        {/* The end changes nothing: the box stays, showing zeros. */}
        <Countdown seconds={secondsToSale(art, Date.now())} format={countdownText} />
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
