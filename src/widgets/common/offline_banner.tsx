import { useEffect, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { isOnline, onNetworkChange } from '../../platform/network';
import './offline_banner.css';

const subscribe = (l: () => void) => onNetworkChange(l);

/** The slim strip above every screen while there is no network; the app moves down under it. */
export function OfflineBanner() {
  const online = useSyncExternalStore(subscribe, isOnline);
  useEffect(() => {
    const app = document.querySelector('ion-app');
    app?.classList.toggle('vq-offline-banner-below', !online);
    return () => app?.classList.remove('vq-offline-banner-below');
  }, [online]);
  // Drawn outside the app's root, which holds its fixed children inside itself and moves down.
  // The live region is there, empty, from the start: a screen reader says what comes into it,
  // where a region born with its text may go unannounced.
  return createPortal(
    <div className={online ? 'vq-offline-banner' : 'vq-offline-banner vq-offline-banner-on'} role="status">
      {online ? '' : '网络不可用'}
    </div>,
    document.body,
  );
}
