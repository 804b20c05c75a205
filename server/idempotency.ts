import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { AppContext } from './context.js';
import type { DB } from './db.js';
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

/*
 * A kept answer carries the payment token, which orders keep only as a hash. It is stored sealed
 * with a key derived from the client's request key, and the row is found by a hash of that key:
 * the database alone gives neither the token nor the key that opens it.
 */
const derive = (label: string, key: string) => createHash('sha256').update(`${label}:${key}`).digest();
const rowKey = (key: string) => derive('row', key).toString('hex');

function seal(key: string, text: string): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', derive('seal', key), iv);
  const body = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
  return [iv, cipher.getAuthTag(), body].map((b) => b.toString('base64')).join('.');
}

function open(key: string, sealed: string): string {
  const [iv, tag, body] = sealed.split('.').map((p) => Buffer.from(p, 'base64'));
  const decipher = createDecipheriv('aes-256-gcm', derive('seal', key), iv);
  decipher.setAuthTag(tag);
  return Buffer.concat([decipher.update(body), decipher.final()]).toString('utf8');
}

/** A kept answer that does not open (damaged, cut short, sealed under another key) is no answer. */
function opened<T>(key: string, sealed: string): T | null {
  try {
    return JSON.parse(open(key, sealed)) as T;
  } catch {
    return null;
  }
}

/**
 * The stored answer for this key, or null when the key is new, older than `ttlMs`, or names an
 * answer that `stillHolds` no longer vouches for (its order was closed): then the request is a
 * new purchase under the same key. So is a key whose kept answer does not open.
 */
export function replayOf<T>(
  ctx: AppContext,
  userId: number,
  key: string,
  fingerprint: string,
  ttlMs: number,
  stillHolds: (answer: T) => boolean = () => true,
): T | null {
  const row = ctx.db
    .prepare(
      'SELECT fingerprint, answer, created_at FROM payment_requests WHERE user_id = ? AND request_key = ?',
    )
    .get(userId, rowKey(key)) as { fingerprint: string; answer: string; created_at: number } | undefined;
  if (!row || row.created_at < ctx.now() - ttlMs) return null;
  // One key names one purchase: the same key for another purchase is a client fault.
  if (row.fingerprint !== fingerprint) throw refuse('请求标识已用于其他订单');
  const answer = opened<T>(key, row.answer);
  return answer !== null && stillHolds(answer) ? answer : null;
}

/** Keeps the answer under the key; call inside the transaction that made it. */
export function keepAnswer(
  ctx: AppContext,
  tx: DB,
  userId: number,
  key: string,
  fingerprint: string,
  answer: unknown,
  ttlMs: number,
): void {
  const now = ctx.now();
  tx.prepare('DELETE FROM payment_requests WHERE created_at < ?').run(now - ttlMs);
  tx.prepare(
    'INSERT OR REPLACE INTO payment_requests (user_id, request_key, fingerprint, answer, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(userId, rowKey(key), fingerprint, seal(key, JSON.stringify(answer)), now);
}
