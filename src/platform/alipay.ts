import { Capacitor, registerPlugin } from '@capacitor/core';
import { isObject, type Json } from '../models/decode';
import { settings } from '../settings';

// Alipay's identity authorisation: hand over the service's `authInfo`, get back Alipay's
// answer map, whose `result` text carries the `auth_code`. A phone build may link the Alipay
// SDK behind this shape as the native plug-in below; otherwise the authorisation is simulated
// by the stand-in at the Alipay address of the settings.

export interface AlipayBridge {
  auth(authInfo: string): Promise<Json>;
}

// A simulated authorisation is one request; a real one waits on the user in Alipay instead.
const WEB_AUTH_TIMEOUT_MS = 15_000;

export function webAlipayBridge(authUrl = settings.alipayAuthUrl): AlipayBridge {
  return {
    async auth(authInfo) {
      // No stand-in, a page instead of the map, no network: an answer without a result.
      try {
        const res = await fetch(authUrl, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ authInfo }),
          credentials: 'omit',
          signal: AbortSignal.timeout(WEB_AUTH_TIMEOUT_MS),
        });
        const body: unknown = res.ok ? await res.json() : undefined;
        return isObject(body) ? body : {};
      } catch (e) {
        console.warn('alipay: no answer', e);
        return {};
      }
    },
  };
}

/** The native plug-in's name: `auth({ authInfo })` resolves with Alipay's answer map. */
export const NATIVE_ALIPAY_PLUGIN = 'AlipayAuth';

interface NativeAlipay {
  auth(options: { authInfo: string }): Promise<unknown>;
}

/** The phone build's Alipay SDK, when the shell has the plug-in linked. */
export function nativeAlipayBridge(): AlipayBridge | undefined {
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable(NATIVE_ALIPAY_PLUGIN)) return undefined;
  const native = registerPlugin<NativeAlipay>(NATIVE_ALIPAY_PLUGIN);
  return {
    async auth(authInfo) {
      // A refusal by the SDK (Alipay missing, a bad request) is an answer without a result too.
      const answer = await native.auth({ authInfo }).catch((e: unknown) => {
        console.warn('alipay: refused', e);
        return undefined;
      });
      return isObject(answer) ? answer : {};
    },
  };
}

let bridge: AlipayBridge | undefined;

export function setAlipayBridge(b: AlipayBridge): void {
  bridge = b;
}

export function alipayBridge(): AlipayBridge {
  bridge ??= nativeAlipayBridge() ?? webAlipayBridge();
  return bridge;
}
