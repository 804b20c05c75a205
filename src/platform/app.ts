import { App } from '@capacitor/app';
import { isNative } from './device';

/** Leaves the app (Android's back at the home tabs); a browser tab stays where it is. */
export async function exitApp(): Promise<void> {
  if (!isNative()) return;
  await App.exitApp();
}

/** Calls `open` with each link into the app the phone hands over; returns the unsubscribe. */
export function onAppUrlOpen(open: (url: string) => void): () => void {
  if (!isNative()) return () => undefined;
  const handle = App.addListener('appUrlOpen', ({ url }) => open(url));
  return () => void handle.then((h) => h.remove());
}
