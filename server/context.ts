import type { DB } from './db.js';

export interface UserRow {
  id: number;
  user_id: number;
  phone: string;
  nickname: string;
  email: string;
  role: number;
  password_hash: string | null;
  pay_key_hash: string | null;
  certified: number;
  real_name: string | null;
  id_no: string | null;
  chain_account: string;
  balance_fen: number;
  invited_by: number | null;
  created_at: number;
  updated_at: number;
}

export interface RateLimitSettings {
  /** Requests per minute and address over every route. */
  global: number;
  /** Sign-in and sign-up attempts per minute and address. */
  login: number;
  /** SMS requests per minute and address (the 60-second throttle per phone comes on top). */
  sms: number;
}

/** Per-route limits handed to the routes that have their own (false where limits are off). */
export interface RouteLimits {
  login: { max: number; timeWindow: number } | false;
  sms: { max: number; timeWindow: number } | false;
}

export interface AppContext {
  db: DB;
  testMode: boolean;
  /** The service clock; tests move it forward to expire codes and start sales. */
  now(): number;
  /** Test mode only: shifts `now()` by this many milliseconds. */
  clockOffset: number;
  altchaHmacKey: string;
  /** Where SMS codes go instead of a real gateway. */
  smsOut(maskedPhone: string, code: string): void;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
  }
  interface FastifyRequest {
    user: UserRow | null;
  }
}
