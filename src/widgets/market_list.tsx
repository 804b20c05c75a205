import { IonContent } from '@ionic/react';
import { type Ref, useCallback, useImperativeHandle, useRef } from 'react';
import { ArtType } from '../models/art_model';
import type { MarketItem } from '../models/market_item_model';
import { ArtService, MarketType } from '../services/art_service';
import { nav } from '../utils/nav';
import { EmptyPlaceholder } from './common';
import { MarketSkeleton } from './market_skeleton';
import { MarketSmallCard } from './market_small_card';
import { ClassicRefresher, LoadMoreFooter } from './refresh';
import { usePagedList } from './use_paged_list';
import './market.css';

export interface MarketListHandle {
  /** Reloads from page 1; a given `key` becomes the list's sort key. */
  onRefresh: (opts?: { key?: number }) => void;
}

export interface MarketListProps {
  type: MarketType;
  keyword: string;
  ref?: Ref<MarketListHandle>;
}

/** The detail kind for a market kind: only first-issue items are read from the first-issue side. */
export function artTypeOf(type: MarketType): ArtType {
  return type === MarketType.first ? ArtType.main : ArtType.second;
}

/** One paged market list of a kind (and keyword), 12 a page, with its own sort key. */
export function MarketList({ type, keyword, ref }: MarketListProps) {
  const key = useRef(0);
  const list = usePagedList({
    fetchPage: (page) => ArtService.getMarketArts(page, keyword, key.current, type),
  });
  const { refresh, loadMore } = list;

  useImperativeHandle(
    ref,
    () => ({
      onRefresh: (opts) => {
        if (opts?.key !== undefined) key.current = opts.key;
        void refresh();
      },
    }),
    [refresh],
  );

  const goDetail = useCallback(
    (item: MarketItem) =>
      nav.open('/detail', { goodId: item.id, artType: artTypeOf(type), cover: item.cover }),
    [type],
  );
  // Both indicators let go at once; the items show up when the answer comes.
  const onPull = useCallback(() => void refresh(), [refresh]);
  const onMore = useCallback(() => void loadMore(), [loadMore]);

  return (
    <IonContent>
      <ClassicRefresher onRefresh={onPull} />
      {list.initLoading ? (
        <MarketSkeleton />
      ) : list.items.length === 0 ? (
        <div className="vq-market-empty">
          <EmptyPlaceholder text="没有数据" />
        </div>
      ) : (
        <div className="vq-market-grid">
          {list.items.map((item) => (
            <MarketSmallCard key={item.id} item={item} onTap={goDetail} />
          ))}
        </div>
      )}
      <LoadMoreFooter disabled={list.finished || list.initLoading} onLoadMore={onMore} />
    </IonContent>
  );
}
