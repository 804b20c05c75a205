import type { ReactNode } from 'react';
import { SquareCover } from '../common/square_cover';
import './order_art_summary.css';

/** The collectible of an order: its square cover, beside it the name and below it the price. */
export function OrderArtSummary({
  cover,
  name,
  price,
}: {
  cover: string;
  name: ReactNode;
  price: ReactNode;
}) {
  return (
    <div className="vq-order-art-summary">
      <span className="vq-order-art-summary-cover">
        <SquareCover url={cover} alt={typeof name === 'string' ? name : ''} sizes="72px" />
      </span>
      <span className="vq-order-art-summary-text">
        <span className="vq-order-art-summary-name">{name}</span>
        <span className="vq-order-art-summary-price">{price}</span>
      </span>
    </div>
  );
}
