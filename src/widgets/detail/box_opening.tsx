import present from '../../assets/lottie/present-for-you.lottie?url';
import { LottiePlayer } from '../common/lottie_player';
import './box_opening.css';

/** The dialog body shown while a blind box is being opened. */
export function BoxOpening() {
  return (
    <div className="vq-box-opening" role="status" aria-label="盲盒开启中">
      <LottiePlayer src={present} loop autoplay className="vq-box-opening-anim" />
    </div>
  );
}
