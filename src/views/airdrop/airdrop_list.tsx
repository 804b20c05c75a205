/*
 * Draws the airdrop list screen: an app bar above a paged list whose page source resolves to an
 * empty array. The list state from usePagedList goes to PagedListView, which is given the empty
 * text and a function that turns items into cards.
 */
import { routes } from '../../constants/routes';
import { usePagedList } from '../../hooks/use_paged_list';
import type { ComposeItem } from '../../models/compose_model';
import { AppBar } from '../../widgets/common/app_bar';
import { CachedImage } from '../../widgets/common/cached_image';
import { IonButton } from '../../widgets/common/ion_button';
import { PagedListView } from '../../widgets/list/paged_list_view';
import './airdrop_list.css';

// There is no airdrop endpoint: the list is always empty, and a pull finds nothing new.
const noAirdrops = async (): Promise<ComposeItem[]> => [];

/**
 * Takes the same item type as the compose activities; only the cover, name and number of copies
 * are used here.
 */
function AirdropCard({ item }: { item: ComposeItem }) {
  return (
    <div className="vq-airdrop-list-card">
      <CachedImage url={item.cover} width="100%" height={180} fit="cover" />
      <span className="vq-airdrop-list-card-name">{`${item.name} 空投`}</span>
      <span className="vq-airdrop-list-card-line">{`发行量: ${item.copies}`}</span>
    </div>
  );
}

export default function AirdropList() {
  // The page and size arguments are ignored by noAirdrops, so each request gives the same empty
  // result.
  const list = usePagedList({ fetchPage: noAirdrops });
  return (
    <>
      <AppBar
        title={routes['/airdropList'].title}
        end={<IonButton onClick={() => undefined}>兑换记录</IonButton>}
      />
      <PagedListView list={list} header="spinner" emptyText="暂无活动">
        {(items) => (
          <div className="vq-airdrop-list">
            {items.map((item) => (
              <AirdropCard key={item.id} item={item} />
            ))}
          </div>
        )}
      </PagedListView>
    </>
  );
}
