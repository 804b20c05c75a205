import { IonContent, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { nav } from '../../utils/nav';
import './app_bar.css';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from './ion_bar';

/** A titled app bar whose back arrow goes through the navigation module (overlays close first). */
export function AppBar({ title, end }: { title: string; end?: ReactNode }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <button type="button" className="vq-app-bar-back" aria-label="返回" onClick={() => nav.back()}>
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}

/** A plain screen: the app bar over scrolling content. */
export function TitledPage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <>
      <AppBar title={title} />
      <IonContent>{children}</IonContent>
    </>
  );
}
