import type { Ref } from 'react';
import poster from '../../assets/poster.svg';
import { QrCode } from './qr_code';
import './invite_poster.css';

/** The region captured for sharing: the picture, and a dark strip with the code's QR symbol. */
export function InvitePoster({ code, ref }: { code: string; ref?: Ref<HTMLDivElement> }) {
  return (
    <div className="vq-invite-poster" ref={ref}>
      <img className="vq-invite-poster-picture" src={poster} alt="汐穹境邀请海报" />
      <div className="vq-invite-poster-strip">
        <div className="vq-invite-poster-brand">
          <span className="vq-invite-poster-name">汐穹境</span>
          <span className="vq-invite-poster-slogan">不一样的 WEB3.0</span>
        </div>
        <QrCode text={code} size={72} label="邀请码二维码" />
      </div>
    </div>
  );
}
