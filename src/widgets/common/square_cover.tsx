import type { ReactNode } from 'react';
import { CachedImage } from './cached_image';
import './square_cover.css';

/** A card's square picture, filled edge to edge; `children` are laid over it (a serial, a count). */
export function SquareCover({ url, alt, children }: { url: string; alt: string; children?: ReactNode }) {
  return (
    <span className="vq-square-cover">
      <CachedImage
        url={url}
        width="100%"
        height="100%"
        fit="cover"
        className="vq-square-cover-img"
        alt={alt}
      />
      {children}
    </span>
  );
}
