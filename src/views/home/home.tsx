import {
  createElement,
  lazy,
  type ReactNode,
  Suspense,
  useCallback,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { ArtType } from '../../constants/enum';
import { kBulletinList } from '../../constants/routes';
import { useLoad } from '../../hooks/use_load';
import type { Art } from '../../models/art_model';
import type { Bulletin } from '../../models/bulletin_model';
import { pageDrewCards } from '../../platform/start_page';
import { ionicHere, onIonicChange } from '../../utils/ionic_later';
import { nav } from '../../utils/nav';
import { NoticeBar } from '../../widgets/bulletin/notice_bar';
import { MoreButton } from '../../widgets/common/more_button';
import { HomeCards } from '../../widgets/home/home_cards';
import { HomeHeader } from '../../widgets/home/home_header';
import { HomeTiles } from '../../widgets/home/home_tiles';
import { keptHomeArts } from '../../widgets/home/kept_cards';
import { onStartTap, startPartDrawn } from '../../widgets/home/start_shell';
import { LoadMoreFooter } from '../../widgets/list/load_more_footer';
import { arrivedBulletins, arrivedHomeArts, homeArts, latestBulletins } from './home_prefetch';
import './home.css';
import type { TabPageProps } from './tab_page';

// Pull to refresh is Ionic's refresher, mounted once Ionic has come; until then home scrolls alone.
const HomeRefresher = lazy(() => import('./home_refresher'));

/**
 * Home's scrolling area, drawn before Ionic: Ionic's content element (defined once Ionic comes)
 * around a scroller of our own, which Ionic's refresher takes for the list it pulls.
 */
function HomeContent({ refresher, children }: { refresher: ReactNode; children: ReactNode }) {
  return createElement(
    'ion-content',
    { className: 'vq-home-content', 'scroll-y': 'false' },
    refresher,
    <div className="ion-content-scroll-host vq-home-scroll">{children}</div>,
  );
}

/**
 * The home list is page 1 only: once an answer came, nothing more is asked until a refresh.
 * Until the first answer it shows the cards kept from the last one (what the page drew too);
 * a transport failure leaves the list as it was, and the next pull-up asks again.
 */
function useHomeArts() {
  const load = useLoad(homeArts, undefined, { arrived: arrivedHomeArts });
  const shown = useRef<Art[] | null>(null);
  shown.current ??= keptHomeArts();
  if (load.value) shown.current = load.value;
  const { reload, state } = load;
  const failed = state.phase === 'failed';
  const settled = state.phase !== 'loading' || shown.current.length > 0;
  const getList = useCallback(() => {
    if (failed) void reload({ quiet: true });
  }, [failed, reload]);
  const refresh = useCallback(() => {
    shown.current = [];
    void reload();
  }, [reload]);
  return { arts: shown.current, failed, settled, getList, refresh };
}

const kNone: Bulletin[] = [];
const openBulletins = () => nav.open(kBulletinList);

const openDetail = ({ id, cover }: Pick<Art, 'id' | 'cover'>) =>
  nav.open('/detail', { goodId: id, artType: ArtType.main, cover });

export default function Home({ onSwitchTab }: TabPageProps) {
  const { arts, failed, settled, getList, refresh } = useHomeArts();
  const header = useRef<HTMLDivElement>(null);
  const bulletins = useLoad(latestBulletins, undefined, { arrived: arrivedBulletins }).value ?? kNone;
  // A card tapped on the page before the app was live opens now.
  useEffect(() => onStartTap(openDetail), []);
  // Drawn once the tiles are, and the cards too when the page showed some: the page's frame may go
  // without anything changing place.
  const drawn = settled || !pageDrewCards();
  useEffect(() => {
    if (drawn) startPartDrawn('home');
  }, [drawn]);

  const ionic = useSyncExternalStore(onIonicChange, ionicHere);
  const refresher = ionic && (
    <Suspense fallback={null}>
      <HomeRefresher header={header} onRefresh={refresh} />
    </Suspense>
  );

  return (
    <HomeContent refresher={refresher}>
      {/* The header's animation waits for the first cards, so its player never delays them. */}
      <HomeHeader ref={header} animate={arts.length > 0} onSearch={() => nav.open('/search')} />
      <NoticeBar bulletins={bulletins} onOpen={openBulletins} />
      <HomeTiles onMarket={() => onSwitchTab(1)} onBulletins={openBulletins} />
      <HomeCards arts={arts} onTap={openDetail} />
      {/* Below the cards once they are there: drawn before them, it would jump down when they come. */}
      {settled && (
        <>
          <MoreButton text="查看更多" onClick={() => onSwitchTab(1)} />
          {/* Nothing more is ever asked for, except again after a failure. */}
          <LoadMoreFooter disabled={!failed} loading={false} failed={failed} onLoadMore={getList} />
        </>
      )}
    </HomeContent>
  );
}
