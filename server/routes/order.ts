/*
 * Turns a purchase into an order and the order into a payment. /payment/create checks buyer, goods
 * and card in one write transaction, stores an unpaid order and, for a card that needs it, sends
 * an SMS code. One of the two /wallet/trade routes then hands the order to complete(), which
 * claims it, charges the card and delivers the copies. Orders are closed by cancel(), whether
 * through time, a newer purchase or the buyer. Handlers look at state early to refuse quickly, but
 * the decisive checks sit in the writes, because other requests can run at each await.
 */
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import {
  availableStock,
  type CopyRow,
  coverUrl,
  type GoodRow,
  getCopy,
  getGood,
  goodRef,
  goodStatus,
  mintCopy,
  OP,
} from '../catalog.js';
import type { AppContext, RouteLimits, UserRow } from '../context.js';
import { type DB, writeTx } from '../db.js';
import { cacheAs, ok, refuse } from '../envelope.js';
import { keepAnswer, replayOf, requestKeyOf } from '../idempotency.js';
import { addRecord, RECORD } from '../records.js';
import { requireUser } from '../session.js';
import { consumeCode, newCode, resendRefusal, resendWait, sendCode } from '../sms.js';
import { randomHex, serialNo, sha256, utcText, yuan } from '../util.js';
import { bodyOf, int, numericId, pageOf, parseRef, queryOf, smsCodeField, text } from '../validate.js';

/** An unpaid order holds its copies this long, then counts as cancelled. */
export const ORDER_TTL_MS = 30 * 60_000;
/**
 * Units allowed per purchase when a good has no purchase_limit of its own.
 */
const DEFAULT_LIMIT = 10;

/**
 * These numbers are the stored values of orders.status. Several queries write PENDING as a literal
 * 0, and the user statistics count PAID as a literal 1, so renumbering means changing those too.
 */
export const ORDER = { PENDING: 0, PAID: 1, CANCELLED: 2, TRANSFERRED: 3 } as const;

/**
 * Also the shape kept for replays, so a repeated request can be answered without building the
 * order again. The replay check turns orderId back into a number to look up the order.
 */
interface PaymentAnswer {
  orderId: string;
  orderNo: string;
  token: string;
}

const answerOf = (orderId: number, orderNo: string, token: string): PaymentAnswer => ({
  orderId: String(orderId),
  orderNo,
  token,
});

/**
 * Amounts are whole fen. A null copy_id marks a purchase from the good's own stock, otherwise the
 * order is for that one resale copy. A null token_hash marks an order that is paid without an SMS
 * code.
 */
interface OrderRow {
  id: number;
  order_no: string;
  user_id: number;
  good_id: number;
  copy_id: number | null;
  seller_id: number | null;
  seller_name: string;
  total_fen: number;
  buy_count: number;
  status: number;
  card_id: number | null;
  token_hash: string | null;
  created_at: number;
  updated_at: number;
}

/** A resale copy that the buyer's own unpaid order already holds. */
export const OWN_UNPAID = '该藏品已在您的待支付订单中，请到【我的订单-待支付】完成支付';

/**
 * Statuses without an entry here fall back to a general refusal where the table is read.
 */
const NOT_FOR_SALE: Record<number, string> = {
  [OP.COUNTDOWN]: '该藏品尚未开售',
  [OP.RESERVE]: '该藏品尚未开售',
  [OP.RESERVED]: '该藏品尚未开售，请等待开售',
  [OP.SOLD_OUT]: '该藏品已售罄',
  [OP.NOT_DRAWN]: '很遗憾，您未中签，无法购买',
};

/** Closes an unpaid order and frees its copy; false when it was no longer unpaid. Call in a write. */
function cancel(ctx: AppContext, tx: DB, orderId: number): boolean {
  // The status test is part of the UPDATE, so an order that was paid or closed in the meantime
  // stays as it is and the caller gets false.
  const closed = tx
    .prepare('UPDATE orders SET status = ?, updated_at = ? WHERE id = ? AND status = 0')
    .run(ORDER.CANCELLED, ctx.now(), orderId);
  // Runs just when this call closed the order. For a stock purchase no copy carries the order's
  // id, so it matches nothing.
  if (closed.changes) tx.prepare('UPDATE copies SET locked_order = NULL WHERE locked_order = ?').run(orderId);
  return closed.changes > 0;
}

