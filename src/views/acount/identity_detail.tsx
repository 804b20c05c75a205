import { useEffect } from 'react';
import verifiedBadge from '../../assets/lottie/verified-badge.json?url';
import { routes } from '../../constants/routes';
import { nav } from '../../utils/nav';
import { TitledPage } from '../../widgets/common/app_bar';
import { LottiePlayer } from '../../widgets/common/lottie_player';
import { useSignedInUser } from '../use_signed_in_user';
import './identity_detail.css';

/** Shown to a certified user: the looping badge and the confirmation. */
export default function IdentityDetail() {
  // Opened by a link or a reload, the screen first learns who is signed in and whether certified.
  const user = useSignedInUser().value;
  const certified = user?.certified === 1;
  const uncertified = user !== undefined && user.userId !== 0 && !certified;
  useEffect(() => {
    if (uncertified) nav.replace('/identity');
  }, [uncertified]);
  return (
    <TitledPage title={routes['/identityDetail'].title}>
      {certified && (
        <div className="vq-identity-detail">
          <div className="vq-identity-detail-badge" role="img" aria-label="已认证">
            <LottiePlayer src={verifiedBadge} loop />
          </div>
          <p className="vq-identity-detail-text">您已完成实名认证！</p>
        </div>
      )}
    </TitledPage>
  );
}
