/*
 * Draws a header titled 探索 over an empty content area, ignoring the props it is given.
 */
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { TabPageProps } from './home_wrapper';

export default function Page(_: TabPageProps) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>探索</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </>
  );
}
