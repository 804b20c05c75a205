import { settings } from '../settings';

// Alipay's identity authorisation: hand over the service's `authInfo`, get back Alipay's
// answer map, whose `result` text carries the `auth_code`. A native build links the
// Alipay SDK behind this shape; the web build asks the local service's stand-in.

export interface AlipayBridge {
  auth(authInfo: string): Promise<Record<string, unknown>>;
}

export function webAlipayBridge(origin = settings.webOrigin): AlipayBridge {
  return {
    async auth(authInfo) {
      const res = await fetch(`${origin}/alipay/auth`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ authInfo }),
        credentials: 'omit',
      });
      const body: unknown = await res.json();
      return typeof body === 'object' && body !== null && !Array.isArray(body)
        ? (body as Record<string, unknown>)
        : {};
    },
  };
}

let bridge: AlipayBridge | undefined;

export function setAlipayBridge(b: AlipayBridge): void {
  bridge = b;
}

export function alipayBridge(): AlipayBridge {
  bridge ??= webAlipayBridge();
  return bridge;
}
