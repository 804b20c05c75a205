import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import cookie from '@fastify/cookie';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { isApiPath, pathOf, refuseUnreadable, rewriteAddress } from './address.js';
import { alipayRoutes } from './alipay.js';
import { captchaRoutes, storedHmacKey } from './captcha.js';
import { cardCheckRoutes } from './cardbin.js';
import type { AppContext, RateLimitSettings, RouteLimits } from './context.js';
import { openDb, reading, serving } from './db.js';
import { ApiError, apiNotFound, installEnvelope, RATE_LIMIT_MSG } from './envelope.js';
import { Gates } from './gates.js';
import {
  appCsp,
  type ClientHosts,
  clientHostsFromEnv,
  installSecurityHeaders,
  NATIVE_APP_ORIGINS,
  pageCsp,
} from './headers.js';
import { commonRoutes } from './routes/common.js';
import { composeRoutes } from './routes/compose.js';
import { goodsRoutes } from './routes/goods.js';
import { mediaRoutes } from './routes/media.js';
import { orderRoutes } from './routes/order.js';
import { pageRoutes } from './routes/pages.js';
import { testOnlyRoutes } from './routes/test-only.js';
import { userRoutes } from './routes/user.js';
import { walletRoutes } from './routes/wallet.js';
import { installSessions, purgeSessions } from './session.js';
import { inlineScriptHashes, serveClient } from './static.js';
import { installWriteGuard } from './write_guard.js';

export interface BuildOptions {
  dbPath: string;
  /** Adds the /api/__test routes and the movable clock; SMS codes are not printed. */
  testMode?: boolean;
  /** Where drawn pictures are kept; `media/` beside the database unless told otherwise. */
  mediaDir?: string;
  /** The built client, served at / with an SPA fallback. */
  staticDir?: string;
  /** "warn" by default, so failures always reach the log; "silent" for none. */
  logLevel?: 'silent' | 'error' | 'warn' | 'info';
  /**
   * The origin the service is reached at, for the addresses it hands out and for CORS; defaults
   * to the address it listens on.
   */
  publicOrigin?: string;
  /** The one other origin allowed to call the API with cookies (the Vite dev server). */
  devOrigin?: string;
  /** What the client was built to reach; defaults to the VITE_… build settings in the environment. */
  clientHosts?: ClientHosts;
  /** true (default) for the standard limits, false for none, or limits of one's own. */
  rateLimits?: boolean | Partial<RateLimitSettings>;
  /**
   * true (default): the service also stands in for the outside services the client reaches
   * (captcha, Alipay's authorisation and card check, bank logos). false: it answers only the API
   * and its own pages and pictures, as a real marketplace service would.
   */
  standIns?: boolean;
  /** Defaults to ALTCHA_HMAC_KEY, else the key kept beside the database. */
  altchaHmacKey?: string;
  smsOut?: (maskedPhone: string, code: string) => void;
}

export const DEFAULT_LIMITS: RateLimitSettings = { global: 1200, login: 20, sms: 10 };
/**
 * Limits high enough that no test meets them; the 429 test uses GET /api/__test/limited
 * (three requests a minute).
 */
export const TEST_LIMITS: RateLimitSettings = { global: 100_000, login: 10_000, sms: 10_000 };

function listeningOrigin(app: FastifyInstance): string | null {
  const a = app.server.address() as AddressInfo | string | null;
  if (!a || typeof a === 'string') return null;
  const any = a.address === '0.0.0.0' || a.address === '::';
  const host = any ? '127.0.0.1' : a.family === 'IPv6' ? `[${a.address}]` : a.address;
  return `http://${host}:${a.port}`;
}

const LOOPBACK_TWIN: Record<string, string> = { '127.0.0.1': 'localhost', localhost: '127.0.0.1' };

/** The service's own origin, also under the other loopback name: on this machine both are it. */
export function ownOrigins(publicOrigin: string): string[] {
  const url = new URL(publicOrigin);
  const twin = LOOPBACK_TWIN[url.hostname];
  if (!twin) return [publicOrigin];
  url.hostname = twin;
  return [publicOrigin, url.origin];
}

/** Paths (in lower case, as `pathOf` gives them) the SPA fallback must never answer with the client's page. */
const SERVICE_PATHS = [
  '/api',
  '/media/',
  '/bank.logo/',
  '/agreement/',
  '/notice/',
  '/alipay/',
  '/validateandcachecardinfo.json',
];

// Pages, pictures and the client's files are not counted against the request limits.
const limited = (req: FastifyRequest) => {
  const path = pathOf(req);
  return (
    path.startsWith('/api') || path.startsWith('/alipay') || path.startsWith('/validateandcachecardinfo')
  );
};

