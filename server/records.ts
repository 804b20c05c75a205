/*
 * Appends rows to a user's wallet history. The insert runs on the handle the caller passes in, so
 * inside a transaction the record stands or falls with the caller's other writes.
 */
import type { AppContext } from './context.js';
import type { DB } from './db.js';
import { serialNo } from './util.js';

/** Record types; a list asked for type 4 gets all, type 3 ("其他") every type beyond withdrawal. */
export const RECORD = { TRADE: 0, TOPUP: 1, WITHDRAW: 2, ACCOUNT_OPENED: 3, AIRDROP: 5 } as const;

/**
 * Optional fields left out are stored as NULL, except `at`, which falls back to the service clock.
 */
interface RecordInput {
  type: number;
  status: number;
  changeFen: number;
  remark?: string | null;
  relatedGoodId?: string | null;
  payId?: string | null;
  goodType?: number | null;
  changeTo?: string | null;
  at?: number;
}

/**
 * One `at` value feeds the record number and both timestamps; the new row's id is returned.
 */
export function addRecord(ctx: AppContext, tx: DB, userId: number, r: RecordInput): number {
  const at = r.at ?? ctx.now();
  const info = tx
    .prepare(
      `INSERT INTO wallet_records (user_id, record_no, type, status, change_fen, change_to, good_type, pay_id, remark, related_good_id, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      userId,
      serialNo('WR', at),
      r.type,
      r.status,
      r.changeFen,
      r.changeTo ?? null,
      r.goodType ?? null,
      r.payId ?? null,
      r.remark ?? null,
      r.relatedGoodId ?? null,
      at,
      at,
    );
  return Number(info.lastInsertRowid);
}
