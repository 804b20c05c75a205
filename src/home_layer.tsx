import { useEffect, useState, useSyncExternalStore } from 'react';
import { showsHome } from './constants/routes';
import { onVisitsChanged, stack, VisitContext } from './utils/visit';
import HomeWrapper from './views/home/home_wrapper';
import { ErrorBoundary } from './widgets/common/error_boundary';
import './home_layer.css';

/**
 * Home's layer: the home tabs for the home entry on the stack, drawn by the root with React
 * alone, under Ionic's layer (whose page for home lets it show through). Keyed by that entry, so
 * a reset to home makes a fresh one. While a screen lies above, it takes no taps and is hidden
 * from assistive technology; it stays drawn for the page sliding over it, until that page has
 * come (Ionic's `ionViewDidEnter`), and shows again as soon as back leaves for it. Hidden, not
 * removed: its pages keep their scroll.
 */
export function HomeLayer() {
  const entries = useSyncExternalStore(onVisitsChanged, stack);
  const home = entries.findLast((e) => showsHome(e.path));
  const covered = home !== undefined && entries.at(-1) !== home;
  const [underPage, setUnderPage] = useState(false);
  useEffect(() => {
    setUnderPage(false);
    if (!covered) return;
    // Not a bubbling event: heard on its way down.
    const entered = () => setUnderPage(true);
    document.addEventListener('ionViewDidEnter', entered, true);
    return () => document.removeEventListener('ionViewDidEnter', entered, true);
  }, [covered]);
  if (!home) return null;
  return (
    <div className={covered && underPage ? 'ion-page vq-home-layer-under' : 'ion-page'} inert={covered}>
      <VisitContext.Provider value={home.key} key={home.key}>
        <ErrorBoundary fallback={<div role="alert">页面出现了问题，请稍后重试</div>}>
          <HomeWrapper />
        </ErrorBoundary>
      </VisitContext.Provider>
    </div>
  );
}