export async function buildServer(opts: BuildOptions): Promise<FastifyInstance> {
  const testMode = opts.testMode ?? false;
  const db = openDb(opts.dbPath);
  const logLevel = opts.logLevel ?? 'warn';
  const app = Fastify({
    bodyLimit: 64 * 1024,
    // Every guard, the session lookup, the limits and the router see one spelling of the address.
    rewriteUrl: rewriteAddress,
    routerOptions: { caseSensitive: false },
    logger:
      logLevel === 'silent'
        ? false
        : {
            level: logLevel,
            // Query strings can carry card numbers and phones: only the path goes into the log.
            serializers: { req: (req) => ({ method: req.method, url: String(req.url).split('?')[0] }) },
          },
  });
  const routeTable: { method: string; url: string }[] = [];
  app.addHook('onRoute', (r) => {
    for (const method of [r.method].flat()) routeTable.push({ method, url: r.url });
  });
  app.decorate('routeTable', routeTable);
  refuseUnreadable(app);

  let origin = opts.publicOrigin?.replace(/\/+$/, '');
  const ctx: AppContext = {
    db: reading(db),
    testMode,
    clockOffset: 0,
    gates: new Gates(),
    now: () => Date.now() + ctx.clockOffset,
    altchaHmacKey: opts.altchaHmacKey ?? process.env.ALTCHA_HMAC_KEY ?? storedHmacKey(opts.dbPath),
    publicOrigin: () => {
      origin ??= listeningOrigin(app) ?? undefined;
      return origin ?? 'http://127.0.0.1';
    },
    smsOut:
      opts.smsOut ?? (testMode ? () => {} : (phone, code) => console.log(`[sms] ${phone} code ${code}`)),
  };
  app.decorate('ctx', ctx);
  app.addHook('onClose', async () => db.close());
  purgeSessions(ctx, db);
  serving(db);

  const clientHosts = opts.clientHosts ?? clientHostsFromEnv();
  const devOrigin = opts.devOrigin?.replace(/\/+$/, '') || undefined;
  let own: { of: string; origins: string[] } | undefined;
  const serviceOrigins = () => {
    const of = ctx.publicOrigin();
    if (own?.of !== of) own = { of, origins: ownOrigins(of) };
    return own.origins;
  };
  const scripts = opts.staticDir ? inlineScriptHashes(opts.staticDir) : () => [];
  const csp = () => appCsp(ctx.publicOrigin(), clientHosts, scripts());
  installSecurityHeaders(app, csp);

  await app.register(cookie);
  // Another page on this machine is the same site for cookies: only the app itself may read
  // answers, and only the app may write.
  await app.register(cors, {
    origin: (o, cb) => cb(null, !o || serviceOrigins().includes(o) || o === devOrigin),
    credentials: true,
    methods: ['GET', 'POST', 'PUT', 'OPTIONS'],
    // The client sets its clock for sales by the service's Date.
    exposedHeaders: ['Date'],
  });
  // The Date header follows the service's clock, also when a test has moved it.
  app.addHook('onSend', async (_req, reply) => {
    reply.header('date', new Date(ctx.now()).toUTCString());
  });

  const limits =
    opts.rateLimits === false
      ? null
      : { ...DEFAULT_LIMITS, ...(typeof opts.rateLimits === 'object' ? opts.rateLimits : {}) };
  if (limits) {
    await app.register(rateLimit, {
      global: true,
      max: limits.global,
      timeWindow: 60_000,
      allowList: (req) => !limited(req),
      errorResponseBuilder: () => ({ statusCode: 429, code: 429, msg: RATE_LIMIT_MSG, data: null }),
    });
  }
  const smsLimiter = limits ? app.createRateLimit({ max: limits.sms, timeWindow: 60_000 }) : null;
  const routeLimits: RouteLimits = {
    login: limits ? { max: limits.login, timeWindow: 60_000 } : false,
    sms: {
      async check(req, reply) {
        const state = smsLimiter ? await smsLimiter(req, { increment: false }) : null;
        if (state && !state.isAllowed && state.remaining === 0) {
          reply.header('retry-after', String(state.ttlInSeconds));
          throw new ApiError(429, RATE_LIMIT_MSG, 429);
        }
      },
      async count(req) {
        if (smsLimiter) await smsLimiter(req);
      },
    },
  };

  installEnvelope(app);
  installWriteGuard(app, () => [
    ...serviceOrigins(),
    ...(devOrigin ? [devOrigin] : []),
    ...NATIVE_APP_ORIGINS,
  ]);
  installSessions(app);

  const standIns = opts.standIns ?? true;
  if (standIns) await app.register(captchaRoutes, { prefix: '/api' });
  await app.register(userRoutes, { prefix: '/api', limits: routeLimits });
  await app.register(commonRoutes, { prefix: '/api' });
  await app.register(goodsRoutes, { prefix: '/api' });
  await app.register(composeRoutes, { prefix: '/api' });
  await app.register(orderRoutes, { prefix: '/api', limits: routeLimits });
  await app.register(walletRoutes, { prefix: '/api' });
  if (testMode) await app.register(testOnlyRoutes, { prefix: '/api' });

  await app.register(pageRoutes, { hasStatic: Boolean(opts.staticDir), csp: pageCsp(devOrigin) });
  await app.register(mediaRoutes, {
    dir: opts.mediaDir ?? join(dirname(opts.dbPath), 'media'),
    bankLogos: standIns,
  });
  if (standIns) await app.register(cardCheckRoutes);
  if (standIns) await app.register(alipayRoutes);

  if (opts.staticDir) await serveClient(app, opts.staticDir);

  app.setNotFoundHandler((req, reply) => {
    const path = pathOf(req);
    if (isApiPath(path)) return apiNotFound(reply);
    const spa =
      opts.staticDir &&
      req.method === 'GET' &&
      String(req.headers.accept ?? '').includes('text/html') &&
      !SERVICE_PATHS.some((p) => path.startsWith(p));
    if (spa) return reply.header('cache-control', 'no-cache').sendFile('index.html');
    return reply.status(404).type('text/plain; charset=utf-8').send('Not Found');
  });

  return app;
}
