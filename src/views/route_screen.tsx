import { IonPage } from '@ionic/react';
import { type ComponentType, lazy, Suspense, useMemo, useRef } from 'react';
import { useLocation } from 'react-router-dom';
import { type RouteName, readArg, routes } from '../constants/routes';
import { TitledPage } from '../widgets/common/app_bar';
import { ErrorBoundary } from '../widgets/common/error_boundary';
import { OwnRouteContext } from './route_arg';
import { screens } from './screens';

function Failed() {
  return (
    <TitledPage title="出错了">
      <div style={{ padding: 32, textAlign: 'center', color: 'var(--vq-grey)' }}>
        页面出现了问题，请返回重试
      </div>
    </TitledPage>
  );
}

const lazyCache = new Map<RouteName, ComponentType>();
function lazyScreen(name: RouteName): ComponentType | undefined {
  const def = screens[name];
  if (!def) return undefined;
  let c = lazyCache.get(name);
  if (!c) {
    c = lazy(def.load);
    lazyCache.set(name, c);
  }
  return c;
}

/**
 * One route: its page, its own error boundary, and its screen's code loaded on first visit.
 * The router outlet may keep a page mounted and show it again for the same path with other
 * arguments, so everything inside is keyed by the full location: a new argument is a fresh
 * screen, with fresh state and fresh requests.
 */
export function RouteScreen({ name, anyPath = false }: { name: RouteName; anyPath?: boolean }) {
  const { pathname, search } = useLocation();
  // Pages kept below the top one see the top one's location too: only a location of this
  // route's own path (re)makes the screen.
  const mine = useRef({ where: '', search: '' });
  if (!anyPath && pathname === name) mine.current = { where: `${pathname}${search}`, search };
  const { where, search: ownSearch } = mine.current;
  const own = useMemo(() => ({ name, arg: readArg(name, ownSearch) }), [name, ownSearch]);
  const Screen = lazyScreen(name);
  const Skeleton = screens[name]?.skeleton;
  const placeholder = Skeleton ? <Skeleton /> : <TitledPage title={routes[name].title} />;
  return (
    <IonPage>
      <OwnRouteContext.Provider value={own} key={where}>
        <ErrorBoundary fallback={<Failed />}>
          <Suspense fallback={placeholder}>{Screen ? <Screen /> : placeholder}</Suspense>
        </ErrorBoundary>
      </OwnRouteContext.Provider>
    </IonPage>
  );
}
