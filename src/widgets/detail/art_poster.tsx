import type { Ref } from 'react';
import type { Art } from '../../models/art_model';
import { QrCode } from '../user/qr_code';
import './art_poster.css';

export interface ArtPosterProps {
  art: Art;
  /** What the QR symbol holds: the collectible's address. */
  link: string;
  ref?: Ref<HTMLDivElement>;
}

/** The region captured to share a collectible: its cover, name, price and issuer, and its link as a QR symbol. */
export function ArtPoster({ art, link, ref }: ArtPosterProps) {
  return (
    <div className="vq-art-poster" ref={ref}>
      <img className="vq-art-poster-cover" src={art.cover} alt={art.name} />
      <div className="vq-art-poster-strip">
        <div className="vq-art-poster-facts">
          <span className="vq-art-poster-name">{art.name}</span>
          <span className="vq-art-poster-price">{`￥${art.price}`}</span>
          {art.ownner && <span className="vq-art-poster-issuer">{`发行方 ${art.ownner}`}</span>}
          <span className="vq-art-poster-brand">汐穹境 · 扫码查看藏品</span>
        </div>
        <QrCode text={link} size={84} label="藏品二维码" />
      </div>
    </div>
  );
}
