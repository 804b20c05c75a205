import { IonPage } from '@ionic/react';
import { createContext, Suspense, useContext, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { lazyScreen, type RouteArgs, type RouteName, readArg, routes } from '../constants/routes';
import { TitledPage } from '../widgets/common/app_bar';
import { ErrorBoundary } from '../widgets/common/error_boundary';

export { TitledPage };

const RouteNameContext = createContext<RouteName>('/');

/** The screen's argument, read once when the screen is created. */
export function useRouteArg<K extends RouteName>(name: K): RouteArgs[K] | undefined {
  const location = useLocation();
  const own = useContext(RouteNameContext);
  const [arg] = useState(() => (own === name ? readArg(name, location.search) : undefined));
  return arg;
}

function Failed() {
  return (
    <TitledPage title="出错了">
      <div style={{ padding: 32, textAlign: 'center', color: 'var(--vq-grey)' }}>
        页面出现了问题，请返回重试
      </div>
    </TitledPage>
  );
}

/** One route: its page, its own error boundary, and its screen's code loaded on first visit. */
export function RouteScreen({ name }: { name: RouteName }) {
  const Screen = lazyScreen(name);
  return (
    <IonPage>
      <RouteNameContext.Provider value={name}>
        <ErrorBoundary fallback={<Failed />}>
          <Suspense fallback={<TitledPage title={routes[name].title} />}>
            {Screen ? <Screen /> : <TitledPage title={routes[name].title} />}
          </Suspense>
        </ErrorBoundary>
      </RouteNameContext.Provider>
    </IonPage>
  );
}
