/*
 * Lists announcements page by page and opens the chosen one in the in-app web view. usePagedList
 * asks CommonService for pages, PagedListView hands the loaded items back, and each becomes a row
 * whose press passes its title and slug to the web view route.
 */
import { memo } from 'react';
import { routes } from '../../constants/routes';
import { usePagedList } from '../../hooks/use_paged_list';
import type { Bulletin } from '../../models/bulletin_model';
import { CommonService } from '../../services/common_service';
import { formartDate } from '../../utils/helper';
import { nav } from '../../utils/nav';
import { AppBar } from '../../widgets/common/app_bar';
import { PagedListView } from '../../widgets/list/paged_list_view';
import './bulletin_list.css';

/**
 * Memoised on the bulletin object: when a further page is added, rows whose object is unchanged
 * are not rendered again.
 */
const BulletinRow = memo(function BulletinRow({ bulletin }: { bulletin: Bulletin }) {
  return (
    <button
      type="button"
      className="vq-bulletin-list-row"
      onClick={() => nav.open('/myWebview', { title: bulletin.title, url: bulletin.slug })}
    >
      <span className="vq-bulletin-list-title">{bulletin.title}</span>
      {/* Announcement times are already local: no 8-hour shift. */}
      <span className="vq-bulletin-list-date">{formartDate(bulletin.publishedAt, { timeZone: false })}</span>
    </button>
  );
});

/** All announcements, 12 a page. */
export default function BulletinList() {
  // The overlay only while no rows show: a further page comes in below the rows, which stay usable.
  const list = usePagedList({
    // Page 1 asks with the overlay, page 2 and later without it; the size chosen by usePagedList
    // is passed on as pageSize.
    fetchPage: (page, size) => CommonService.getBulletins(page, { overlay: page === 1, pageSize: size }),
  });
  return (
    <>
      <AppBar title={routes['/bulletinList'].title} />
      <PagedListView list={list}>
        {(items) => (
          <div className="vq-bulletin-list">
            {items.map((b) => (
              <BulletinRow key={b.id} bulletin={b} />
            ))}
          </div>
        )}
      </PagedListView>
    </>
  );
}
