import { IonIcon } from '@ionic/react';
import './icon_button.css';

/** A bare 40 px icon button for bars; `label` is what a screen reader says. */
export function IconButton({ icon, label, onClick }: { icon: string; label: string; onClick: () => void }) {
  return (
    <button type="button" className="vq-icon-button" aria-label={label} onClick={onClick}>
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}
