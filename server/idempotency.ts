import type { FastifyRequest } from 'fastify';
import type { AppContext } from './context.js';
import { refuse } from './envelope.js';

/** The header under which a client names one purchase; repeats of it get the first answer. */
export const REQUEST_KEY_HEADER = 'idempotency-key';
const KEY = /^[A-Za-z0-9_-]{8,64}$/;

export function requestKeyOf(req: FastifyRequest): string | null {
  const raw = req.headers[REQUEST_KEY_HEADER];
  if (raw === undefined) return null;
  const key = Array.isArray(raw) ? raw[0] : raw;
  if (!KEY.test(key)) throw refuse('请求标识格式不正确');
  return key;
}

/** The stored answer for this key, or null when the key is new (or older than `ttlMs`). */
export function replayOf<T>(
  ctx: AppContext,
  userId: number,
  key: string,
  fingerprint: string,
  ttlMs: number,
): T | null {
  const row = ctx.db
    .prepare(
      'SELECT fingerprint, answer, created_at FROM payment_requests WHERE user_id = ? AND request_key = ?',
    )
    .get(userId, key) as { fingerprint: string; answer: string; created_at: number } | undefined;
  if (!row || row.created_at < ctx.now() - ttlMs) return null;
  // One key names one purchase: the same key for another purchase is a client fault.
  if (row.fingerprint !== fingerprint) throw refuse('请求标识已用于其他订单');
  return JSON.parse(row.answer) as T;
}

/** Keeps the answer under the key; call inside the transaction that made it. */
export function keepAnswer(
  ctx: AppContext,
  userId: number,
  key: string,
  fingerprint: string,
  answer: unknown,
  ttlMs: number,
): void {
  const now = ctx.now();
  ctx.db.prepare('DELETE FROM payment_requests WHERE created_at < ?').run(now - ttlMs);
  ctx.db
    .prepare(
      'INSERT OR REPLACE INTO payment_requests (user_id, request_key, fingerprint, answer, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(userId, key, fingerprint, JSON.stringify(answer), now);
}
