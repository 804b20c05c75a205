import cookie from '@fastify/cookie';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { alipayRoutes } from './alipay.js';
import { cardCheckRoutes } from './cardbin.js';
import type { AppContext, RateLimitSettings, RouteLimits } from './context.js';
import { openDb } from './db.js';
import { apiNotFound, installEnvelope, RATE_LIMIT_MSG } from './envelope.js';
import { commonRoutes } from './routes/common.js';
import { composeRoutes } from './routes/compose.js';
import { goodsRoutes } from './routes/goods.js';
import { mediaRoutes } from './routes/media.js';
import { orderRoutes } from './routes/order.js';
import { pageRoutes } from './routes/pages.js';
import { testOnlyRoutes } from './routes/test-only.js';
import { userRoutes } from './routes/user.js';
import { walletRoutes } from './routes/wallet.js';
import { installSessions } from './session.js';
import { serveClient } from './static.js';
import { randomHex } from './util.js';

export interface BuildOptions {
  dbPath: string;
  /** Adds the /api/__test routes and the movable clock; SMS codes are not printed. */
  testMode?: boolean;
  /** The built client, served at / with an SPA fallback. */
  staticDir?: string;
  logger?: boolean;
  /** true (default) for the standard limits, false for none, or limits of one's own. */
  rateLimits?: boolean | Partial<RateLimitSettings>;
  /** Defaults to ALTCHA_HMAC_KEY, else a random key for this process. */
  altchaHmacKey?: string;
  smsOut?: (maskedPhone: string, code: string) => void;
}

export const DEFAULT_LIMITS: RateLimitSettings = { global: 1200, login: 20, sms: 10 };
/**
 * Limits high enough that no test meets them; the 429 test uses GET /api/__test/limited
 * (three requests a minute).
 */
export const TEST_LIMITS: RateLimitSettings = { global: 100_000, login: 10_000, sms: 10_000 };

const LOCAL_ORIGIN =
  /^(https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?|capacitor:\/\/localhost|ionic:\/\/localhost)$/;
const EXTRA_ORIGINS = (process.env.CORS_ORIGINS ?? '')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean);

/** Paths the SPA fallback must never answer with the client's page. */
const SERVICE_PATHS = [
  '/api',
  '/media/',
  '/bank.logo/',
  '/agreement/',
  '/notice/',
  '/alipay/',
  '/validateAndCacheCardInfo.json',
];

// Pages, pictures and the client's files are not counted against the request limits.
const limited = (req: FastifyRequest) =>
  req.url.startsWith('/api') ||
  req.url.startsWith('/alipay') ||
  req.url.startsWith('/validateAndCacheCardInfo');

export async function buildServer(opts: BuildOptions): Promise<FastifyInstance> {
  const testMode = opts.testMode ?? false;
  const db = openDb(opts.dbPath);
  const app = Fastify({
    bodyLimit: 64 * 1024,
    logger: opts.logger
      ? {
          level: 'info',
          // Query strings can carry card numbers and phones: only the path goes into the log.
          serializers: { req: (req) => ({ method: req.method, url: String(req.url).split('?')[0] }) },
        }
      : false,
  });
  const ctx: AppContext = {
    db,
    testMode,
    clockOffset: 0,
    now: () => Date.now() + ctx.clockOffset,
    altchaHmacKey: opts.altchaHmacKey ?? process.env.ALTCHA_HMAC_KEY ?? randomHex(32),
    smsOut:
      opts.smsOut ?? (testMode ? () => {} : (phone, code) => console.log(`[sms] ${phone} code ${code}`)),
  };
  app.decorate('ctx', ctx);
  app.addHook('onClose', async () => db.close());

  await app.register(cookie);
  await app.register(cors, {
    origin: (origin, cb) => cb(null, !origin || LOCAL_ORIGIN.test(origin) || EXTRA_ORIGINS.includes(origin)),
    credentials: true,
    methods: ['GET', 'POST', 'PUT', 'OPTIONS'],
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
  const routeLimits: RouteLimits = {
    login: limits ? { max: limits.login, timeWindow: 60_000 } : false,
    sms: limits ? { max: limits.sms, timeWindow: 60_000 } : false,
  };

  installEnvelope(app);
  installSessions(app);

  await app.register(userRoutes, { prefix: '/api', limits: routeLimits });
  await app.register(commonRoutes, { prefix: '/api' });
  await app.register(goodsRoutes, { prefix: '/api' });
  await app.register(composeRoutes, { prefix: '/api' });
  await app.register(orderRoutes, { prefix: '/api' });
  await app.register(walletRoutes, { prefix: '/api' });
  if (testMode) await app.register(testOnlyRoutes, { prefix: '/api' });

  await app.register(pageRoutes, { hasStatic: Boolean(opts.staticDir) });
  await app.register(mediaRoutes);
  await app.register(cardCheckRoutes);
  await app.register(alipayRoutes);

  if (opts.staticDir) await serveClient(app, opts.staticDir);

  app.setNotFoundHandler((req, reply) => {
    if (req.url === '/api' || req.url.startsWith('/api/')) return apiNotFound(reply);
    const spa =
      opts.staticDir &&
      req.method === 'GET' &&
      String(req.headers.accept ?? '').includes('text/html') &&
      !SERVICE_PATHS.some((p) => req.url.startsWith(p));
    if (spa) return reply.header('cache-control', 'no-cache').sendFile('index.html');
    return reply.status(404).type('text/plain; charset=utf-8').send('Not Found');
  });

  return app;
}
