/*
 * Lists the compose activities as cards, with pages fetched from ArtService through usePagedList
 * and drawn by PagedListView.
 */
import { routes } from '../../constants/routes';
import { usePagedList } from '../../hooks/use_paged_list';
import { ArtService } from '../../services/art_service';
import { AppBar } from '../../widgets/common/app_bar';
import { ComposeCard } from '../../widgets/compose/compose_card';
import { PagedListView } from '../../widgets/list/paged_list_view';
import './compose_list.css';

/** The compose activities, 12 a page. */
export default function ComposeList() {
  // Shares the stale key 'compose' with the lab's detail load, so the two must be renamed
  // together.
  const list = usePagedList({
    // The page size is chosen by usePagedList and only passed through here.
    fetchPage: (page, size) => ArtService.getComposeList(page, size),
    staleKey: 'compose',
  });
  return (
    <>
      <AppBar title={routes['/composeList'].title} />
      <PagedListView list={list} header="spinner">
        {(items) => (
          <div className="vq-compose-list">
            {items.map((item) => (
              <ComposeCard key={item.id} item={item} />
            ))}
          </div>
        )}
      </PagedListView>
    </>
  );
}
