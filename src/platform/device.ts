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

/** Android's model name or iOS's machine identifier; empty when unknown. */
export async function deviceModel(): Promise<string> {
  const { Device } = await import('@capacitor/device');
  try {
    const info = await Device.getInfo();
    return info.model ?? '';
  } catch {
    return '';
  }
}
