/*
 * Carries a certification's id out and back: buildAuthInfo puts it in a query string as
 * `target_id`, and the route passes the posted text to authorise, which reads the id again, finds
 * the open row and stores a fresh code on it. A refusal is an ordinary reply with resultStatus
 * 4000, not an HTTP error.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from './context.js';
import { writeTx } from './db.js';
import { randomDigits, randomHex, sha256 } from './util.js';

/*
 * A stand-in for Alipay's identity authorisation. The service prepares `authInfo` naming its
 * certification id (`target_id`); the app's web bridge posts it here and gets back the `result`
 * text with an `auth_code` that only that certification accepts, once.
 */

const APP_ID = '2021000000000000';
const PID = '2088000000000000';
export const CERT_TTL_MS = 30 * 60_000;

export function buildAuthInfo(certVerifyId: string): string {
  return new URLSearchParams({
    apiname: 'com.alipay.account.auth',
    app_id: APP_ID,
    app_name: 'mc',
    auth_type: 'AUTHACCOUNT',
    biz_type: 'openservice',
    method: 'alipay.open.auth.sdk.code.get',
    pid: PID,
    product_id: 'APP_FAST_LOGIN',
    scope: 'kuaijie',
    target_id: certVerifyId,
    sign_type: 'RSA2',
    sign: sha256(`local:${certVerifyId}`),
  }).toString();
}

async function authorise(ctx: AppContext, authInfo: unknown) {
  const fail = { resultStatus: '4000', memo: '系统繁忙，请稍后再试', result: '' };
  if (typeof authInfo !== 'string' || authInfo.length > 2000) return fail;
  const targetId = new URLSearchParams(authInfo).get('target_id') ?? '';
  // An expiry equal to the current time already fails; the time is ctx.now(), so a moved test
  // clock counts.
  const cert = ctx.db
    .prepare('SELECT user_id FROM certifications WHERE verify_id = ? AND done = 0 AND expires_at > ?')
    .get(targetId, ctx.now()) as { user_id: number } | undefined;
  if (!cert) return fail;
  const authCode = randomHex(16);
  // Stored before the reply leaves, and a repeated call overwrites it: only the latest code stays
  // on the row.
  await writeTx(ctx.db, (tx) =>
    tx.prepare('UPDATE certifications SET auth_code = ? WHERE verify_id = ?').run(authCode, targetId),
  );
  // The open id is hashed from the row's user, so it stays the same across calls, while the digits
  // after 2088 are drawn anew.
  const result = [
    'success=true',
    'result_code=200',
    `app_id=${APP_ID}`,
    `auth_code=${authCode}`,
    'scope=kuaijie',
    `alipay_open_id=${sha256(`open:${cert.user_id}`).slice(0, 32)}`,
    `user_id=2088${randomDigits(12)}`,
  ].join('&');
  return { resultStatus: '9000', memo: '', result };
}

export async function alipayRoutes(app: FastifyInstance): Promise<void> {
  app.post('/alipay/auth', async (req, reply) => {
    reply.header('cache-control', 'no-store');
    return authorise(app.ctx, (req.body as { authInfo?: unknown } | undefined)?.authInfo);
  });
}
