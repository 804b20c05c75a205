import { IonContent } from '@ionic/react';
import type { Catalogue } from '../../constants/enum';
import type { Art } from '../../models/art_model';
import { ArtService } from '../../services/art_service';
import { EmptyPlaceholder } from '../common/empty_placeholder';
import { ClassicRefresher, LoadMoreFooter } from '../list/refresh';
import { usePagedList } from '../list/use_paged_list';
import { MarketSkeleton } from '../market/market_skeleton';
import { MyArtSmallCard } from './my_art_small_card';
import { openMyArtsSheet } from './my_arts_sheet';
import './my_arts_list.css';

/** Cells are (screen width − 36) / 2 wide: 12 px around and between two columns. */
const kCellWidth = 'calc((100vw - 36px) / 2)';

const openSheet = (art: Art) => openMyArtsSheet(art.id);

/** The user's holdings in one catalogue, 12 a page. */
export function MyArtsList({ catalogue }: { catalogue: Catalogue }) {
  const list = usePagedList({ fetchPage: (page) => ArtService.getMyArts(page, catalogue) });

  if (!list.initLoading && list.items.length === 0)
    return (
      <div className="vq-my-arts-list-empty">
        <EmptyPlaceholder text="没有数据" />
      </div>
    );
  return (
    <IonContent className="vq-my-arts-list">
      <ClassicRefresher onRefresh={list.refresh} />
      {/* A first page that never came (transport failure) keeps the placeholder; a pull retries. */}
      {list.initLoading ? (
        <MarketSkeleton />
      ) : (
        <div className="vq-my-arts-list-grid">
          {list.items.map((art) => (
            <MyArtSmallCard key={art.id} art={art} width={kCellWidth} onTap={openSheet} />
          ))}
        </div>
      )}
      <LoadMoreFooter disabled={list.finished || list.initLoading} onLoadMore={list.loadMore} />
    </IonContent>
  );
}
