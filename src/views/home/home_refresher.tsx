import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { IonRefresher, IonRefresherContent } from '@ionic/react';
import { type RefObject, useRef } from 'react';

// Home's content element was drawn before Ionic came; the refresher needs it defined (it finds
// its list through it: the `.ion-content-scroll-host` inside).
defineContent();

export interface HomeRefresherProps {
  /** Zoomed and blurred while pulled (`--vq-pull`, 0..1). */
  header: RefObject<HTMLDivElement | null>;
  onRefresh: () => void;
}

/** Home's pull to refresh: the indicator does not wait, the cards come when the answer does. */
export default function HomeRefresher({ header, onRefresh }: HomeRefresherProps) {
  const refresher = useRef<HTMLIonRefresherElement>(null);
  const pull = (p: number) => header.current?.style.setProperty('--vq-pull', String(p));
  return (
    <IonRefresher
      ref={refresher}
      slot="fixed"
      onIonPull={async () => {
        const p = (await refresher.current?.getProgress()) ?? 0;
        pull(Math.min(1, Math.max(0, p)));
      }}
      onIonRefresh={(e) => {
        void e.detail.complete();
        pull(0);
        onRefresh();
      }}
      onIonPullEnd={() => pull(0)}
    >
      <IonRefresherContent refreshingSpinner="circular" />
    </IonRefresher>
  );
}
