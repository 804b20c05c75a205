import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isApiPath, pathOf } from './address.js';
import type { AppContext, UserRow } from './context.js';
import { type DB, writeTx } from './db.js';
import { unauthorized } from './envelope.js';
import { sha256 } from './util.js';

export const SESSION_COOKIE = 'sid';
export const SESSION_DAYS = 30;

/** Sessions past their 30 days are deleted, not only refused. */
export function purgeSessions(ctx: AppContext, tx: DB): void {
  tx.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(ctx.now());
}

export async function startSession(ctx: AppContext, reply: FastifyReply, userId: number): Promise<void> {
  const token = randomBytes(32).toString('hex');
  const now = ctx.now();
  // Only the hash is stored: a copy of the database does not hand out live sessions.
  await writeTx(ctx.db, (tx) => {
    purgeSessions(ctx, tx);
    tx.prepare('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
      sha256(token),
      userId,
      now,
      now + SESSION_DAYS * 86400_000,
    );
  });
  reply.setCookie(SESSION_COOKIE, token, {
    httpOnly: true,
    sameSite: 'lax',
    path: '/',
    maxAge: SESSION_DAYS * 86400,
  });
}

export async function endSession(ctx: AppContext, req: FastifyRequest, reply: FastifyReply): Promise<void> {
  const token = req.cookies[SESSION_COOKIE];
  if (token)
    await writeTx(ctx.db, (tx) => tx.prepare('DELETE FROM sessions WHERE token_hash = ?').run(sha256(token)));
  reply.clearCookie(SESSION_COOKIE, { path: '/' });
}

/** Call inside a write transaction (with the change that ends them). */
export function endAllSessions(tx: DB, userId: number): void {
  tx.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
}

export function loadUser(ctx: AppContext, userId: number): UserRow {
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow;
}

/** Resolves the signed-in user of every API request from its cookie (or leaves null). */
export function installSessions(app: FastifyInstance): void {
  app.decorateRequest('user', null);
  app.addHook('onRequest', async (req) => {
    const token = req.cookies[SESSION_COOKIE];
    if (!token || !/^[0-9a-f]{64}$/.test(token) || !isApiPath(pathOf(req))) return;
    const { db, now } = app.ctx;
    const row = db
      .prepare(
        'SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ? AND s.expires_at > ?',
      )
      .get(sha256(token), now()) as UserRow | undefined;
    req.user = row ?? null;
  });
}

export function requireUser(req: FastifyRequest): UserRow {
  if (!req.user) throw unauthorized();
  return req.user;
}
