import { IonApp, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect } from 'react';
import { Route, useLocation, useNavigationType } from 'react-router-dom';
import { routeNames, routePatterns } from './constants/routes';
import { User } from './models/user_model';
import { exitApp, onAppUrlOpen } from './platform/app';
import { reportError, startCrashReporter } from './platform/crash';
import { pushPlugin } from './platform/push';
import { useUserProvider } from './providers/user_provider';
import { CommonService } from './services/common_service';
import { readDeepLink } from './utils/deep_link';
import { whenIdle } from './utils/idle';
import { useReducedMotion } from './utils/motion';
import { attachRouter, nav, noteEntry, onPreload } from './utils/nav';
import { onReminderTap, restoreReminders } from './utils/sale_reminder';
import { RouteScreen } from './views/route_screen';
import { preloadScreen } from './views/screens';
import { routeServiceVerdicts } from './views/session_routes';
import { checkUpgrade } from './views/setting/upgrade_check';
import { OfflineBanner } from './widgets/common/offline_banner';
import { preloadPlaceholderBar } from './widgets/common/plain_bar';
import { OverlayHost } from './widgets/overlay/overlay_host';

function NavBridge() {
  const router = useIonRouter();
  attachRouter(router);
  const { key, pathname } = useLocation();
  const action = useNavigationType();
  // Before the screens' own effects: a screen made for this entry finds it on the stack.
  useEffect(() => noteEntry(key, action, pathname), [key, action, pathname]);
  useEffect(() => {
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

/** The root: routes, the overlay host, and the work that follows the first frame. */
export function MyApp() {
  const users = useUserProvider();
  // Page transitions too follow the phone's motion setting, also when it changes meanwhile.
  const still = useReducedMotion();

  useEffect(() => {
    void pushPlugin()
      .updatePrivacyPermissionStatus({ status: true })
      .catch(() => undefined);
    // Once the first screen is up: nothing here draws it.
    const later = whenIdle(() => {
      void startCrashReporter();
      // The screens most often opened next, so their first visit draws at once; the ones
      // reached a step later wait until nothing else runs.
      for (const name of ['/detail', '/search'] as const) preloadScreen(name);
      whenIdle(() => {
        for (const name of ['/orderForm', '/bulletinList'] as const) preloadScreen(name);
        preloadPlaceholderBar();
      });
      checkUpgrade().catch(reportError);
    });
    // Right after the first frame: the user, asked early (the network, not the page, is busy).
    const frame = requestAnimationFrame(() => {
      setTimeout(() => {
        CommonService.getAppHomeInitialInfo()
          .then((data) => {
            const info = data?.userInfo;
            if (info !== undefined && info !== null) users.user = User.fromJson(info);
          })
          .catch(reportError)
          // After a first answer, so the service's clock is known.
          .finally(() => restoreReminders().catch(reportError));
      });
    });
    return () => {
      later();
      cancelAnimationFrame(frame);
    };
  }, [users]);

  return (
    <IonApp>
      <IonReactRouter>
        <NavBridge />
        <IonRouterOutlet animated={!still}>
          {routeNames.flatMap((name) =>
            routePatterns(name).map((path) => (
              <Route key={path} path={path} element={<RouteScreen name={name} />} />
            )),
          )}
          {/* An unknown address shows the home tabs. */}
          <Route path="*" element={<RouteScreen name="/" anyPath />} />
        </IonRouterOutlet>
      </IonReactRouter>
      <OverlayHost />
      <OfflineBanner />
    </IonApp>
  );
}
