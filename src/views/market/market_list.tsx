import { memo, type Ref, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ArtType, MarketType } from '../../constants/enum';
import { kPageSize } from '../../constants/paging';
import { usePagedList } from '../../hooks/use_paged_list';
import type { MarketItem } from '../../models/market_item_model';
import { nav } from '../../utils/nav';
import { PagedListView } from '../../widgets/list/paged_list_view';
import { MarketSkeleton } from '../../widgets/market/market_skeleton';
import { MarketCardSlot, MarketSmallCard } from '../../widgets/market/market_small_card';
import { marketPage } from './market_prefetch';
import './market_list.css';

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
    fetchPage: (page, size) => marketPage(page, keyword, key.current, type, size),
    key: `${type} ${keyword}`,
    // A purchase, a cancel or a reservation changes what the market offers.
    staleKey: 'market',
  });
  const { refresh } = list;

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
  return (
    <PagedListView list={list} placeholder={<MarketSkeleton />}>
      {(items) => <MarketGrid items={items} onTap={goDetail} />}
    </PagedListView>
  );
}

// Memoised so the "loading" flip before each page leaves the cards alone. Cards go in blocks
// of one page, each its own small grid: appending lays out only the new block, and blocks
// out of view skip style, layout and paint.
const MarketGrid = memo(function MarketGrid({
  items,
  onTap,
}: {
  items: MarketItem[];
  onTap: (item: MarketItem) => void;
}) {
  const blocks: MarketItem[][] = [];
  for (let i = 0; i < items.length; i += kPageSize) blocks.push(items.slice(i, i + kPageSize));
  return (
    <div className="vq-market-list-blocks">
      {blocks.map((block, i) => (
        // A block is the page at its position; its cards keep their own keys.
        <MarketBlock key={i} items={block} onTap={onTap} />
      ))}
    </div>
  );
});

/** Cards mounted per frame: a whole page at once makes one long frame of DOM and layout work. */
const kCardsPerFrame = 4;

const MarketBlock = memo(
  function MarketBlock({ items, onTap }: { items: MarketItem[]; onTap: (item: MarketItem) => void }) {
    const [shown, setShown] = useState(kCardsPerFrame);
    useEffect(() => {
      if (shown >= items.length) return;
      const frame = requestAnimationFrame(() => setShown((n) => n + kCardsPerFrame));
      return () => cancelAnimationFrame(frame);
    }, [shown, items.length]);
    return (
      <div className="vq-market-list-block">
        {items.map((item, i) =>
          i < shown ? (
            <MarketSmallCard key={item.id} item={item} onTap={onTap} />
          ) : (
            // Holds the card's place, so the list has its full height at once.
            <MarketCardSlot key={item.id} />
          ),
        )}
      </div>
    );
  },
  // A block's slice is new on every append; it only changes if its items do.
  (a, b) =>
    a.onTap === b.onTap && a.items.length === b.items.length && a.items.every((x, i) => x === b.items[i]),
);
