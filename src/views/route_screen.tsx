import { IonPage } from '@ionic/react';
import { type ComponentType, lazy, Suspense, useMemo, useRef } from 'react';
import { useLocation } from 'react-router-dom';
import { type RouteName, readArg, routes } from '../constants/routes';
import { VisitContext } from '../utils/visit';
import { ErrorBoundary } from '../widgets/common/error_boundary';
import { PlaceholderPage } from '../widgets/common/plain_bar';
import { OwnRouteContext } from './route_arg';
import { readyScreen, screens } from './screens';

function Failed() {
  return (
    <PlaceholderPage title="出错了">
      <div style={{ padding: 32, textAlign: 'center', color: 'var(--vq-grey)' }}>
        页面出现了问题，请返回重试
      </div>
    </PlaceholderPage>
  );
}

const lazyCache = new Map<RouteName, ComponentType>();
function lazyScreen(name: RouteName): ComponentType | undefined {
  const def = screens[name];
  if (!def) return undefined;
  // Code already here (the first screen, fetched with the entry) draws at once; a component,
  // once chosen for a route, stays the same one so the screen is never made anew.
  let c = lazyCache.get(name) ?? readyScreen(name);
  if (!c) {
    c = lazy(def.load);
    lazyCache.set(name, c);
  }
  return c;
}

/**
 * One route: its page, its own error boundary, and its screen's code loaded on first visit.
 * Everything inside is keyed by the navigation entry (the history entry's key), not by the
 * address: the router outlet keeps a page popped by back and shows it again when the same
 * address is opened, so every open must make a new screen with fresh state and requests,
 * while an entry that is gone back to keeps the screen it had.
 */
export function RouteScreen({ name }: { name: RouteName }) {
  const { pathname, search, key } = useLocation();
  // Pages kept below the top one see the top one's location too, a copy of this same route
  // among them: only a location of the page's own path (the one it was made for) remakes it.
  const mine = useRef({ entry: key, search, path: pathname });
  if (pathname === mine.current.path) mine.current = { entry: key, search, path: pathname };
  const { entry, search: ownSearch } = mine.current;
  const own = useMemo(() => ({ name, arg: readArg(name, ownSearch) }), [name, ownSearch]);
  const Screen = lazyScreen(name);
  const Skeleton = screens[name]?.skeleton;
  const placeholder = Skeleton ? <Skeleton /> : <PlaceholderPage title={routes[name].title} />;
  return (
    <IonPage>
      <VisitContext.Provider value={entry} key={entry}>
        <OwnRouteContext.Provider value={own}>
          <ErrorBoundary fallback={<Failed />}>
            <Suspense fallback={placeholder}>{Screen ? <Screen /> : placeholder}</Suspense>
          </ErrorBoundary>
        </OwnRouteContext.Provider>
      </VisitContext.Provider>
    </IonPage>
  );
}
