import { App } from '@capacitor/app';
import { isNative } from './device';

/** Leaves the app (Android's back at the home tabs); a browser tab stays where it is. */
export async function exitApp(): Promise<void> {
  if (!isNative()) return;
  await App.exitApp();
}
