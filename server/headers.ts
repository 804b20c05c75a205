import type { FastifyInstance } from 'fastify';

/** Origins the browser app talks to or shows, beyond the service itself. */
export interface ClientHosts {
  /** Hosts the in-app web view may load (the client's VITE_WEBVIEW_HOSTS). */
  webview: string[];
  /** Other origins the client fetches from: card check, captcha, Alipay, animations, crash reports. */
  connect: string[];
  /** Other origins the client shows images from: bank logos. */
  img: string[];
}

const list = (text: string | undefined) =>
  (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);

const originOf = (text: string | undefined): string[] => {
  try {
    return text ? [new URL(text).origin] : [];
  } catch {
    return [];
  }
};

/**
 * The client's build settings, read from the same environment the build ran in (`npm start`
 * builds and serves in one), so the policy allows exactly what the client was built to reach.
 */
export function clientHostsFromEnv(env: NodeJS.ProcessEnv = process.env): ClientHosts {
  return {
    webview: list(env.VITE_WEBVIEW_HOSTS),
    connect: [
      ...originOf(env.VITE_WEB_ORIGIN),
      ...originOf(env.VITE_CARD_CHECK_HOST),
      ...originOf(env.VITE_CAPTCHA_CHALLENGE_URL),
      ...originOf(env.VITE_ALIPAY_AUTH_URL),
      ...originOf(env.VITE_WITHDRAW_ANIMATION_HOST),
      ...originOf(env.VITE_SENTRY_DSN),
    ],
    img: [...originOf(env.VITE_WEB_ORIGIN), ...originOf(env.VITE_BANK_LOGO_HOST)],
  };
}

const join = (...parts: string[]) => [...new Set(parts)].join(' ');

/**
 * The app's policy: code and WebAssembly (the Lottie player) only from the service, besides the
 * page's own inline scripts by their hashes (`scripts`, from the build), inline styles
 * (Ionic sets them), generated images as data: and blob:, workers from blob: (the captcha solver),
 * frames only for the web view's hosts, and no framing of the app itself.
 */
export function appCsp(publicOrigin: string, hosts: ClientHosts, scripts: string[] = []): string {
  return [
    "default-src 'self'",
    `script-src ${join("'self'", "'wasm-unsafe-eval'", ...scripts)}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src ${join("'self'", 'data:', 'blob:', publicOrigin, ...hosts.img)}`,
    "font-src 'self' data:",
    `connect-src ${join("'self'", 'data:', 'blob:', publicOrigin, ...hosts.connect)}`,
    "worker-src 'self' blob:",
    `frame-src ${join("'self'", publicOrigin, ...hosts.webview)}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * The app's policy as its page carries it, for where no service sends the header (the phone
 * shells serve the page themselves), built from the same settings. A policy in a meta element
 * cannot say frame-ancestors (browsers ignore it there, with a warning), so that one is left out.
 */
export function pageMetaCsp(env: NodeJS.ProcessEnv = process.env, scripts: string[] = []): string {
  const service = originOf(env.VITE_WEB_ORIGIN)[0] ?? "'self'";
  return appCsp(service, clientHostsFromEnv(env), scripts)
    .split('; ')
    .filter((d) => !d.startsWith('frame-ancestors'))
    .join('; ');
}

/** Native shells' origins (iOS, Android), which show the service's pages in their web view. */
export const NATIVE_APP_ORIGINS = ['capacitor://localhost', 'https://localhost', 'http://localhost'];

/**
 * The service's own pages (agreements, notices, invitation): no script at all, their inline
 * style, pictures from the service; only the app may frame them.
 */
export function pageCsp(devOrigin: string | undefined): string {
  return [
    "default-src 'none'",
    "style-src 'unsafe-inline'",
    "img-src 'self' data:",
    "form-action 'self'",
    "base-uri 'none'",
    `frame-ancestors ${join("'self'", ...(devOrigin ? [devOrigin] : []), ...NATIVE_APP_ORIGINS)}`,
  ].join('; ');
}

/** Every answer: no type sniffing, no referrer beyond the site; the app's policy unless a route set one. */
export function installSecurityHeaders(app: FastifyInstance, csp: () => string): void {
  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'same-origin');
    if (!reply.hasHeader('content-security-policy')) {
      reply.header('content-security-policy', csp());
      reply.header('x-frame-options', 'DENY');
    }
    return payload;
  });
}
