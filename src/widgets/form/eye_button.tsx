import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import './eye_button.css';

/** Flips a password field between dots and text: an eye while hidden, a crossed eye while shown. */
export function EyeButton({ hidden, onFlip }: { hidden: boolean; onFlip: () => void }) {
  return (
    <button
      type="button"
      className="vq-eye-button"
      aria-label="显示密码"
      aria-pressed={!hidden}
      onClick={onFlip}
    >
      <IonIcon icon={hidden ? eyeOutline : eyeOffOutline} aria-hidden="true" />
    </button>
  );
}
