import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { TabPageProps } from './home_wrapper';

export default function Page(_: TabPageProps) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>我的藏品</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </>
  );
}
