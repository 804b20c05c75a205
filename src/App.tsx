import { type ComponentType, createElement, useEffect, useSyncExternalStore } from 'react';
import { HomeLayer } from './home_layer';
import { User } from './models/user_model';
import { reportError } from './platform/crash';
import { pushPlugin } from './platform/push';
import { useUserProvider } from './providers/user_provider';
import { CommonService } from './services/common_service';
import { whenIdle } from './utils/idle';
import { ionicHere, onIonicChange, setIonicLoader, whenIonic } from './utils/ionic_later';
import { overlayStore } from './utils/overlay';
import { restoreReminders } from './utils/sale_reminder';

// Ionic's layer, fetched when it is asked for (see utils/ionic_later.ts) and mounted once here; a
// fetch that failed is asked again by the next press that needs it.
let IonicRoot: ComponentType | undefined;
setIonicLoader(() =>
  import('./ionic_root').then((m) => {
    IonicRoot = m.default;
  }),
);

/**
 * The root: home's layer, drawn with React alone, and Ionic's layer above it once it has come.
 * Both sit in the one `ion-app` (drawn before its code comes, which defines it then), so the
 * overlays Ionic places in it lie above both, and home is never made anew when Ionic arrives.
 */
export function MyApp() {
  const users = useUserProvider();
  const ionic = useSyncExternalStore(onIonicChange, ionicHere);

  useEffect(() => {
    void pushPlugin()
      .updatePrivacyPermissionStatus({ status: true })
      .catch(() => undefined);
    // Ionic comes at once when the start is not home (a link, a reload of an inner screen), else
    // once home is live.
    const later =
      window.location.pathname === '/' ? whenIdle(() => void whenIonic().catch(reportError)) : undefined;
    if (!later) void whenIonic().catch(reportError);
    // Something raised above the screens (a notice, a toast, a dialog) is drawn by Ionic's layer:
    // raised before it has come, it comes now.
    const raised = overlayStore.subscribe(() => {
      const { notices, toast, loading, layers } = overlayStore.get();
      if (notices.length || toast || loading || layers.length) void whenIonic().catch(reportError);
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
      later?.();
      raised();
      cancelAnimationFrame(frame);
    };
  }, [users]);

  // `ion-page` is what Ionic's app element gives itself once defined: laid out the same before.
  return createElement(
    'ion-app',
    { className: 'ion-page' },
    <HomeLayer />,
    ionic && IonicRoot && <IonicRoot />,
  );
}
