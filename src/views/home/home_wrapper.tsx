import { IonIcon, IonLabel, IonTabBar, IonTabButton } from '@ionic/react';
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
import { type ComponentType, lazy, Suspense, useState } from 'react';
import { ErrorBoundary } from '../../widgets/common/error_boundary';
import './home_wrapper.css';

export interface TabPageProps {
  /** Switches the shell to tab i, as a tap on it would. */
  onSwitchTab: (i: number) => void;
}

const pages: { label: string; icon: string; selected: string; page: ComponentType<TabPageProps> }[] = [
  { label: '首页', icon: homeOutline, selected: home, page: lazy(() => import('./home')) },
  { label: '探索', icon: compassOutline, selected: compass, page: lazy(() => import('../market/market')) },
  { label: '藏品', icon: cubeOutline, selected: cube, page: lazy(() => import('../user/user_arts')) },
  { label: '我的', icon: happyOutline, selected: happy, page: lazy(() => import('../user/user_zone')) },
];

/** The four bottom tabs. A page is created on its first visit and then kept, with its state, while others show. */
export default function HomeWrapper() {
  const [current, setCurrent] = useState(0);
  const [visited, setVisited] = useState<readonly boolean[]>([true, false, false, false]);

  const switchTab = (i: number) => {
    setCurrent(i);
    setVisited((v) => (v[i] ? v : v.map((x, j) => x || j === i)));
  };

  return (
    <div className="vq-home-wrapper">
      <div className="vq-home-wrapper-pages">
        {pages.map(({ page: Page, label }, i) =>
          visited[i] ? (
            <section
              key={label}
              className="vq-home-wrapper-page vq-home-wrapper-page"
              hidden={i !== current}
              aria-label={label}
            >
              <ErrorBoundary fallback={<div className="vq-home-wrapper-failed">页面出现了问题</div>}>
                <Suspense fallback={null}>
                  <Page onSwitchTab={switchTab} />
                </Suspense>
              </ErrorBoundary>
            </section>
          ) : null,
        )}
      </div>
      <IonTabBar selectedTab={String(current)} className="vq-home-wrapper-bar">
        {pages.map(({ label, icon, selected }, i) => (
          <IonTabButton key={label} tab={String(i)} selected={i === current} onClick={() => switchTab(i)}>
            <IonIcon icon={i === current ? selected : icon} aria-hidden="true" />
            <IonLabel>{label}</IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
    </div>
  );
}
