import { lazy, Suspense } from 'react';
import present from '../../assets/lottie/present-for-you.lottie?url';
import { useOverlayTitleId } from '../overlay/overlay_title';
import './box_opening.css';

// The player and its WebAssembly load with the first box opened, not with the detail screen.
const LottiePlayer = lazy(() => import('../common/lottie_player').then((m) => ({ default: m.LottiePlayer })));

/** The dialog body shown while a blind box is being opened. */
export function BoxOpening() {
  return (
    <div id={useOverlayTitleId()} className="vq-box-opening" role="status" aria-label="盲盒开启中">
      <Suspense fallback={null}>
        <LottiePlayer src={present} loop autoplay className="vq-box-opening-anim" />
      </Suspense>
    </div>
  );
}
