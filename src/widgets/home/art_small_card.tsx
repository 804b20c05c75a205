import { memo } from 'react';
import type { Art } from '../../models/art_model';
import { ArrowBadge } from '../common/arrow_badge';
import { kHalfGridWidth, SquareCover } from '../common/square_cover';
import './art_small_card.css';

export interface ArtSmallCardProps {
  art: Art;
  width: number | string;
  radius: number;
  onTap: (art: Art) => void;
  /** The first card's cover is fetched ahead of the rest. */
  priority?: boolean;
  /** How wide the cover shows; half the grid unless told. */
  coverSizes?: string;
}

/** One collectible of the home list: square cover, name, owner, price. */
export const ArtSmallCard = memo(function ArtSmallCard({
  art,
  width,
  radius,
  onTap,
  priority,
  coverSizes = kHalfGridWidth,
}: ArtSmallCardProps) {
  return (
    <button
      type="button"
      className="vq-art-small-card"
      style={{ width, borderRadius: radius }}
      onClick={() => onTap(art)}
    >
      <SquareCover url={art.cover} alt={art.name} sizes={coverSizes} priority={priority} />
      <span className="vq-art-small-card-body">
        <span className="vq-art-small-card-name">{art.name}</span>
        {/* Without an owner the line stays, empty, so the cards of a row line up. */}
        <span className="vq-art-small-card-owner">{art.ownner ?? '\u00a0'}</span>
        <span className="vq-art-small-card-price">{`￥${art.price}`}</span>
        <ArrowBadge />
      </span>
    </button>
  );
});
