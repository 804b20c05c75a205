import { IonContent } from '@ionic/react';
import { PlaceholderBar } from '../common/plain_bar';
import './loading_screen.css';

/**
 * Shown by detail screens while their code and record load: the product name with a sweeping
 * shine, under a bar whose back arrow leaves a slow screen.
 */
export function LoadingScreen() {
  return (
    <>
      <PlaceholderBar title="" />
      <IonContent>
        <div className="vq-loading-screen" aria-busy="true">
          <span className="vq-loading-screen-shine">汐穹境</span>
        </div>
      </IonContent>
    </>
  );
}
