import { IonRefresher, IonRefresherContent } from '@ionic/react';
import { arrowDown } from 'ionicons/icons';
import { memo, useRef, useState } from 'react';
import { lastUpdatedText, refreshDefaults } from './refresh_defaults';
import './refresh.css';

// Pull-to-refresh headers shared by every list that does not set its own (Ionic's refresher).

type Phase = 'pulling' | 'released' | 'refreshing' | 'done' | 'failed';

/**
 * The classic header: arrow and texts, with the time of the last refresh below. Memoised,
 * like the footer, so a list appending a page does not re-render Ionic's elements.
 */
export const ClassicRefresher = memo(function ClassicRefresher({ onRefresh }: { onRefresh: () => unknown }) {
  const [phase, setPhase] = useState<Phase>('pulling');
  const [updated, setUpdated] = useState(() => new Date());
  const ref = useRef<HTMLIonRefresherElement>(null);
  const { texts, completeDuration, triggerDistance } = refreshDefaults;

  const finish = (ok: boolean) => {
    setPhase(ok ? 'done' : 'failed');
    setUpdated(new Date());
    setTimeout(() => {
      void ref.current?.complete();
      setPhase('pulling');
    }, completeDuration);
  };

  const label = {
    pulling: texts.pulling,
    released: texts.released,
    refreshing: texts.refreshing,
    done: texts.done,
    failed: texts.failed,
  }[phase];
  return (
    <IonRefresher
      ref={ref}
      className="vq-refresh-classic"
      slot="fixed"
      pullMin={triggerDistance}
      pullMax={triggerDistance + 80}
      onIonPull={async () => {
        const p = (await ref.current?.getProgress()) ?? 0;
        setPhase((cur) =>
          cur === 'pulling' || cur === 'released' ? (p >= 1 ? 'released' : 'pulling') : cur,
        );
      }}
      onIonRefresh={() => {
        setPhase('refreshing');
        Promise.resolve()
          .then(onRefresh)
          .then(
            (result) => finish(result !== false),
            () => finish(false),
          );
      }}
    >
      <IonRefresherContent
        pullingIcon={arrowDown}
        pullingText={label}
        refreshingSpinner={phase === 'refreshing' ? 'circular' : null}
        refreshingText={label}
      />
      <div className="vq-refresh-time">{lastUpdatedText(updated)}</div>
    </IonRefresher>
  );
});

/** The spinner-style header some lists use instead of the classic one. */
export function SpinnerRefresher({ onRefresh }: { onRefresh: () => unknown }) {
  return (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(e) => {
        Promise.resolve()
          .then(onRefresh)
          .finally(() => void e.detail.complete());
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
