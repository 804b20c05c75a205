import { memo } from 'react';
import type { MarketItem } from '../../models/market_item_model';
import { ArrowBadge } from '../common/arrow_badge';
import { CachedImage } from '../common/common';
import './market.css';

/** The price line: an item without a price of its own shows its issue price. */
export function marketPriceText(item: Pick<MarketItem, 'price' | 'originPrice'>): string {
  const value = item.price === 0 ? item.originPrice : item.price;
  return `￥${value ?? 0}`;
}

/** One market or search entry; memoised so appending a page leaves the shown cards alone. */
export const MarketSmallCard = memo(function MarketSmallCard({
  item,
  onTap,
}: {
  item: MarketItem;
  onTap: (item: MarketItem) => void;
}) {
  return (
    <button type="button" className="vq-market-card" onClick={() => onTap(item)}>
      <span className="vq-market-cover">
        <CachedImage url={item.cover} width="100%" height="100%" fit="cover" alt={item.name} />
        {item.serial !== undefined && (
          <span className="vq-serial-pill">{`#${item.serial} / ${item.copies ?? ''}`}</span>
        )}
      </span>
      <span className="vq-market-body">
        <span className="vq-market-name">{item.name}</span>
        <span className="vq-market-price">{marketPriceText(item)}</span>
        <ArrowBadge />
      </span>
    </button>
  );
});

/** An empty card of the same size, standing in until the card is mounted. */
export function MarketCardSlot() {
  return (
    <span className="vq-market-card" aria-hidden="true">
      <span className="vq-market-cover" />
      <span className="vq-market-body">
        <span className="vq-market-name">&nbsp;</span>
        <span className="vq-market-price">&nbsp;</span>
      </span>
    </span>
  );
}
