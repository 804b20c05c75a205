import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { nav } from '../../utils/nav';
import './circle_back_button.css';

export function CircleBackButton() {
  return (
    <button type="button" className="vq-circle-back-button" aria-label="返回" onClick={() => nav.back()}>
      <IonIcon icon={arrowBack} aria-hidden="true" />
    </button>
  );
}
