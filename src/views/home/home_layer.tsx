import { useSyncExternalStore } from 'react';
import { showsHome } from '../../constants/routes';
import { onVisitsChanged, stack, VisitContext } from '../../utils/visit';
import { ErrorBoundary } from '../../widgets/common/error_boundary';
import HomeWrapper from './home_wrapper';

/**
 * Home's layer: the home tabs for the home entry on the stack, drawn by the root with React
 * alone, under Ionic's layer (whose page for home lets it show through). Keyed by that entry, so
 * a reset to home makes a fresh one; while a screen lies above, it takes no taps and is hidden
 * from assistive technology, but stays drawn for the page that slides over it.
 */
export function HomeLayer() {
  const entries = useSyncExternalStore(onVisitsChanged, stack);
  const home = entries.findLast((e) => showsHome(e.path));
  if (!home) return null;
  const covered = entries.at(-1) !== home;
  return (
    <div className="ion-page" inert={covered}>
      <VisitContext.Provider value={home.key} key={home.key}>
        <ErrorBoundary fallback={<div role="alert">页面出现了问题，请稍后重试</div>}>
          <HomeWrapper />
        </ErrorBoundary>
      </VisitContext.Provider>
    </div>
  );
}
