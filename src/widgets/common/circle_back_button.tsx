/*
 * Draws the round buttons laid over pictures. The back button is the general one with a fixed
 * arrow and label, and leaves through `nav.back()`, so overlays close first.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { nav } from '../../utils/nav';
import './circle_back_button.css';

/** A round icon button over a picture, named by `label`. */
export function CircleButton({ icon, label, onClick }: { icon: string; label: string; onClick: () => void }) {
  return (
    <button type="button" className="vq-circle-back-button" aria-label={label} onClick={onClick}>
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

export function CircleBackButton() {
  return <CircleButton icon={arrowBack} label="返回" onClick={() => nav.back()} />;
}
