import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { IonPage, IonRouterOutlet, setupIonicReact, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect } from 'react';
import { Route, useLocation, useNavigationType } from 'react-router-dom';
import { routeNames, routePatterns } from './constants/routes';
import { exitApp, onAppUrlOpen } from './platform/app';
import { reportError, startCrashReporter } from './platform/crash';
import { readDeepLink } from './utils/deep_link';
import { whenIdle } from './utils/idle';
import { useReducedMotion } from './utils/motion';
import { attachRouter, nav, noteEntry, onPreload, routerMounted } from './utils/nav';
import { onReminderTap } from './utils/sale_reminder';
import { RouteScreen } from './views/route_screen';
import { preloadScreen } from './views/screens';
import { routeServiceVerdicts } from './views/session_routes';
import { checkUpgrade } from './views/setting/upgrade_check';
import { OfflineBanner } from './widgets/common/offline_banner';
import { preloadPlaceholderBar } from './widgets/common/plain_bar';
import { OverlayHost } from './widgets/overlay/overlay_host';
import './ionic_root.css';

// Ionic's layer: the router, every screen but home, the overlays. It comes once home is live and
// mounts above home's layer, which the root drew before; evaluated once, before any of Ionic's
// components is made.
setupIonicReact();
// The root's `ion-app` was drawn before its code came: defined now, it starts Ionic's tap, focus
// and hardware back button handling.
defineApp();

function NavBridge() {
  const router = useIonRouter();
  attachRouter(router);
  const { key, pathname } = useLocation();
  const action = useNavigationType();
  // Before the screens' own effects: a screen made for this entry finds it on the stack.
  useEffect(() => noteEntry(key, action, pathname), [key, action, pathname]);
  useEffect(() => {
    // The moves asked before the router came (a card tapped on home), now that it is mounted.
    routerMounted();
    routeServiceVerdicts();
    onPreload(preloadScreen);
    // The hardware back button closes the top overlay, then the top screen, then leaves the
    // app. Above Ionic's own overlay priority (100): every overlay goes through `nav.back`.
    const onBack = (e: Event) =>
      (e as CustomEvent<{ register: (p: number, h: () => void) => void }>).detail.register(101, () => {
        if (!nav.back()) void exitApp().catch(reportError);
      });
    document.addEventListener('ionBackButton', onBack);
    // Collectible and invitation links tapped outside the app.
    const opened = onAppUrlOpen((url) => {
      const link = readDeepLink(url);
      if (link?.name === '/detail') nav.open('/detail', link.arg);
      else if (link) nav.open(link.name);
    });
    // A sale reminder opens its collectible.
    const reminded = onReminderTap((arg) => nav.open('/detail', arg));
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      opened();
      reminded();
    };
  }, []);
  return null;
}

/** Home's place in the outlet: see-through, taps pass to home's layer below (drawn by the root). */
function HomeSpot() {
  return <IonPage className="vq-ionic-root-home" aria-hidden="true" />;
}

/** The router with every screen, the overlay host and the offline strip. */
export default function IonicRoot() {
  // Page transitions too follow the phone's motion setting, also when it changes meanwhile.
  const still = useReducedMotion();

  useEffect(
    () =>
      whenIdle(() => {
        void startCrashReporter();
        // The screens most often opened next, so their first visit draws at once; the ones
        // reached a step later wait until nothing else runs.
        for (const name of ['/detail', '/search'] as const) preloadScreen(name);
        whenIdle(() => {
          for (const name of ['/orderForm', '/bulletinList'] as const) preloadScreen(name);
          preloadPlaceholderBar();
        });
        checkUpgrade().catch(reportError);
      }),
    [],
  );

  return (
    <>
      <IonReactRouter>
        <NavBridge />
        <IonRouterOutlet animated={!still}>
          {routeNames.flatMap((name) =>
            routePatterns(name).map((path) => (
              <Route
                key={path}
                path={path}
                element={name === '/' ? <HomeSpot /> : <RouteScreen name={name} />}
              />
            )),
          )}
          {/* An unknown address shows the home tabs. */}
          <Route path="*" element={<HomeSpot />} />
        </IonRouterOutlet>
      </IonReactRouter>
      <OverlayHost />
      <OfflineBanner />
    </>
  );
}
