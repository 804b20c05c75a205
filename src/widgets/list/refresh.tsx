import { IonRefresher, IonRefresherContent } from '@ionic/react';
import { arrowDown } from 'ionicons/icons';
import { memo, useRef, useState } from 'react';
import './refresh.css';

// Pull-to-refresh header and load-more footer shared by every list that does not set its own.

export interface RefreshDefaults {
  triggerDistance: number;
  completeDuration: number;
  texts: {
    pulling: string;
    released: string;
    ready: string;
    refreshing: string;
    done: string;
    noMore: string;
    failed: string;
  };
  /** %T is replaced by the time of the last refresh, as H:mm. */
  lastUpdated: string;
  footerTriggerDistance: number;
  footerCompleteDuration: number;
}

export let refreshDefaults: RefreshDefaults = {
  triggerDistance: 70,
  completeDuration: 1000,
  texts: {
    pulling: '下拉刷新',
    released: '释放开始',
    ready: '刷新中',
    refreshing: '刷新中',
    done: '成功啦',
    noMore: '没有更多',
    failed: '失败了',
  },
  lastUpdated: '最后更新于 %T',
  footerTriggerDistance: 100,
  footerCompleteDuration: 200,
};

export function installRefreshDefaults(overrides: Partial<RefreshDefaults> = {}): void {
  refreshDefaults = { ...refreshDefaults, ...overrides };
}

/** "H:mm": the hour unpadded, the minute always two digits. */
export function lastUpdatedText(d: Date, pattern = refreshDefaults.lastUpdated): string {
  return pattern.replace('%T', `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`);
}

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
