import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { settings } from '../settings';

export type Platform = 'ios' | 'android' | 'web';

export function platform(): Platform {
  const p = Capacitor.getPlatform();
  return p === 'ios' || p === 'android' ? p : 'web';
}

export const isNative = () => Capacitor.isNativePlatform();

/** The installed version name and build number; the web build takes them from the package. */
export async function appInfo(): Promise<{ version: string; build: string }> {
  if (!isNative()) return { version: settings.appVersion, build: '1' };
  const info = await App.getInfo();
  return { version: info.version, build: info.build };
}

/**
 * Android's model name or iOS's machine identifier; empty when unknown. The plug-in's code is
 * fetched on first use: offline, or with the service down, that fetch fails too, and the
 * request it goes with must still be sent (or refused) and heard.
 */
export async function deviceModel(): Promise<string> {
  try {
    const { Device } = await import('@capacitor/device');
    const info = await Device.getInfo();
    return info.model ?? '';
  } catch {
    return '';
  }
}
