import { timingSafeEqual } from 'node:crypto';
import type { AppContext } from './context.js';
import { refuse } from './envelope.js';
import { maskPhone, randomDigits } from './util.js';

export const CODE_TTL_MS = 5 * 60_000;
export const RESEND_MS = 60_000;
const MAX_ATTEMPTS = 5;

/** What a code proves: "auth" for sign-in, sign-up and password change; "pay" for one order. */
export type Purpose = 'auth' | 'pay';

/**
 * Issues a six-digit code and hands it to the SMS outlet (the log). For "auth" a second request
 * within 60 s sends nothing and returns the seconds still to wait.
 */
export function issueCode(ctx: AppContext, phone: string, purpose: Purpose, ref = ''): number {
  const { db } = ctx;
  const now = ctx.now();
  if (purpose === 'auth') {
    const last = db
      .prepare('SELECT created_at FROM sms_codes WHERE phone = ? AND purpose = ? ORDER BY id DESC LIMIT 1')
      .get(phone, purpose) as { created_at: number } | undefined;
    if (last && now - last.created_at < RESEND_MS)
      return Math.ceil((RESEND_MS - (now - last.created_at)) / 1000);
  }
  const code = randomDigits(6);
  db.prepare(
    'INSERT INTO sms_codes (phone, purpose, ref, code, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(phone, purpose, ref, code, now, now + CODE_TTL_MS);
  ctx.smsOut(maskPhone(phone), code);
  return 0;
}

/** Accepts only the latest code for the phone (and order), once, within five minutes and five tries. */
export function consumeCode(ctx: AppContext, phone: string, purpose: Purpose, code: string, ref = ''): void {
  const { db } = ctx;
  const row = db
    .prepare(
      'SELECT id, code, expires_at, attempts, used FROM sms_codes WHERE phone = ? AND purpose = ? AND ref = ? ORDER BY id DESC LIMIT 1',
    )
    .get(phone, purpose, ref) as
    | { id: number; code: string; expires_at: number; attempts: number; used: number }
    | undefined;
  if (!row || row.used) throw refuse('请先获取验证码');
  if (ctx.now() > row.expires_at) throw refuse('验证码已过期，请重新获取');
  if (row.attempts >= MAX_ATTEMPTS) throw refuse('验证码错误次数过多，请重新获取');
  const matches =
    code.length === row.code.length && timingSafeEqual(Buffer.from(code), Buffer.from(row.code));
  if (!matches) {
    db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    throw refuse('验证码错误');
  }
  db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id);
}

/** Test mode only: the last code sent to a phone. */
export function lastCode(ctx: AppContext, phone: string): string | null {
  const row = ctx.db
    .prepare('SELECT code FROM sms_codes WHERE phone = ? ORDER BY id DESC LIMIT 1')
    .get(phone) as { code: string } | undefined;
  return row?.code ?? null;
}