/**
 * The border matches in both uses: expiry closes orders created before it, payment accepts those
 * created at or after it. An order is payable at exactly 30 minutes and stale one millisecond
 * later.
 */
const staleBefore = (ctx: AppContext) => ctx.now() - ORDER_TTL_MS;

/** Unpaid orders past their time are closed whenever orders are read or written. */
async function expirePending(ctx: AppContext): Promise<void> {
  const { db } = ctx;
  // Most calls find nothing: only then is the write lock taken.
  if (!db.prepare('SELECT 1 FROM orders WHERE status = 0 AND created_at < ? LIMIT 1').get(staleBefore(ctx)))
    return;
  await writeTx(db, (tx) => {
    // The list is read again inside the write, since orders may have been paid or closed after the
    // first look.
    const stale = tx
      .prepare('SELECT id FROM orders WHERE status = 0 AND created_at < ?')
      .all(staleBefore(ctx)) as { id: number }[];
    for (const o of stale) cancel(ctx, tx, o.id);
  });
}

/**
 * The column name goes into the SQL text itself, which is why its type admits just two literals;
 * the value is bound as a parameter.
 */
async function ownOrder(
  ctx: AppContext,
  user: UserRow,
  where: 'id' | 'order_no',
  value: number | string,
): Promise<OrderRow> {
  // Must come before the read, or an order past its time would still be returned as unpaid.
  await expirePending(ctx);
  const row = ctx.db.prepare(`SELECT * FROM orders WHERE ${where} = ? AND user_id = ?`).get(value, user.id) as
    | OrderRow
    | undefined;
  // Someone else's order answers exactly like one that does not exist.
  if (!row) throw refuse('订单不存在');
  return row;
}

/**
 * An early refusal only. The order can still change before the payment is written, so complete()
 * tests the status again.
 */
async function pendingOrder(ctx: AppContext, user: UserRow, orderId: number): Promise<OrderRow> {
  const order = await ownOrder(ctx, user, 'id', orderId);
  if (order.status !== ORDER.PENDING) throw refuse('订单已支付或已关闭');
  return order;
}

/** Pays an order: moves or mints the copies, charges the card and writes both sides' records. */
async function complete(ctx: AppContext, user: UserRow, order: OrderRow): Promise<void> {
  const { db } = ctx;
  const now = ctx.now();
  await writeTx(db, (tx) => {
    // The order's state is claimed first: of two payments of one order only one changes the row.
    const paid = tx
      .prepare('UPDATE orders SET status = ?, updated_at = ? WHERE id = ? AND status = 0 AND created_at >= ?')
      .run(ORDER.PAID, now, order.id, staleBefore(ctx));
    if (!paid.changes) throw refuse('订单已支付或已关闭');
    // The balance test and the deduction are one statement, so funds cannot go below zero through
    // it. With 5000 fen on the card and a total of 6000 no row changes and the payment is refused,
    // as it is when the order has no card.
    const charged = tx
      .prepare('UPDATE cards SET funds_fen = funds_fen - ? WHERE id = ? AND funds_fen >= ?')
      .run(order.total_fen, order.card_id, order.total_fen);
    if (!charged.changes) throw refuse('账户余额不足', 6);
    const good = getGood(ctx, order.good_id) as GoodRow;
    if (order.copy_id !== null) {
      // Ownership moves only while the copy is still locked by this order. The same statement
      // takes it off sale and clears the lock, so the new owner starts with an unlisted copy.
      const moved = tx
        .prepare(
          'UPDATE copies SET owner_id = ?, listed = 0, list_price_fen = NULL, listed_at = NULL, locked_order = NULL, acquired_at = ? WHERE id = ? AND locked_order = ?',
        )
        .run(user.id, now, order.copy_id, order.id);
      if (!moved.changes) throw refuse('该藏品已被购买');
      // An order without a seller, for a copy that had no owner, credits nobody.
      if (order.seller_id !== null) {
        tx.prepare('UPDATE users SET balance_fen = balance_fen + ? WHERE id = ?').run(
          order.total_fen,
          order.seller_id,
        );
        addRecord(ctx, tx, order.seller_id, {
          type: RECORD.TRADE,
          status: 1,
          changeFen: order.total_fen,
          remark: `寄售售出 ${good.name}`,
          relatedGoodId: goodRef(good.id),
          payId: order.order_no,
          goodType: good.catalogue,
        });
      }
    } else {
      // Stock is tested again at payment. With 98 of 100 sold, two more pass (100 > 100 is false)
      // and three are refused (101 > 100).
      if (good.sold + order.buy_count > good.copies) throw refuse('库存不足');
      for (let i = 0; i < order.buy_count; i++) mintCopy(ctx, tx, good.id, user.id);
    }
    addRecord(ctx, tx, user.id, {
      type: RECORD.TRADE,
      status: 1,
      changeFen: -order.total_fen,
      remark: `购买 ${good.name} x${order.buy_count}`,
      relatedGoodId: goodRef(good.id),
      payId: order.order_no,
      goodType: good.catalogue,
    });
  });
}

