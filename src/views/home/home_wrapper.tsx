import { type ComponentType, lazy, type ReactNode, Suspense, useEffect, useState } from 'react';
import { whenIdle } from '../../utils/idle';
import { whenIonic } from '../../utils/ionic_later';
import { setShownTab, tabVisit, useVisit, VisitContext } from '../../utils/visit';
import { ErrorBoundary } from '../../widgets/common/error_boundary';
import { kHomeTabs } from '../../widgets/home/home_tabs';
import { startPartDrawn } from '../../widgets/home/start_shell';
import { TabBar } from '../../widgets/home/tab_bar';
import { MarketSkeleton } from '../../widgets/market/market_skeleton';
import { prefetchMarket } from '../market/market_prefetch';
// The first tab comes with the shell: it is always what the shell shows first.
import Home from './home';
import './home_wrapper.css';
import type { TabPageProps } from './tab_page';

interface TabDef {
  label: string;
  load: () => Promise<{ default: ComponentType<TabPageProps> }>;
  /** Drawn at once, without loading (the first tab). */
  page?: ComponentType<TabPageProps>;
  /** Drawn while the tab's code loads (its first visit), so it never shows blank. */
  skeleton: ReactNode;
}

// Drawn before Ionic has come, which the other tabs' pages are made with.
const listSkeleton = (
  <div className="vq-home-wrapper-skeleton">
    <MarketSkeleton />
  </div>
);
// The other tabs' pages are made with Ionic: their code waits for it (and asks for it).
const withIonic =
  <T,>(load: () => Promise<T>) =>
  () =>
    whenIonic().then(load);

// The pages in the bar's order (widgets/home/home_tabs.ts).
const [homeTab, marketTab, artsTab, zoneTab] = kHomeTabs;
const tabs: TabDef[] = [
  { ...homeTab, load: async () => ({ default: Home }), page: Home, skeleton: listSkeleton },
  { ...marketTab, load: withIonic(() => import('../market/market')), skeleton: listSkeleton },
  { ...artsTab, load: withIonic(() => import('../user/user_arts')), skeleton: listSkeleton },
  {
    ...zoneTab,
    load: withIonic(() => import('../user/user_zone')),
    skeleton: <div className="vq-home-wrapper-skeleton" />,
  },
];

// A tab's code once it has arrived, so its first visit draws the page at once instead of
// suspending on code that is already here.
const arrived: (ComponentType<TabPageProps> | undefined)[] = tabs.map((t) => t.page);
const loadTab = (i: number) =>
  tabs[i].load().then((m) => {
    arrived[i] ??= m.default;
  });
// Chosen at a tab's first visit and then kept, so the page is never made anew.
const chosen: (ComponentType<TabPageProps> | undefined)[] = [];
const pageOf = (i: number) => {
  chosen[i] ??= arrived[i] ?? lazy(tabs[i].load);
  return chosen[i];
};

/** A page's failure in its place; at the start it stands for home, drawn. */
function PageFailed() {
  useEffect(() => startPartDrawn('home'), []);
  return <div className="vq-home-wrapper-failed">页面出现了问题</div>;
}

/** The four bottom tabs. A page is created on its first visit and then kept, with its state, while others show. */
export default function HomeWrapper() {
  const [current, setCurrent] = useState(0);
  const [visited, setVisited] = useState<readonly boolean[]>([true, false, false, false]);
  useEffect(() => startPartDrawn('bar'), []);
  // Each tab page is a visit of its own inside the shell's: what it raises shows only while it does.
  const shell = useVisit().key;
  useEffect(() => {
    if (shell !== undefined) setShownTab(shell, current);
  }, [shell, current]);

  // While the user looks at the first tab: the other tabs' code, and the market's first page.
  useEffect(
    () =>
      whenIdle(() => {
        for (let i = 1; i < tabs.length; i++) void loadTab(i).catch(() => undefined);
        prefetchMarket();
      }),
    [],
  );

  const switchTab = (i: number) => {
    setCurrent(i);
    setVisited((v) => (v[i] ? v : v.map((x, j) => x || j === i)));
  };

  return (
    <div className="vq-home-wrapper">
      <div className="vq-home-wrapper-pages">
        {tabs.map(({ label, skeleton }, i) => {
          if (!visited[i]) return null;
          const Page = pageOf(i);
          return (
            <section key={label} className="vq-home-wrapper-page" hidden={i !== current} data-tab={label}>
              <ErrorBoundary fallback={<PageFailed />}>
                <VisitContext.Provider value={shell === undefined ? undefined : tabVisit(shell, i)}>
                  <Suspense fallback={skeleton}>
                    <Page onSwitchTab={switchTab} />
                  </Suspense>
                </VisitContext.Provider>
              </ErrorBoundary>
            </section>
          );
        })}
      </div>
      <nav className="vq-home-wrapper-bar" aria-label="底部导航">
        <TabBar current={current} onChoose={switchTab} />
      </nav>
    </div>
  );
}
