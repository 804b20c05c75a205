import type { Catalogue } from '../../constants/enum';
import type { Art } from '../../models/art_model';
import { ArtService } from '../../services/art_service';
import { PagedListView } from '../list/paged_list_view';
import { usePagedList } from '../list/use_paged_list';
import { MarketSkeleton } from '../market/market_skeleton';
import { MyArtSmallCard } from './my_art_small_card';
import { openMyArtsSheet } from './my_arts_sheet';
import './my_arts_list.css';

/** Cells are (screen width − 36) / 2 wide: 12 px around and between two columns. */
const kCellWidth = 'calc((100vw - 36px) / 2)';

/**
 * Defined once outside the component, so each card gets the same `onTap` in every render; an
 * inline arrow would defeat the cards' memo.
 */
const openSheet = (art: Art) => openMyArtsSheet(art.id);

/** The user's holdings in one catalogue, 12 a page; the empty state cannot be pulled. */
export function MyArtsList({ catalogue }: { catalogue: Catalogue }) {
  const list = usePagedList({
    fetchPage: (page, size) => ArtService.getMyArts(page, catalogue, size),
    staleKey: 'collection',
  });
  return (
    <PagedListView
      list={list}
      className="vq-my-arts-list"
      placeholder={<MarketSkeleton />}
      emptyPullable={false}
    >
      {(items) => (
        <div className="vq-my-arts-list-grid">
          {items.map((art) => (
            <MyArtSmallCard key={art.id} art={art} width={kCellWidth} onTap={openSheet} />
          ))}
        </div>
      )}
    </PagedListView>
  );
}
