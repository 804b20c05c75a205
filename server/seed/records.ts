/*
 * Writes 25 wallet records for user 1, oldest first, and one address. Fixed rows come first, then
 * purchases built from the goods table, then one sale; the final loop turns list position into
 * time and linked good.
 */
import { RECORD } from '../records.js';
import { serialNo } from '../util.js';
import { DAY, HOUR, MIN, type SeedContext } from './context.js';

/** The buyer's wallet records and delivery address. */
export function seedRecords({ db, now }: SeedContext): void {
  const addRecord = db.prepare(
    `INSERT INTO wallet_records (user_id, record_no, type, status, change_fen, change_to, good_type, pay_id, remark, related_good_id, created_at, updated_at)
     VALUES (1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Each tuple is type, status, signed change in fen, changeTo and remark. Withdrawals and
  // purchases are negative.
  const records: [number, number, number, string | null, string | null][] = [
    [RECORD.ACCOUNT_OPENED, 1, 0, null, '开通汐账户'],
    [RECORD.TOPUP, 1, 100_000, '1000', '储值卡充值'],
    [RECORD.TOPUP, 0, 50_000, null, null],
    [RECORD.TOPUP, 2, 30_000, null, '支付超时，订单已关闭'],
    [RECORD.TOPUP, 3, 10_000, null, '银行处理中'],
    [RECORD.WITHDRAW, 1, -20_000, null, '提现到招商银行（6732）'],
    [RECORD.WITHDRAW, 3, -10_000, null, null],
    [RECORD.WITHDRAW, 4, -5_000, null, '银行卡信息缺失，请重试'],
    [RECORD.WITHDRAW, 5, -8_000, null, '银行卡信息缺失，请重试'],
    [RECORD.WITHDRAW, 6, -6_000, null, null],
    [RECORD.WITHDRAW, 7, -3_000, null, '信息缺失'],
    [RECORD.AIRDROP, 1, 0, null, '空投奖励：星辰碎片'],
  ];
  for (let i = 0; i < 12; i++) {
    const g = db.prepare('SELECT id, name, price_fen FROM goods WHERE id = ?').get(1010 + i) as {
      id: number;
      name: string;
      price_fen: number;
    };
    records.push([RECORD.TRADE, 1, -g.price_fen, null, `购买 ${g.name} x1`]);
  }
  records.push([RECORD.TRADE, 1, 12_000, null, '寄售售出 流萤之境']);
  // Records are 9 hours apart, from 225 hours ago to 9, so a higher id is also a later time, which
  // suits the record list's ordering by id.
  records.forEach(([type, status, change, changeTo, remark], i) => {
    const at = now - (records.length - i) * 9 * HOUR;
    // The linked good depends on exactly twelve rows standing before the purchases: index 12 gives
    // 1010, index 23 gives 1021, and the sale at index 24 wraps to 1010, the good its remark
    // names. Another fixed row would shift these links.
    addRecord.run(
      serialNo('WR', at),
      type,
      status,
      change,
      changeTo,
      type === RECORD.TRADE ? 0 : null,
      type === RECORD.TRADE ? serialNo('VQ', at) : null,
      remark,
      type === RECORD.TRADE ? `g${1010 + (i % 12)}` : null,
      at,
      at + 5 * MIN,
    );
  });

  db.prepare(
    "INSERT INTO addresses (user_id, name, phone, area, address, updated_at) VALUES (1, '林知远', '13800000001', '浙江省/杭州市/西湖区', '文三路 100 号 2 幢 301 室', ?)",
  ).run(now - 5 * DAY);
}
