import type { FastifyInstance } from 'fastify';
import { APP_HEADER } from '../src/utils/wire_codec.js';
import { pathOf } from './address.js';
import { ApiError } from './envelope.js';

const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * Another page on this machine is the same site for cookies, so a cookie alone does not show
 * that a write came from the app: every API write must carry the app's header, and an Origin,
 * where the sender gives one, must be one of the app's. Body or not, before any route runs.
 */
export function installWriteGuard(app: FastifyInstance, appOrigins: () => string[]): void {
  app.addHook('onRequest', async (req) => {
    const path = pathOf(req);
    if (READS.has(req.method) || !path.startsWith('/api/')) return;
    // The tests' own controls exist in test mode only and are sent by the test runner.
    if (app.ctx.testMode && path.startsWith('/api/__test/')) return;
    const origin = req.headers.origin;
    if (req.headers[APP_HEADER] === undefined || (origin !== undefined && !appOrigins().includes(origin))) {
      throw new ApiError(403, '被禁止的请求', 403);
    }
  });
}
