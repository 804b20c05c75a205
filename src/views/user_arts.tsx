/*
 * Shows the user's collection as three side-by-side panes under a tab strip. usePagerTabs holds
 * the shared state: the strip reports taps to it, the pager reports scrolling, and the resulting
 * index marks the current tab and decides whether the header has its extra button.
 */
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { Catalogue } from '../services/art_service';
import { MyArtsList } from '../widgets/my_arts_list';
import { usePagerTabs } from '../widgets/use_pager_tabs';
import type { TabPageProps } from './home_wrapper';
import '../widgets/collection.css';

/**
 * The tab index is compared with Catalogue.boxes further down, so the boxes entry must stand at
 * the position equal to that enum value. Reordering the tabs alone would put the header button on
 * the wrong tab.
 */
const tabs = [
  { label: '藏品', catalogue: Catalogue.arts },
  { label: '盲盒', catalogue: Catalogue.boxes },
  { label: '权益', catalogue: Catalogue.rights },
] as const;

/** The collection by catalogue; each list is created on its tab's first visit and then kept. */
export default function UserArts(_: Partial<TabPageProps>) {
  // The hook is told the number of tabs, so a new entry in the table needs no change here.
  const { index, visited, tap, onScroll, attach } = usePagerTabs(tabs.length);

  // All panes are rendered from the start, even while empty, so each tab has its place in the
  // pager; only the list inside waits for its visited flag.
  return (
    <>
      <IonHeader className="ion-no-border vq-my-header">
        <IonToolbar>
          <IonTitle>我的藏品</IonTitle>
          {index === Catalogue.boxes && (
            <IonButtons slot="end">
              <IonButton onClick={() => undefined}>开盒记录</IonButton>
            </IonButtons>
          )}
        </IonToolbar>
        <div className="vq-my-tabs" role="tablist">
          {tabs.map((t, i) => (
            <button
              key={t.label}
              type="button"
              role="tab"
              aria-selected={i === index}
              className={i === index ? 'vq-my-tab vq-my-tab-on' : 'vq-my-tab'}
              onClick={() => tap(i)}
            >
              {t.label}
            </button>
          ))}
        </div>
      </IonHeader>
      <div className="vq-my-pager" ref={attach} onScroll={onScroll}>
        {tabs.map((t, i) => (
          <div
            key={t.label}
            className="vq-my-pane"
            role="tabpanel"
            aria-label={t.label}
            aria-hidden={i !== index}
          >
            {visited[i] && <MyArtsList catalogue={t.catalogue} />}
          </div>
        ))}
      </div>
    </>
  );
}
