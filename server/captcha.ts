import { chmodSync, linkSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createChallenge, extractParams, verifySolution } from 'altcha-lib/v1';
import type { Challenge } from 'altcha-lib/v1/types';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from './context.js';
import { writeTx } from './db.js';
import { refuse } from './envelope.js';
import { randomHex, sha256 } from './util.js';

// Low enough for the widget to finish in well under a second on a phone; tests solve in Node
// without workers, so test mode asks for less work.
const MAX_NUMBER = 50_000;
const TEST_MAX_NUMBER = 1_000;
const CHALLENGE_TTL_MS = 5 * 60_000;

const KEY_FILE = 'captcha.key';

/**
 * The signing key kept beside the database (owner-only), so challenges handed out before a
 * restart still pass after it. Written under a temporary name and linked into place, so two
 * services starting at once agree on one key and never read a half-written file.
 */
export function storedHmacKey(dbPath: string): string {
  if (dbPath === ':memory:') return randomHex(32);
  const file = join(dirname(dbPath), KEY_FILE);
  const read = () => {
    chmodSync(file, 0o600);
    const key = readFileSync(file, 'utf8').trim();
    if (!/^[0-9a-f]{64}$/.test(key)) throw new Error(`${file} does not hold a captcha key`);
    return key;
  };
  try {
    return read();
  } catch (err) {
    if ((err as { code?: string }).code !== 'ENOENT') throw err;
  }
  const temp = `${file}.${process.pid}.${randomHex(4)}`;
  writeFileSync(temp, `${randomHex(32)}\n`, { mode: 0o600 });
  try {
    linkSync(temp, file);
  } catch (err) {
    if ((err as { code?: string }).code !== 'EEXIST') throw err;
  } finally {
    unlinkSync(temp);
  }
  return read();
}

export function newChallenge(ctx: AppContext): Promise<Challenge> {
  return createChallenge({
    hmacKey: ctx.altchaHmacKey,
    maxnumber: ctx.testMode ? TEST_MAX_NUMBER : MAX_NUMBER,
    expires: new Date(ctx.now() + CHALLENGE_TTL_MS),
  });
}

const FAILED = '人机验证失败，请重试';

/** Verifies an ALTCHA payload (Base64 JSON) once: a payload that passed is refused afterwards. */
export async function checkCaptcha(ctx: AppContext, payload: string): Promise<void> {
  if (!payload || payload.length > 4000) throw refuse(FAILED);
  let parsed: { algorithm?: unknown; signature?: unknown; salt?: unknown };
  try {
    parsed = JSON.parse(Buffer.from(payload, 'base64').toString('utf8'));
  } catch {
    throw refuse(FAILED);
  }
  if (
    parsed?.algorithm !== 'SHA-256' ||
    typeof parsed.signature !== 'string' ||
    typeof parsed.salt !== 'string'
  ) {
    throw refuse(FAILED);
  }
  // Expiry is checked against the service clock (which tests can move), not inside the library.
  const solved = await verifySolution(payload, ctx.altchaHmacKey, false).catch(() => false);
  if (!solved) throw refuse(FAILED);
  const expires = Number(extractParams(payload).expires) * 1000;
  const now = ctx.now();
  if (!Number.isFinite(expires) || now > expires) throw refuse('人机验证已过期，请重试');

  const { db } = ctx;
  const key = sha256(parsed.signature);
  const fresh = await writeTx(db, (tx) => {
    tx.prepare('DELETE FROM captcha_used WHERE expires_at < ?').run(now);
    return tx.prepare('INSERT OR IGNORE INTO captcha_used (key, expires_at) VALUES (?, ?)').run(key, expires)
      .changes;
  });
  if (fresh === 0) throw refuse(FAILED);
}

/** The captcha service's stand-in: it hands out challenges; `send_sms` checks the solved ones. */
export async function captchaRoutes(app: FastifyInstance): Promise<void> {
  app.get('/captcha/challenge', async (_req, reply) => {
    reply.header('cache-control', 'no-store');
    return newChallenge(app.ctx);
  });
}
