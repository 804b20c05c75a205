import { searchOutline } from 'ionicons/icons';
import { lazy, type Ref, Suspense, useEffect, useState } from 'react';
import headerAnimation from '../../assets/lottie/velquor-header.lottie?url';
import { SvgIcon } from '../common/svg_icon';
import './home_header.css';

// The player and its WebAssembly are fetched only when the animation starts.
const LottiePlayer = lazy(() => import('../common/lottie_player').then((m) => ({ default: m.LottiePlayer })));

/** True from the first idle moment after `when` became true; stays true. */
function useIdleAfter(when: boolean): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!when || ready) return;
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(() => setReady(true), { timeout: 2000 });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(() => setReady(true), 300);
    return () => clearTimeout(id);
  }, [when, ready]);
  return ready;
}

export interface HomeHeaderProps {
  onSearch: () => void;
  /** Start the background animation (at the next idle moment); the gradient shows until then. */
  animate: boolean;
  ref?: Ref<HTMLDivElement>;
}

/**
 * The brand header: tall when open, pinned as a title bar once scrolled (sticky with a
 * negative top). The owner sets `--vq-pull` (0..1) on it while it is pulled down, which
 * zooms and blurs the background.
 */
export function HomeHeader({ onSearch, animate, ref }: HomeHeaderProps) {
  const playing = useIdleAfter(animate);
  return (
    <div className="vq-home-header" ref={ref}>
      <div className="vq-home-header-bg" aria-hidden="true">
        {playing && (
          <Suspense fallback={null}>
            <LottiePlayer src={headerAnimation} loop autoplay className="vq-home-header-anim" />
          </Suspense>
        )}
      </div>
      <div className="vq-home-header-bar">
        <h1 className="vq-home-header-brand">VELQUOR</h1>
        <button type="button" className="vq-home-header-search" aria-label="搜索" onClick={onSearch}>
          <SvgIcon icon={searchOutline} />
        </button>
      </div>
    </div>
  );
}
