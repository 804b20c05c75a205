import { IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import type { Ref } from 'react';
import headerAnimation from '../../assets/lottie/velquor-header.lottie?url';
import { LottiePlayer } from '../common/lottie_player';
import './home_header.css';

/**
 * The brand header: tall when open, pinned as a title bar once scrolled (sticky with a
 * negative top). The owner sets `--vq-pull` (0..1) on it while it is pulled down, which
 * zooms and blurs the background.
 */
export function HomeHeader({ onSearch, ref }: { onSearch: () => void; ref?: Ref<HTMLDivElement> }) {
  return (
    <div className="vq-home-header" ref={ref}>
      <div className="vq-home-header-bg" aria-hidden="true">
        <LottiePlayer src={headerAnimation} loop autoplay className="vq-home-header-anim" />
      </div>
      <div className="vq-home-header-bar">
        <h1 className="vq-home-header-brand">VELQUOR</h1>
        <button type="button" className="vq-home-header-search" aria-label="搜索" onClick={onSearch}>
          <IonIcon icon={searchOutline} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
