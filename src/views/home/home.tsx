import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { clipboardOutline, compassOutline } from 'ionicons/icons';
import { useCallback, useRef } from 'react';
import { ArtType } from '../../constants/enum';
import { kBulletinList } from '../../constants/routes';
import { palette } from '../../constants/theme';
import type { Art } from '../../models/art_model';
import { nav } from '../../utils/nav';
import { NoticeBar } from '../../widgets/bulletin/notice_bar';
import { MoreButton } from '../../widgets/common/more_button';
import { ArtSmallCard } from '../../widgets/home/art_small_card';
import { HomeHeader } from '../../widgets/home/home_header';
import { homeArts } from '../../widgets/home/home_prefetch';
import { ShortCutCard } from '../../widgets/home/short_cut_card';
import { LoadMoreFooter } from '../../widgets/list/load_more_footer';
import { useLoad } from '../../widgets/list/use_load';
import type { TabPageProps } from './home_wrapper';
import './home.css';

/**
 * The home list is page 1 only: once an answer came, nothing more is asked until a refresh.
 * A transport failure leaves the list as it was, and the next pull-up asks again.
 */
function useHomeArts() {
  const load = useLoad(homeArts);
  const shown = useRef<Art[]>([]);
  if (load.value) shown.current = load.value;
  const { reload, state } = load;
  const failed = state.phase === 'failed';
  const getList = useCallback(() => {
    if (failed) void reload({ quiet: true });
  }, [failed, reload]);
  const refresh = useCallback(() => {
    shown.current = [];
    void reload();
  }, [reload]);
  return { arts: shown.current, failed, getList, refresh };
}

const openDetail = (art: Art) =>
  nav.open('/detail', { goodId: art.id, artType: ArtType.main, cover: art.cover });

export default function Home({ onSwitchTab }: TabPageProps) {
  const { arts, failed, getList, refresh } = useHomeArts();
  const header = useRef<HTMLDivElement>(null);
  const refresher = useRef<HTMLIonRefresherElement>(null);
  const [first, ...rest] = arts;

  return (
    <IonContent fullscreen>
      <IonRefresher
        ref={refresher}
        slot="fixed"
        onIonPull={async () => {
          const p = (await refresher.current?.getProgress()) ?? 0;
          header.current?.style.setProperty('--vq-pull', String(Math.min(1, Math.max(0, p))));
        }}
        onIonRefresh={(e) => {
          // The indicator does not wait: the cards come when the answer does.
          void e.detail.complete();
          header.current?.style.setProperty('--vq-pull', '0');
          refresh();
        }}
        onIonPullEnd={() => header.current?.style.setProperty('--vq-pull', '0')}
      >
        <IonRefresherContent refreshingSpinner="circular" />
      </IonRefresher>
      {/* The header's animation waits for the first cards, so its player never delays them. */}
      <HomeHeader ref={header} animate={arts.length > 0} onSearch={() => nav.open('/search')} />
      <NoticeBar />
      <div className="vq-home-shortcuts">
        <ShortCutCard
          label="流转中心"
          icon={compassOutline}
          iconColor={palette.blue}
          onTap={() => onSwitchTab(1)}
        />
        <ShortCutCard
          label="官方公告"
          icon={clipboardOutline}
          iconColor={palette.orange}
          onTap={() => nav.open(kBulletinList)}
        />
      </div>
      <div className="vq-home-cards">
        {first && (
          <div className="vq-home-cards-large">
            <ArtSmallCard art={first} width="100%" radius={12} onTap={openDetail} priority />
          </div>
        )}
        {rest.map((art) => (
          <ArtSmallCard key={art.id} art={art} width="100%" radius={8} onTap={openDetail} />
        ))}
      </div>
      <MoreButton text="查看更多" onClick={() => onSwitchTab(1)} />
      {/* Nothing more is ever asked for, except again after a failure. */}
      <LoadMoreFooter disabled={!failed} loading={false} failed={failed} onLoadMore={getList} />
    </IonContent>
  );
}
