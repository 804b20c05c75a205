import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import type { PagedList } from '../../hooks/use_paged_list';
import { EmptyPlaceholder } from '../common/empty_placeholder';
import { LoadFailed } from './load_failed';
import { LoadMoreFooter } from './load_more_footer';
import { ClassicRefresher, SpinnerRefresher } from './refresh';
import './paged_list_view.css';

export interface PagedListViewProps<T> {
  list: PagedList<T>;
  /** The pull-to-refresh header's look; 'none' for lists that cannot be pulled. */
  header?: 'classic' | 'spinner' | 'none';
  /** Shown until the first page arrives (and again during a refresh). */
  placeholder?: ReactNode;
  /** The empty state's text. */
  emptyText?: string;
  /** Whether the empty state can be pulled to refresh. */
  emptyPullable?: boolean;
  className?: string;
  /** Shown above the items, scrolling with them. */
  top?: ReactNode;
  /** Told the scroll offset as the list scrolls (for a header that scrolls away with it). */
  onScrolled?: (top: number) => void;
  children: (items: T[]) => ReactNode;
}

/**
 * The one paged list: the refresher, the first-load placeholder, the failure with its retry,
 * the empty state, the items and the load-more footer, over one scrolling content.
 */
export function PagedListView<T>({
  list,
  header = 'classic',
  placeholder = null,
  emptyText = '没有数据',
  emptyPullable = true,
  className,
  top,
  onScrolled,
  children,
}: PagedListViewProps<T>) {
  const empty = !list.initLoading && !list.failed && list.items.length === 0;
  const pullable = header !== 'none' && (!empty || emptyPullable);
  const Refresher = header === 'spinner' ? SpinnerRefresher : ClassicRefresher;
  return (
    <IonContent
      className={className}
      scrollEvents={onScrolled !== undefined}
      onIonScroll={onScrolled && ((e) => onScrolled(e.detail.scrollTop))}
    >
      {pullable && <Refresher onRefresh={list.refresh} />}
      {top}
      {list.initLoading ? (
        placeholder
      ) : list.failed ? (
        <LoadFailed onRetry={list.refresh} />
      ) : empty ? (
        <div className="vq-paged-list-view-empty">
          <EmptyPlaceholder text={emptyText} />
        </div>
      ) : (
        children(list.items)
      )}
      <LoadMoreFooter
        disabled={list.finished || list.initLoading || list.failed}
        loading={list.loading && !list.initLoading}
        failed={list.moreFailed}
        onLoadMore={list.loadMore}
      />
    </IonContent>
  );
}
