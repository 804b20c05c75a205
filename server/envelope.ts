import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { BUSY_MSG, encodeData } from '../src/utils/wire_codec.js';
import { isApiPath, pathOf } from './address.js';
import { isBusy } from './db.js';

/*
 * Every API answer is {code, msg, data}; code 0 is success, business refusals are HTTP 200 with a
 * non-zero code and a Chinese msg. These endpoints ALWAYS send `data` encoded (Base64 of the
 * percent-encoded JSON), so the client's decoding runs on every visit:
 *   GET /api/goods/market, GET /api/goods/detail, GET /api/goods/flux/detail, GET /api/user
 *
 * Caching: public catalogue GETs answer `public, max-age=0` with an ETag (anyone may store them but
 * must revalidate; a matching If-None-Match gets 304). User GETs answer `private, no-cache`, which
 * the app does not store at all. Writes, refusals and errors answer `no-store`.
 */

export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly status = 200,
  ) {
    super(message);
  }
}

/** A business refusal: HTTP 200, `code` non-zero, `msg` for the user. */
export const refuse = (msg: string, code = 1): ApiError => new ApiError(code, msg);
export const unauthorized = (): ApiError => new ApiError(401, '请先登录', 401);
export const forbidden = (): ApiError => new ApiError(403, '无权访问', 403);
export const RATE_LIMIT_MSG = '请求太过频繁，请稍后重试';
export { BUSY_MSG };

export function ok(data: unknown = null, opts: { encode?: boolean } = {}) {
  return { code: 0, msg: '成功', data: opts.encode ? encodeData(data) : data };
}

export type CacheKind = 'public' | 'private';

/** Marks a successful GET answer as shareable catalogue data or as the user's own. */
export function cacheAs(reply: FastifyReply, kind: CacheKind, opts: { perViewer?: boolean } = {}): void {
  reply.header('cache-control', kind === 'public' ? 'public, max-age=0' : 'private, no-cache');
  if (kind === 'private' || opts.perViewer) {
    const vary = reply.getHeader('vary');
    reply.header('vary', vary ? `${vary}, Cookie` : 'Cookie');
  }
}

const isApi = (req: FastifyRequest) => isApiPath(pathOf(req));

export function installEnvelope(app: FastifyInstance): void {
  // A POST without a body (wallet opening) comes with or without a JSON content type: both mean {}.
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: 64 * 1024 },
    (_req, body, done) => {
      const text = String(body).trim();
      if (!text) return done(null, {});
      try {
        done(null, JSON.parse(text));
      } catch {
        done(new ApiError(1, '请求格式错误', 400), undefined);
      }
    },
  );

  // A browser's HTTP client labels a POST without data as a form; empty, it also means {}.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 1024 },
    (_req, body, done) => {
      if (!String(body).trim()) return done(null, {});
      done(new ApiError(1, '请求格式错误', 415), undefined);
    },
  );

  app.addHook('onSend', async (req, reply, payload) => {
    if (!isApi(req)) return payload;
    if (req.method !== 'GET' || reply.statusCode !== 200 || !reply.hasHeader('cache-control')) {
      reply.header('cache-control', 'no-store');
      return payload;
    }
    if (typeof payload !== 'string') return payload;
    const etag = `"${createHash('sha1').update(payload).digest('base64url')}"`;
    reply.header('etag', etag);
    const match = req.headers['if-none-match'];
    if (match?.split(',').some((t) => t.trim().replace(/^W\//, '') === etag)) {
      reply.code(304);
      return '';
    }
    return payload;
  });

  app.setErrorHandler((err: unknown, req, reply) => {
    reply.header('cache-control', 'no-store');
    if (err instanceof ApiError) {
      return reply.status(err.status).send({ code: err.code, msg: err.message, data: null });
    }
    const e = err as { statusCode?: number; code?: string; message?: string };
    if (e.statusCode === 429) {
      return reply.status(429).send({ code: 429, msg: RATE_LIMIT_MSG, data: null });
    }
    if (e.statusCode && e.statusCode >= 400 && e.statusCode < 500) {
      const msg = e.statusCode === 413 ? '请求内容过大' : '请求格式错误';
      return reply.status(e.statusCode).send({ code: 1, msg, data: null });
    }
    // The database stayed locked past its wait: nothing was written, so the user may simply retry.
    if (isBusy(err)) {
      req.log.warn({ err }, 'database busy');
      return reply.status(200).send({ code: 1, msg: BUSY_MSG, data: null });
    }
    req.log.error({ err }, 'unhandled error');
    return reply.status(500).send({ code: 500, msg: '服务器开小差了，请稍后再试', data: null });
  });
}

export function apiNotFound(reply: FastifyReply) {
  return reply
    .status(404)
    .header('cache-control', 'no-store')
    .send({ code: 404, msg: '接口不存在', data: null });
}
