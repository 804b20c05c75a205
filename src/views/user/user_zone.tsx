import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { TabPageProps } from '../home/home_wrapper';

export default function Page(_: TabPageProps) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>我的</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </>
  );
}
