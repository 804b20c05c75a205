import verifiedBadge from '../../assets/lottie/verified-badge.json?url';
import { TitledPage } from '../../widgets/common/app_bar';
import { LottiePlayer } from '../../widgets/common/lottie_player';
import './identity_detail.css';

/** Shown to a certified user: the looping badge and the confirmation. */
export default function IdentityDetail() {
  return (
    <TitledPage title="实名认证">
      <div className="vq-identity-detail">
        <div className="vq-identity-detail-badge" role="img" aria-label="已认证">
          <LottiePlayer src={verifiedBadge} loop />
        </div>
        <p className="vq-identity-detail-text">您已完成实名认证！</p>
      </div>
    </TitledPage>
  );
}
