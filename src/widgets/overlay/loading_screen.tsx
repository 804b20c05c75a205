import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import './loading_screen.css';

/** Shown by detail screens while their record loads: the product name with a sweeping shine. */
export function LoadingScreen() {
  return (
    <>
      <IonHeader>
        <IonToolbar />
      </IonHeader>
      <IonContent>
        <div className="vq-loading-screen" aria-busy="true">
          <span className="vq-loading-screen-shine">汐穹境</span>
        </div>
      </IonContent>
    </>
  );
}
