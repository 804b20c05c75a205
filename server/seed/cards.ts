/*
 * Gives user 1 three cards and user 3 one, covering payment with and without a code and a card
 * that cannot pay. The owners are literal user ids, so they must match the rows written by
 * seedUsers, which runs earlier.
 */
import { DEMO } from '../demo.js';
import { DAY, idOf, type SeedContext } from './context.js';

/** The demo accounts' bank cards. */
export function seedCards({ db, now }: SeedContext): void {
  const addCard = db.prepare(
    'INSERT INTO cards (id, user_id, bank_no, bank_code, bank_name, id_no, phone, pay_without_code, funds_fen, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const { cards } = DEMO;
  // Needs a code to pay (pay_without_code is 0) and holds 1,000,000 yuan, written in fen.
  addCard.run(
    idOf(cards.withCode.id),
    1,
    cards.withCode.bankNo,
    'ICBC',
    '中国工商银行',
    DEMO.buyer.idNo,
    DEMO.buyer.phone,
    0,
    1_000_000_00,
    now - 30 * DAY,
  );
  addCard.run(
    idOf(cards.withoutCode.id),
    1,
    cards.withoutCode.bankNo,
    'CMB',
    '招商银行',
    DEMO.buyer.idNo,
    DEMO.buyer.phone,
    1,
    1_000_000_00,
    now - 20 * DAY,
  );
  // Zero funds, so any payment above zero exceeds what this card holds.
  addCard.run(
    idOf(cards.lowFunds.id),
    1,
    cards.lowFunds.bankNo,
    'BOC',
    '中国银行',
    DEMO.buyer.idNo,
    '',
    0,
    0,
    now - 10 * DAY,
  );
  addCard.run(
    idOf(cards.noTradePasswordUser.id),
    3,
    cards.noTradePasswordUser.bankNo,
    'CCB',
    '中国建设银行',
    DEMO.noTradePassword.idNo,
    DEMO.noTradePassword.phone,
    0,
    1_000_000_00,
    now - 10 * DAY,
  );
}
