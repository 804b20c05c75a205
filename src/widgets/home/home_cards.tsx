/*
 * Splits one array into two card sizes: the first art spans the full width and has its cover
 * fetched first, the others follow in array order, keyed by id. A tap on either kind reaches the
 * same callback.
 */
import { kFullWidthCover } from '../../constants/cover_sizes';
import type { Art } from '../../models/art_model';
import { ArtSmallCard } from './art_small_card';
import './home_cards.css';

/** Home's cards: the first across the width, the rest two to a row. */
export function HomeCards({ arts, onTap }: { arts: readonly Art[]; onTap: (art: Art) => void }) {
  // With an empty list `first` is undefined and `rest` is empty, so only the wrapper is drawn.
  const [first, ...rest] = arts;
  return (
    <div className="vq-home-cards">
      {first && (
        <div className="vq-home-cards-large">
          <ArtSmallCard
            art={first}
            width="100%"
            radius={12}
            onTap={onTap}
            priority
            coverSizes={kFullWidthCover}
          />
        </div>
      )}
      {rest.map((art) => (
        <ArtSmallCard key={art.id} art={art} width="100%" radius={8} onTap={onTap} />
      ))}
    </div>
  );
}
