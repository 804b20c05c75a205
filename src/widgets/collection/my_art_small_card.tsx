import { memo } from 'react';
import type { Art } from '../../models/art_model';
import { kHalfGridWidth, SquareCover } from '../common/square_cover';
import './my_art_small_card.css';

/** A strip that blurs the image behind it. */
export function BlurChip({ text }: { text: string }) {
  return <span className="vq-my-art-small-card-chip">{text}</span>;
}

/** One held collectible: its cover with the number of copies, and its name. Memoised so
 *  appending a page leaves the shown cards alone. */
export const MyArtSmallCard = memo(function MyArtSmallCard({
  art,
  width,
  onTap,
}: {
  art: Art;
  width: number | string;
  onTap: (art: Art) => void;
}) {
  return (
    <button type="button" className="vq-my-art-small-card" style={{ width }} onClick={() => onTap(art)}>
      <SquareCover url={art.cover} alt={art.name} sizes={kHalfGridWidth}>
        {/* Without a count there is nothing to say: no strip. */}
        {art.count !== undefined && <BlurChip text={`${art.count} 个`} />}
      </SquareCover>
      <span className="vq-my-art-small-card-name">{art.name}</span>
    </button>
  );
});
