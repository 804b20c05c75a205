import { isNative } from './device';

// Whether the phone has a network: Capacitor's network plug-in on phones, the browser's
// online/offline events on the web. Read synchronously; changes are told to subscribers.

let online = typeof navigator === 'undefined' ? true : navigator.onLine !== false;
const listeners = new Set<(online: boolean) => void>();
let started = false;

function set(next: boolean): void {
  if (next === online) return;
  online = next;
  for (const l of [...listeners]) l(online);
}

/** Starts watching; called once at start-up. */
export async function watchNetwork(): Promise<void> {
  if (started) return;
  started = true;
  if (!isNative()) {
    window.addEventListener('online', () => set(true));
    window.addEventListener('offline', () => set(false));
    set(navigator.onLine !== false);
    return;
  }
  const { Network } = await import('@capacitor/network');
  await Network.addListener('networkStatusChange', (s) => set(s.connected));
  set((await Network.getStatus()).connected);
}

export const isOnline = (): boolean => online;

/** Calls `listener` on each change; returns the unsubscribe. */
export function onNetworkChange(listener: (online: boolean) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** A write refused because there is no network: nothing was sent. */
export class OfflineError extends Error {
  constructor() {
    super('offline: the request was not sent');
    this.name = 'OfflineError';
  }
}