export async function orderRoutes(app: FastifyInstance, opts: { limits: RouteLimits }): Promise<void> {
  const ctx = app.ctx;
  const { db } = ctx;

  const orderJson = (o: OrderRow) => {
    const good = getGood(ctx, o.good_id) as GoodRow;
    return {
      id: String(o.id),
      orderNo: o.order_no,
      price: yuan(o.total_fen),
      seller: o.seller_name,
      cover: coverUrl(good.id),
      name: good.name,
      buyCount: o.buy_count,
      status: o.status,
      createdAt: utcText(o.created_at),
      updatedAt: utcText(o.updated_at),
    };
  };

  app.get('/order/list', async (req, reply) => {
    const user = requireUser(req);
    const q = queryOf(req);
    const status = int(q, 'status', { label: '订单状态', min: 0, max: 3 });
    const { pageSize, offset } = pageOf(q);
    // Expiry runs before both queries, so a stale order shows up as cancelled in the list and in
    // the count alike.
    await expirePending(ctx);
    const rows = db
      .prepare('SELECT * FROM orders WHERE user_id = ? AND status = ? ORDER BY id DESC LIMIT ? OFFSET ?')
      .all(user.id, status, pageSize, offset) as OrderRow[];
    const { n } = db
      .prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND status = ?')
      .get(user.id, status) as { n: number };
    cacheAs(reply, 'private');
    return ok({ count: n, list: rows.map(orderJson) });
  });

  app.get('/order/detail', async (req, reply) => {
    const user = requireUser(req);
    const order = await ownOrder(ctx, user, 'id', numericId(queryOf(req), 'orderId', '订单'));
    cacheAs(reply, 'private');
    return ok(orderJson(order));
  });

  app.post('/payment/create', async (req, reply) => {
    const user = requireUser(req);
    const body = bodyOf(req);
    const ref = text(body, 'goodId', { label: '藏品编号', max: 20 });
    const cardId = numericId(body, 'bankId', '支付银行卡');
    const count = int(body, 'count', { label: '购买份数', min: 1, max: 100 });
    // A repeat of one purchase (a double tap, a retry after a lost answer) gets the first answer.
    const requestKey = requestKeyOf(req);
    // Ties the request key to what was asked for: copy or good, card and number of units.
    const fingerprint = JSON.stringify([ref, cardId, count]);
    // A key whose order was closed since (by a newer purchase, a cancel) buys anew.
    const replay = () =>
      requestKey
        ? replayOf<PaymentAnswer>(ctx, user.id, requestKey, fingerprint, ORDER_TTL_MS, (a) => {
            const row = db
              .prepare('SELECT status FROM orders WHERE id = ? AND user_id = ?')
              .get(Number(a.orderId), user.id) as { status: number } | undefined;
            return row !== undefined && row.status !== ORDER.CANCELLED;
          })
        : null;
    const prior = replay();
    if (prior) return ok(prior);
    if (!user.certified) throw refuse('请先完成实名认证', 4);
    if (!user.pay_key_hash) throw refuse('未设置交易密码', 7);
    await expirePending(ctx);
    const chosen = db
      .prepare('SELECT pay_without_code FROM cards WHERE id = ? AND user_id = ?')
      .get(cardId, user.id) as { pay_without_code: number } | undefined;
    // A code card sends an SMS: the address's SMS limit applies as for sign-in codes.
    if (chosen && !chosen.pay_without_code) await opts.limits.sms.check(req, reply);
    // The test routes can close this point to hold requests just before the write.
    const held = ctx.gates.pass('payment-create');
    if (held) await held;

    const placed = await writeTx(db, (tx) => {
      // Asked again here: a repeat may have arrived while this request waited for the SMS limit.
      const again = replay();
      if (again) return { replay: again };
      // A reference names either a resale copy or a good. One that parses as neither leaves good
      // unset and is refused below as not existing.
      const copyId = parseRef(ref, 'c');
      const goodId = parseRef(ref, 'g');
      let good: GoodRow | undefined;
      let copy: CopyRow | undefined;
      if (copyId !== null) {
        copy = getCopy(ctx, copyId);
        if (!copy || copy.burned || !copy.listed) throw refuse('该藏品未在寄售');
        if (copy.owner_id === user.id) throw refuse('不能购买自己寄售的藏品');
        // A copy held by the buyer's own unpaid order is not bought anew: the answer sends them to
        // pay the order they have.
        if (copy.locked_order) {
          const mine = tx
            .prepare('SELECT 1 FROM orders WHERE id = ? AND user_id = ? AND status = 0')
            .get(copy.locked_order, user.id);
          throw refuse(mine ? OWN_UNPAID : '该藏品正在被他人购买');
        }
        if (count !== 1) throw refuse('寄售藏品每次只能购买1份');
        good = getGood(ctx, copy.good_id);
      } else if (goodId !== null) {
        good = getGood(ctx, goodId);
      }
      if (!good) throw refuse('藏品不存在');
      // Sale status and purchase limit apply to stock purchases only; a resale copy was already
      // restricted to one unit. Without a limit on the good, 10 units pass and 11 are refused.
      if (!copy) {
        const status = goodStatus(ctx, good, user);
        if (status !== OP.BUY) throw refuse(NOT_FOR_SALE[status] ?? '该藏品暂不可购买');
        if (count > (good.purchase_limit ?? DEFAULT_LIMIT))
          throw refuse(`每次最多购买${good.purchase_limit ?? DEFAULT_LIMIT}份`);
      }
      const card = tx.prepare('SELECT * FROM cards WHERE id = ? AND user_id = ?').get(cardId, user.id) as
        | { id: number; funds_fen: number; pay_without_code: number }
        | undefined;
      if (!card) throw refuse('支付银行卡不存在');
      // A resale copy costs its list price, or the good's price if it has none. Three units at
      // 9900 fen make 29700.
      const total = (copy ? (copy.list_price_fen ?? good.price_fen) : good.price_fen) * count;
      // No money moves yet. complete() tests the funds again when it charges the card.
      if (card.funds_fen < total) throw refuse('账户余额不足', 6);
      const withCode = !card.pay_without_code;
      // The same resend rule as sign-in codes: one payment code a minute per phone.
      const wait = withCode ? resendWait(ctx, user.phone, 'pay') : 0;
      if (wait) throw resendRefusal(wait);

      const token = withCode ? randomHex(16) : '';
      const now = ctx.now();
      // Without an owner on the copy, or for a stock purchase, the order shows the publisher as
      // seller and stores no seller id.
      const seller = copy?.owner_id
        ? (tx.prepare('SELECT id, nickname FROM users WHERE id = ?').get(copy.owner_id) as {
            id: number;
            nickname: string;
          })
        : undefined;
      // One unpaid order per user: a new purchase replaces the one left open.
      const open = tx.prepare('SELECT id FROM orders WHERE user_id = ? AND status = 0').all(user.id) as {
        id: number;
      }[];
      for (const o of open) cancel(ctx, tx, o.id);
      // Measured after the cancels above, when the buyer's replaced orders are no longer pending.
      if (!copy && availableStock(ctx, good) < count) throw refuse('库存不足');
      const orderNo = serialNo('VQ', now);
      const info = tx
        .prepare(
          `INSERT INTO orders (order_no, user_id, good_id, copy_id, seller_id, seller_name, total_fen, buy_count, status, card_id, token_hash, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?)`,
        )
        .run(
          orderNo,
          user.id,
          good.id,
          copy?.id ?? null,
          seller?.id ?? null,
          seller?.nickname ?? good.publisher,
          total,
          count,
          card.id,
          token ? sha256(token) : null,
          now,
          now,
        );
      const orderId = Number(info.lastInsertRowid);
      // The lock stores the order's id, so the order has to be inserted first. If the copy is
      // locked already no row changes, and the purchase is refused.
      if (
        copy &&
        !tx
          .prepare('UPDATE copies SET locked_order = ? WHERE id = ? AND locked_order IS NULL')
          .run(orderId, copy.id).changes
      ) {
        throw refuse('该藏品正在被他人购买');
      }
      // The code is bound to this order's id; /wallet/trade passes the same id when it consumes
      // the code.
      const code = withCode ? newCode(ctx, tx, user.phone, 'pay', String(orderId)) : '';
      // Kept in the same transaction as the order, so the stored answer and the order it names are
      // written together.
      if (requestKey)
        keepAnswer(
          ctx,
          tx,
          user.id,
          requestKey,
          fingerprint,
          answerOf(orderId, orderNo, token),
          ORDER_TTL_MS,
        );
      return { orderId, orderNo, token, code };
    });
    // A replay returns before the SMS step, so repeating a request sends no second code.
    if ('replay' in placed) return ok(placed.replay);
    if (placed.code) {
      sendCode(ctx, user.phone, placed.code);
      // Counted after the send, so refused and repeated purchases do not use up the SMS limit.
      await opts.limits.sms.count(req);
    }
    return ok(answerOf(placed.orderId, placed.orderNo, placed.token));
  });

  app.post('/wallet/trade', async (req) => {
    const user = requireUser(req);
    const body = bodyOf(req);
    const order = await pendingOrder(ctx, user, numericId(body, 'orderId', '订单'));
    const payKey = smsCodeField(body, 'payKey');
    const token = text(body, 'token', { label: '支付凭证', max: 64 });
    const orderNo = text(body, 'orderNo', { label: '订单编号', max: 40 });
    if (orderNo !== order.order_no) throw refuse('订单信息不一致');
    if (!order.token_hash) throw refuse('该订单无需验证码支付');
    const given = Buffer.from(sha256(token));
    // Both hashes come from sha256(), which gives them the equal length timingSafeEqual()
    // requires. A wrong token is refused before the code is consumed.
    if (!timingSafeEqual(given, Buffer.from(order.token_hash))) throw refuse('支付凭证无效');
    await consumeCode(ctx, user.phone, 'pay', payKey, String(order.id));
    const held = ctx.gates.pass('payment-pay');
    if (held) await held;
    await complete(ctx, user, order);
    return ok();
  });

  app.post('/wallet/trade/special', async (req) => {
    const user = requireUser(req);
    const order = await pendingOrder(ctx, user, numericId(bodyOf(req), 'orderId', '订单'));
    // The order itself decides which route pays it: a token hash stored at creation demands the
    // SMS route, even if the card's setting has changed since.
    if (order.token_hash) throw refuse('该订单需要短信验证码支付');
    const held = ctx.gates.pass('payment-pay');
    if (held) await held;
    await complete(ctx, user, order);
    return ok();
  });

  app.post('/payment/cancel', async (req) => {
    const user = requireUser(req);
    const order = await ownOrder(
      ctx,
      user,
      'order_no',
      text(bodyOf(req), 'tradeNo', { label: '订单编号', max: 40 }),
    );
    // The write is opened only for an order that looked unpaid, and cancel() still returns false
    // if a payment got there first.
    if (order.status !== ORDER.PENDING || !(await writeTx(db, (tx) => cancel(ctx, tx, order.id)))) {
      throw refuse('该订单无法取消');
    }
    return ok();
  });
}
