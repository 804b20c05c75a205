// Build-time settings. Each has a safe development default so no configuration file is needed.
const env = import.meta.env;

function read(name: string): string {
  const v = env[name];
  return typeof v === 'string' ? v.trim() : '';
}

function currentOrigin(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol)
    ? location.origin
    : 'http://127.0.0.1:8787';
}

/** The service's web origin; the API lives under `${webOrigin}/api`. */
export const webOrigin = (read('VITE_WEB_ORIGIN') || currentOrigin()).replace(/\/+$/, '');

export const settings = {
  webOrigin,
  apiBase: `${webOrigin}/api`,
  /** Crash reports are off while this is empty. */
  sentryDsn: read('VITE_SENTRY_DSN'),
  captchaBusinessId: read('VITE_CAPTCHA_BUSINESS_ID') || 'local-altcha',
  /**
   * Where the web captcha fetches its challenge: a service of its own, not part of the API.
   * Defaults to the local service's stand-in.
   */
  captchaChallengeUrl: read('VITE_CAPTCHA_CHALLENGE_URL') || `${webOrigin}/api/captcha/challenge`,
  /** Where the web build's simulated Alipay authorisation is asked; defaults to the local stand-in. */
  alipayAuthUrl: read('VITE_ALIPAY_AUTH_URL') || `${webOrigin}/alipay/auth`,
  cardCheckHost: (read('VITE_CARD_CHECK_HOST') || webOrigin).replace(/\/+$/, ''),
  bankLogoHost: (read('VITE_BANK_LOGO_HOST') || webOrigin).replace(/\/+$/, ''),
  /** Empty: the withdrawal header plays its bundled animation and nothing is fetched. */
  withdrawAnimationHost: read('VITE_WITHDRAW_ANIMATION_HOST').replace(/\/+$/, ''),
  /** Hosts besides the service whose pages the in-app web view shows ("help.example.com,…"). */
  webviewHosts: read('VITE_WEBVIEW_HOSTS')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean),
  appVersion: __APP_VERSION__,
} as const;
