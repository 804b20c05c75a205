import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { BackArrow } from './back_arrow';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from './ion_bar';

/** A titled app bar whose back arrow goes through the navigation module (overlays close first). */
export function AppBar({ title, end }: { title: string; end?: ReactNode }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <BackArrow />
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
