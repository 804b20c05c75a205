import { App } from '@capacitor/app';
import { type DeepLink, readDeepLink } from '../utils/deep_link';
import { isNative } from './device';

/** Leaves the app (Android's back at the home tabs); a browser tab stays where it is. */
export async function exitApp(): Promise<void> {
  if (!isNative()) return;
  await App.exitApp();
}

/** Calls `open` for each link into the app the phone hands over; returns the unsubscribe. */
export function onDeepLink(open: (link: DeepLink) => void): () => void {
  if (!isNative()) return () => undefined;
  const handle = App.addListener('appUrlOpen', ({ url }) => {
    const link = readDeepLink(url);
    if (link) open(link);
  });
  return () => void handle.then((h) => h.remove());
}
