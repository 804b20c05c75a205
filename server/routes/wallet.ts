/*
 * Serves the signed-in user's wallet: paged account records, a single record, the bound bank
 * cards, and the binding of a new card. Each handler first resolves the user through requireUser,
 * then uses the internal user.id in its SQL, so rows of other accounts stay out of the answers.
 * The two record routes share recordJson for their output. Binding runs from cheap to costly:
 * input shape, match with the certified identity, card number check, and only then the write
 * transaction.
 */
import type { FastifyInstance } from 'fastify';
import { checkCard, lookupBin } from '../cardbin.js';
import { writeTx } from '../db.js';
import { cacheAs, ok, refuse } from '../envelope.js';
import { RECORD } from '../records.js';
import { requireUser } from '../session.js';
import { maskIdNo, utcText, yuan } from '../util.js';
import { bodyOf, int, numericId, PHONE, pageOf, queryOf, text } from '../validate.js';

/**
 * Filter value for "no filter"; it is also the upper bound that the type parameter is checked
 * against.
 */
const ALL_TYPES = 4;
const MAX_CARDS = 10;
/** What a newly bound card's simulated bank account can pay. */
const NEW_CARD_FUNDS_FEN = 100_000_00;

/**
 * Columns of wallet_records as SELECT * returns them. Here user_id is the internal users.id, and
 * change_fen is a signed amount in fen.
 */
interface RecordRow {
  id: number;
  user_id: number;
  record_no: string;
  type: number;
  status: number;
  change_fen: number;
  change_to: string | null;
  good_type: number | null;
  pay_id: string | null;
  remark: string | null;
  related_good_id: string | null;
  created_at: number;
  updated_at: number;
}

export async function walletRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx;
  const { db } = ctx;

  // The uid comes from the caller because r.user_id holds the internal key, while clients are
  // given the public user_id.
  const recordJson = (r: RecordRow, uid: number) => ({
    id: String(r.id),
    uid: String(uid),
    recordNo: r.record_no,
    type: r.type,
    status: r.status,
    change: yuan(r.change_fen),
    changeTo: r.change_to,
    payInfo: { goodType: r.good_type, payId: r.pay_id, remark: r.remark },
    relatedGoodId: r.related_good_id,
    createdAt: utcText(r.created_at),
    updatedAt: utcText(r.updated_at),
  });

  app.get('/wallet/records', async (req, reply) => {
    const user = requireUser(req);
    const q = queryOf(req);
    const type = int(q, 'type', { label: '记录类型', min: 0, max: ALL_TYPES });
    const { pageSize, offset } = pageOf(q);
    // The account-opened filter also gathers every type from 3 upwards. Only the exact-type clause
    // contains a placeholder, so args must hold one value in that case and none in the other two,
    // or the page size and offset would bind to the wrong positions.
    const where = type === ALL_TYPES ? '' : type === RECORD.ACCOUNT_OPENED ? 'AND type >= 3' : 'AND type = ?';
    const args = type === ALL_TYPES || type === RECORD.ACCOUNT_OPENED ? [] : [type];
    const rows = db
      .prepare(`SELECT * FROM wallet_records WHERE user_id = ? ${where} ORDER BY id DESC LIMIT ? OFFSET ?`)
      .all(user.id, ...args, pageSize, offset) as RecordRow[];
    cacheAs(reply, 'private');
    return ok(rows.map((r) => recordJson(r, user.user_id)));
  });

  app.get('/wallet/record/info', async (req, reply) => {
    const user = requireUser(req);
    const id = numericId(queryOf(req), 'recordId', '账户记录');
    // Filtering by owner in the query makes another user's record look the same as one that does
    // not exist.
    const row = db.prepare('SELECT * FROM wallet_records WHERE id = ? AND user_id = ?').get(id, user.id) as
      | RecordRow
      | undefined;
    if (!row) throw refuse('账户记录不存在');
    cacheAs(reply, 'private');
    return ok(recordJson(row, user.user_id));
  });

  app.get('/wallet/bankList', async (req, reply) => {
    const user = requireUser(req);
    const rows = db
      .prepare('SELECT id, bank_no, bank_name, bank_code, id_no FROM cards WHERE user_id = ? ORDER BY id')
      .all(user.id) as { id: number; bank_no: string; bank_name: string; bank_code: string; id_no: string }[];
    cacheAs(reply, 'private');
    return ok(
      rows.map((c) => ({
        id: String(c.id),
        bankNo: c.bank_no,
        bankName: c.bank_name,
        bankCode: c.bank_code,
        idNo: maskIdNo(c.id_no),
      })),
    );
  });

  app.post('/wallet/bank/bind', async (req) => {
    const user = requireUser(req);
    const body = bodyOf(req);
    const realName = text(body, 'realName', { label: '开户人姓名', max: 20 });
    // Upper-casing lets an identity number typed with a final x match one stored with X.
    const idNo = text(body, 'idNo', { label: '身份证号', max: 18 }).toUpperCase();
    const bankNo = text(body, 'bankNo', {
      label: '银行卡号',
      pattern: /^\d{12,19}$/,
      invalid: '银行卡号格式不正确',
    });
    const phone = text(body, 'phone', {
      label: '预留手机号',
      required: false,
      pattern: PHONE,
      invalid: '请输入正确的预留手机号',
    });
    const bankCode = text(body, 'bankCode', { label: '所属银行', max: 10 });
    // Must precede the comparisons below: it guarantees that id_no is present before it is masked.
    if (!user.certified || !user.id_no) throw refuse('请先完成实名认证');
    if (realName !== user.real_name) throw refuse('开户人与实名信息不一致');
    // The app fills the identity number from the masked certification answer; both forms are ours.
    if (idNo !== user.id_no && idNo !== maskIdNo(user.id_no)) throw refuse('身份证号与实名信息不一致');
    const check = checkCard(bankNo);
    if (!check.validated) throw refuse('银行卡号无效');
    if (check.cardType !== 'DC') throw refuse('只支持储蓄银行卡');
    if (check.bank !== bankCode) throw refuse('银行卡与所属银行不符');
    // Checked and written under one lock: one card number belongs to one account.
    await writeTx(db, (tx) => {
      // The search covers all accounts, so the refusal can tell the user's own duplicate from a
      // card held elsewhere. Both this check and the limit come before the INSERT, so a refused
      // bind has written nothing.
      const holder = tx.prepare('SELECT user_id FROM cards WHERE bank_no = ?').get(bankNo) as
        | { user_id: number }
        | undefined;
      if (holder) throw refuse(holder.user_id === user.id ? '该银行卡已绑定' : '该银行卡已被其他账号绑定');
      const { n } = tx.prepare('SELECT COUNT(*) AS n FROM cards WHERE user_id = ?').get(user.id) as {
        n: number;
      };
      // With nine cards bound the tenth is still accepted; with ten the next is refused.
      if (n >= MAX_CARDS) throw refuse(`最多绑定${MAX_CARDS}张银行卡`);
      // The identity number is taken from the user row, since the submitted one may be the masked
      // form. If the lookup gives no bank name, the bank code is stored in its place.
      tx.prepare(
        'INSERT INTO cards (user_id, bank_no, bank_code, bank_name, id_no, phone, funds_fen, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(
        user.id,
        bankNo,
        bankCode,
        lookupBin(bankNo)?.bankName ?? bankCode,
        user.id_no,
        phone,
        NEW_CARD_FUNDS_FEN,
        ctx.now(),
      );
    });
    return ok();
  });
}
