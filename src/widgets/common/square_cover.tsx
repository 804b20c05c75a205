import type { ReactNode } from 'react';
import { CachedImage } from './cached_image';
import './square_cover.css';

export { kHalfGridWidth } from '../../constants/cover_sizes';

/** A card's square picture, filled edge to edge; `children` are laid over it (a serial, a count). */
export function SquareCover({
  url,
  alt,
  sizes,
  priority,
  children,
}: {
  url: string;
  alt: string;
  /** How wide it shows, for the pixel ratio's picture (see CachedImage). */
  sizes: string;
  /** See CachedImage. */
  priority?: boolean;
  children?: ReactNode;
}) {
  return (
    <span className="vq-square-cover">
      <CachedImage
        url={url}
        width="100%"
        height="100%"
        fit="cover"
        className="vq-square-cover-img"
        alt={alt}
        sizes={sizes}
        priority={priority}
      />
      {children}
    </span>
  );
}
