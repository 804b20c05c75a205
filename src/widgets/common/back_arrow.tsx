import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { nav } from '../../utils/nav';
import './back_arrow.css';

/** The app bar's back arrow; it goes through the navigation module, so overlays close first. */
export function BackArrow() {
  return (
    <button type="button" className="vq-back-arrow" aria-label="返回" onClick={() => nav.back()}>
      <IonIcon icon={arrowBack} aria-hidden="true" />
    </button>
  );
}
