/*
 * Shows the user's holdings of one catalogue as a paged grid of small cards. The paging hook asks
 * the service for pages and holds the list, the list view draws it or the skeleton, and a tapped
 * card opens a sheet for that art.
 */
import type { Catalogue } from '../../constants/enum';
import { usePagedList } from '../../hooks/use_paged_list';
import type { Art } from '../../models/art_model';
import { ArtService } from '../../services/art_service';
import { MyArtSmallCard } from '../../widgets/collection/my_art_small_card';
import { kHalfGridWidth } from '../../widgets/common/square_cover';
import { PagedListView } from '../../widgets/list/paged_list_view';
import { MarketSkeleton } from '../../widgets/market/market_skeleton';
import { openMyArtsSheet } from './my_arts_sheet';
import './my_arts_list.css';

/**
 * Defined outside the component, so every card gets the same function on each render; only the id
 * goes on to the sheet.
 */
const openSheet = (art: Art) => openMyArtsSheet(art.id);

/** The user's holdings in one catalogue, 12 a page; the empty state cannot be pulled. */
export function MyArtsList({ catalogue }: { catalogue: Catalogue }) {
  // The service takes the catalogue between page and size, so the hook's two arguments cannot be
  // passed straight through.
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
            <MyArtSmallCard key={art.id} art={art} width={kHalfGridWidth} onTap={openSheet} />
          ))}
        </div>
      )}
    </PagedListView>
  );
}
