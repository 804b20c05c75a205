import { timingSafeEqual } from 'node:crypto';
import type { AppContext } from './context.js';
import { type DB, writeTx } from './db.js';
import { refuse } from './envelope.js';
import { maskPhone, randomDigits } from './util.js';

export const CODE_TTL_MS = 5 * 60_000;
export const RESEND_MS = 60_000;
const MAX_ATTEMPTS = 5;
/** Used and expired codes are kept a day (for the resend rule and support), then deleted. */
const KEEP_MS = 86400_000;

/** What a code proves: "auth" for sign-in, sign-up and password change; "pay" for one order. */
export type Purpose = 'auth' | 'pay';

/** Seconds until the next code of this purpose may go to the phone; 0 when it may go now. */
export function resendWait(ctx: AppContext, phone: string, purpose: Purpose): number {
  const last = ctx.db
    .prepare('SELECT created_at FROM sms_codes WHERE phone = ? AND purpose = ? ORDER BY id DESC LIMIT 1')
    .get(phone, purpose) as { created_at: number } | undefined;
  const since = last ? ctx.now() - last.created_at : RESEND_MS;
  return since < RESEND_MS ? Math.ceil((RESEND_MS - since) / 1000) : 0;
}

export const resendRefusal = (seconds: number) => refuse(`验证码发送过于频繁，请${seconds}秒后再试`);

/** Stores a new six-digit code and returns it; call inside a write transaction, send after it. */
export function newCode(ctx: AppContext, tx: DB, phone: string, purpose: Purpose, ref = ''): string {
  const now = ctx.now();
  const code = randomDigits(6);
  tx.prepare('DELETE FROM sms_codes WHERE expires_at < ?').run(now - KEEP_MS);
  tx.prepare(
    'INSERT INTO sms_codes (phone, purpose, ref, code, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(phone, purpose, ref, code, now, now + CODE_TTL_MS);
  return code;
}

/** Hands a code to the SMS outlet (the log). */
export function sendCode(ctx: AppContext, phone: string, code: string): void {
  ctx.smsOut(maskPhone(phone), code);
}

/**
 * Issues a code unless one of the same purpose went to the phone within 60 s; then nothing is
 * sent and the answer is the seconds still to wait.
 */
export async function issueCode(ctx: AppContext, phone: string, purpose: Purpose, ref = ''): Promise<number> {
  const sent = await writeTx(ctx.db, (tx) => {
    const wait = resendWait(ctx, phone, purpose);
    return wait ? { wait, code: '' } : { wait: 0, code: newCode(ctx, tx, phone, purpose, ref) };
  });
  if (sent.code) sendCode(ctx, phone, sent.code);
  return sent.wait;
}

/**
 * Accepts only the latest code for the phone (and order), once, within five minutes and five
 * tries; `keep` checks it without using it up. Runs in a transaction of its own, so a wrong try
 * stays counted whatever the caller does next: never call it inside another transaction.
 */
export async function consumeCode(
  ctx: AppContext,
  phone: string,
  purpose: Purpose,
  code: string,
  ref = '',
  opts: { keep?: boolean } = {},
): Promise<void> {
  const { db } = ctx;
  const failure = await writeTx(db, (tx) => {
    const row = tx
      .prepare(
        'SELECT id, code, expires_at, attempts, used FROM sms_codes WHERE phone = ? AND purpose = ? AND ref = ? ORDER BY id DESC LIMIT 1',
      )
      .get(phone, purpose, ref) as
      | { id: number; code: string; expires_at: number; attempts: number; used: number }
      | undefined;
    if (!row || row.used) return '请先获取验证码';
    if (ctx.now() > row.expires_at) return '验证码已过期，请重新获取';
    if (row.attempts >= MAX_ATTEMPTS) return '验证码错误次数过多，请重新获取';
    const matches =
      code.length === row.code.length && timingSafeEqual(Buffer.from(code), Buffer.from(row.code));
    if (!matches) {
      tx.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
      return '验证码错误';
    }
    if (opts.keep) return null;
    const used = tx.prepare('UPDATE sms_codes SET used = 1 WHERE id = ? AND used = 0').run(row.id);
    return used.changes ? null : '请先获取验证码';
  });
  if (failure) throw refuse(failure);
}

/** Test mode only: the last code sent to a phone. */
export function lastCode(ctx: AppContext, phone: string): string | null {
  const row = ctx.db
    .prepare('SELECT code FROM sms_codes WHERE phone = ? ORDER BY id DESC LIMIT 1')
    .get(phone) as { code: string } | undefined;
  return row?.code ?? null;
}
