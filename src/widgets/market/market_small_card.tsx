import { memo } from 'react';
import type { MarketItem } from '../../models/market_item_model';
import { ArrowBadge } from '../common/arrow_badge';
import { kHalfGridWidth, SquareCover } from '../common/square_cover';
import './market_small_card.css';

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
    <button type="button" className="vq-market-small-card" onClick={() => onTap(item)}>
      <SquareCover url={item.cover} alt={item.name} sizes={kHalfGridWidth}>
        {item.serial !== undefined && (
          <span className="vq-market-small-card-serial">{`#${item.serial} / ${item.copies ?? ''}`}</span>
        )}
      </SquareCover>
      <span className="vq-market-small-card-body">
        <span className="vq-market-small-card-name">{item.name}</span>
        <span className="vq-market-small-card-price">{marketPriceText(item)}</span>
        <ArrowBadge />
      </span>
    </button>
  );
});

/** An empty card of the same size, standing in until the card is mounted. */
export function MarketCardSlot() {
  return (
    <span className="vq-market-small-card" aria-hidden="true" data-slot="">
      <span className="vq-square-cover" />
      <span className="vq-market-small-card-body">
        <span className="vq-market-small-card-name">&nbsp;</span>
        <span className="vq-market-small-card-price">&nbsp;</span>
      </span>
    </span>
  );
}
