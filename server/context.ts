import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ReadDb } from './db.js';
import type { Gates } from './gates.js';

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
  /** One count per address over every route that sends an SMS (sign-in codes, payment codes). */
  sms: {
    /** Throws the 429 refusal when the address has used up its SMS for the minute. */
    check(req: FastifyRequest, reply: FastifyReply): Promise<void>;
    /** Counts one SMS for the address. */
    count(req: FastifyRequest): Promise<void>;
  };
}

export interface AppContext {
  /** Reads only: a write goes through `writeTx`. */
  db: ReadDb;
  testMode: boolean;
  /** The service clock; tests move it forward to expire codes and start sales. */
  now(): number;
  /** Test mode only: shifts `now()` by this many milliseconds. */
  clockOffset: number;
  /** Test mode only: where tests hold requests to line races up. */
  gates: Gates;
  altchaHmacKey: string;
  /**
   * The service's public origin ("http://127.0.0.1:8787"): addresses the service hands out are
   * built from it, never from the request's Host.
   */
  publicOrigin(): string;
  /** Where SMS codes go instead of a real gateway. */
  smsOut(maskedPhone: string, code: string): void;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
    /** Every route as registered, for the tests that sweep them all. */
    routeTable: { method: string; url: string }[];
  }
  interface FastifyRequest {
    user: UserRow | null;
  }
}
