import { IonContent, IonIcon, IonLabel, IonTabBar, IonTabButton } from '@ionic/react';
import {
  compass,
  compassOutline,
  cube,
  cubeOutline,
  happy,
  happyOutline,
  home,
  homeOutline,
} from 'ionicons/icons';
import { type ComponentType, lazy, type ReactNode, Suspense, useEffect, useState } from 'react';
import { ErrorBoundary } from '../../widgets/common/error_boundary';
import { MarketSkeleton } from '../../widgets/market/market_skeleton';
// The first tab comes with the shell: it is always what the shell shows first.
import Home from './home';
import './home_wrapper.css';

export interface TabPageProps {
  /** Switches the shell to tab i, as a tap on it would. */
  onSwitchTab: (i: number) => void;
}

interface TabDef {
  label: string;
  icon: string;
  selected: string;
  load: () => Promise<{ default: ComponentType<TabPageProps> }>;
  /** Drawn at once, without loading (the first tab). */
  page?: ComponentType<TabPageProps>;
  /** Drawn while the tab's code loads (its first visit), so it never shows blank. */
  skeleton: ReactNode;
}

const listSkeleton = (
  <IonContent>
    <MarketSkeleton />
  </IonContent>
);

const tabs: TabDef[] = [
  {
    label: '首页',
    icon: homeOutline,
    selected: home,
    load: async () => ({ default: Home }),
    page: Home,
    skeleton: listSkeleton,
  },
  {
    label: '探索',
    icon: compassOutline,
    selected: compass,
    load: () => import('../market/market'),
    skeleton: listSkeleton,
  },
  {
    label: '藏品',
    icon: cubeOutline,
    selected: cube,
    load: () => import('../user/user_arts'),
    skeleton: listSkeleton,
  },
  {
    label: '我的',
    icon: happyOutline,
    selected: happy,
    load: () => import('../user/user_zone'),
    skeleton: <IonContent />,
  },
];
const pages = tabs.map((t) => ({ ...t, page: t.page ?? lazy(t.load) }));

/** The four bottom tabs. A page is created on its first visit and then kept, with its state, while others show. */
export default function HomeWrapper() {
  const [current, setCurrent] = useState(0);
  const [visited, setVisited] = useState<readonly boolean[]>([true, false, false, false]);

  // The other tabs' code arrives while the user looks at the first one.
  useEffect(() => {
    const idle = window.requestIdleCallback ?? ((f: () => void) => setTimeout(f, 1));
    const id = idle(() => {
      for (const t of tabs.slice(1)) void t.load().catch(() => undefined);
    });
    return () => (window.cancelIdleCallback ?? clearTimeout)(id as number);
  }, []);

  const switchTab = (i: number) => {
    setCurrent(i);
    setVisited((v) => (v[i] ? v : v.map((x, j) => x || j === i)));
  };

  return (
    <div className="vq-home-wrapper">
      <div className="vq-home-wrapper-pages">
        {pages.map(({ page: Page, label, skeleton }, i) =>
          visited[i] ? (
            <section key={label} className="vq-home-wrapper-page" hidden={i !== current} data-tab={label}>
              <ErrorBoundary fallback={<div className="vq-home-wrapper-failed">页面出现了问题</div>}>
                <Suspense fallback={skeleton}>
                  <Page onSwitchTab={switchTab} />
                </Suspense>
              </ErrorBoundary>
            </section>
          ) : null,
        )}
      </div>
      <nav className="vq-home-wrapper-bar" aria-label="底部导航">
        <IonTabBar selectedTab={String(current)}>
          {pages.map(({ label, icon, selected }, i) => (
            <IonTabButton key={label} tab={String(i)} selected={i === current} onClick={() => switchTab(i)}>
              <IonIcon icon={i === current ? selected : icon} aria-hidden="true" />
              <IonLabel>{label}</IonLabel>
            </IonTabButton>
          ))}
        </IonTabBar>
      </nav>
    </div>
  );
}
