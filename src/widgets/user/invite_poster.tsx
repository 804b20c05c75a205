import type { Ref } from 'react';
import poster from '../../assets/poster.svg';
import { QrCode } from './qr_code';
import './invite_poster.css';

/** The region captured for sharing: the picture, and a dark strip with the code's QR symbol. */
export function InvitePoster({ code, ref }: { code: string; ref?: Ref<HTMLDivElement> }) {
  return (
    <div className="vq-poster" ref={ref}>
      <img className="vq-poster-picture" src={poster} alt="汐穹境邀请海报" />
      <div className="vq-poster-strip">
        <div className="vq-poster-brand">
          <span className="vq-poster-name">汐穹境</span>
          <span className="vq-poster-slogan">不一样的 WEB3.0</span>
        </div>
        <QrCode text={code} size={72} label="邀请码二维码" />
      </div>
    </div>
  );
}
