/*
 * Drives orders, payments, wallet records and composing over HTTP against a seeded test server.
 * Most tests share one server, where orders and clock changes carry over from test to test. Those
 * that need untouched seed data or other limits start their own and close it in a finally block. A
 * payment takes two steps: create places the order and, depending on the card, causes an SMS, then
 * a trade call pays it, with the code read back from the server where one is needed. Two tests
 * also open the database directly to set up a state by hand.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { APP_HEADERS } from '../../src/utils/wire_codec.js';
import { DEMO, SEED } from '../demo.js';
import { OWN_UNPAID } from '../routes/order.js';
import { RESEND_MS } from '../sms.js';
import { startTestServer, TEST_LIMITS, type TestServer } from '../testing.js';
import { Client, signedIn } from './client.js';
import { SPELLINGS, send } from './spellings.js';

let server: TestServer;
let buyer: Client;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// A new sign-in for each test, but the same account on the same server, so tests compare counts
// with an earlier reading instead of expecting fixed numbers.
beforeEach(async () => {
  buyer = await signedIn(server);
});

const { cards } = DEMO;
/**
 * Places an order that would succeed as it stands: one copy, paid with the card that needs a code.
 * The fields in over come last and win, and an undefined there takes the default away, which is
 * how the missing-field cases are made.
 */
const create = (c: Client, over: Record<string, unknown> = {}) =>
  c.post('/payment/create', { goodId: SEED.goods.onSale, bankId: cards.withCode.id, count: 1, ...over });

describe('payment refusals the app turns into dialogs', () => {
  it.each([
    ['not certified', DEMO.uncertified.phone, {}, 4],
    ['no trade password', DEMO.noTradePassword.phone, { bankId: cards.noTradePasswordUser.id }, 7],
    ['a card whose account cannot pay', DEMO.buyer.phone, { bankId: cards.lowFunds.id }, 6],
  ])('%s → code %i', async (_what, phone, over, code) => {
    // Each row signs in the user whose account causes the refusal, so the buyer from beforeEach is
    // not used here.
    const c = await signedIn(server, phone);
    const a = await create(c, over);
    expect(a.code).toBe(code);
    // The message must hold at least one Chinese character, so an empty or purely English text
    // fails.
    expect(a.msg).toMatch(/[\u4e00-\u9fa5]/);
  });
});

describe('payment input and ownership', () => {
  // Each row spoils an otherwise valid purchase. The counts 0 and 6 lie just outside the accepted
  // range of 1 to 5, and a resale copy narrows that range to 1. These refusals share code 1 and
  // differ by message, unlike codes 4, 6 and 7 above.
  it.each([
    [{ goodId: undefined }, '请输入藏品编号'],
    [{ bankId: undefined }, '请输入支付银行卡'],
    [{ count: 0 }, '购买份数不正确'],
    [{ count: 6 }, '每次最多购买5份'],
    [{ goodId: 'g424242' }, '藏品不存在'],
    [{ goodId: SEED.goods.soldOut }, '该藏品已售罄'],
    [{ goodId: SEED.goods.upcoming }, '该藏品尚未开售'],
    [{ goodId: SEED.goods.notDrawn }, '很遗憾，您未中签，无法购买'],
    [{ goodId: SEED.copies.buyerListed }, '不能购买自己寄售的藏品'],
    [{ goodId: SEED.copies.othersListing, count: 2 }, '寄售藏品每次只能购买1份'],
    [{ bankId: cards.noTradePasswordUser.id }, '支付银行卡不存在'],
  ])('refuses %o with "%s"', async (over, msg) => {
    const a = await create(buyer, over);
    expect([a.code, a.msg]).toEqual([1, msg]);
  });
});

describe('paying with an SMS code', () => {
  // One payment code a minute per phone: each test here waits that minute out.
  beforeEach(() => server.advanceClock(RESEND_MS));

  it('sends a code for the order and pays only with that code and token', async () => {
    // Read before buying, because earlier tests on this server may have added copies.
    const before = (await buyer.get('/goods/collect/sns', { goodId: SEED.goods.onSale })).data.count;
    const created = await create(buyer, { count: 2 });
    expect(created.code).toBe(0);
    const { orderId, orderNo, token } = created.data;
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    const code = await server.smsCode(DEMO.buyer.phone);
    // The next number, kept at six digits, so it is sure to differ from the real code: 004217
    // gives 004218, and 999999 wraps round to 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');

    // Starts from the correct values, so each call below is wrong in one field alone and its
    // message shows which check refused it.
    const trade = (over: Record<string, unknown>) =>
      buyer.post('/wallet/trade', { orderId, payKey: code, token, orderNo, ...over });
    expect((await trade({ payKey: wrong })).msg).toBe('验证码错误');
    expect((await trade({ token: 'f'.repeat(32) })).msg).toBe('支付凭证无效');
    expect((await trade({ orderNo: 'VQ0' })).msg).toBe('订单信息不一致');
    // Another user holding the right code, token and number is still refused, and with the words
    // for an order that does not exist.
    const stranger = await signedIn(server, DEMO.noTradePassword.phone);
    expect((await stranger.post('/wallet/trade', { orderId, payKey: code, token, orderNo })).msg).toBe(
      '订单不存在',
    );
    // The same order pays after four refusals, so none of them closed it or used up the code. A
    // second identical call finds it already paid.
    expect((await trade({})).code).toBe(0);
    expect((await trade({})).msg).toBe('订单已支付或已关闭');

    const detail = await buyer.get('/order/detail', { orderId });
    // The price is the total for both copies, and the wallet record below shows the same amount as
    // a negative change.
    expect(detail.data).toMatchObject({ id: orderId, orderNo, status: 1, buyCount: 2, price: 19.8 });
    expect((await buyer.get('/goods/collect/sns', { goodId: SEED.goods.onSale })).data.count).toBe(
      before + 2,
    );
    // Takes the first record of the list, so this also expects the newest payment at the top.
    const [record] = (await buyer.get('/wallet/records', { type: 0, pageNo: 1, pageSize: 12 })).data;
    expect(record).toMatchObject({ type: 0, status: 1, change: -19.8, payInfo: { payId: orderNo } });
  });

  it('refuses a code that has expired', async () => {
    const { data } = await create(buyer);
    const code = await server.smsCode(DEMO.buyer.phone);
    // One second past five minutes. That is well short of the 30 minutes after which the order
    // itself closes, so the message is about the code and not the order.
    await server.advanceClock(5 * 60_000 + 1000);
    const a = await buyer.post('/wallet/trade', {
      orderId: data.orderId,
      payKey: code,
      token: data.token,
      orderNo: data.orderNo,
    });
    expect(a.msg).toBe('验证码已过期，请重新获取');
  });

  it('buys a resale copy: it changes hands and the seller is paid', async () => {
    const { data } = await create(buyer, { goodId: SEED.copies.othersListing });
    const code = await server.smsCode(DEMO.buyer.phone);
    // While the buyer's unpaid order holds the copy, a second user cannot order it. The exact code
    // is left open; it just must not be success.
    const busy = await create(await signedIn(server, DEMO.noTradePassword.phone), {
      goodId: SEED.copies.othersListing,
    });
    expect(busy.code).not.toBe(0);
    // The buyer asking again is told where the copy is: in the buyer's own unpaid order.
    expect((await create(buyer, { goodId: SEED.copies.othersListing })).msg).toBe(OWN_UNPAID);
    // The answer of create already carries orderId, orderNo and token under the names that the
    // trade reads, so only the code is added.
    expect((await buyer.post('/wallet/trade', { ...data, payKey: code })).code).toBe(0);
    const copy = (await buyer.get('/goods/flux/detail', { goodId: SEED.copies.othersListing })).data;
    expect(copy).toMatchObject({ operatorStatus: 5, ownner: '汐穹收藏家' });
    // Read by a client that has not signed in, to see the market as a visitor does. The sold copy
    // must be gone from it.
    const listed = (
      await new Client(server).get('/goods/market', {
        type: 1,
        pageSize: 50,
        pageNo: 1,
        keyword: '',
        sortKey: 0,
      })
    ).data;
    expect(listed.map((i: { id: string }) => i.id)).not.toContain(SEED.copies.othersListing);
  });
});

describe('payment codes', () => {
  // Earlier tests may have sent a code to this phone, so the clock moves past the wait before each
  // test.
  beforeEach(() => server.advanceClock(RESEND_MS));

  it('follow the resend rule of sign-in codes: one a minute per phone, with the wait in the answer', async () => {
    expect((await create(buyer)).code).toBe(0);
    const sent = await server.smsCode(DEMO.buyer.phone);
    const again = await create(buyer);
    expect(again.code).toBe(1);
    // Picks the seconds out of the message. If the wording does not match, the result is NaN and
    // both bounds below fail.
    const seconds = Number(/请(\d+)秒后再试/.exec(again.msg)?.[1]);
    // A range rather than exactly 60, since a little time may pass between the two requests.
    expect(seconds).toBeGreaterThan(50);
    expect(seconds).toBeLessThanOrEqual(60);
    // The last code for the phone is unchanged, so the refused order sent no second SMS.
    expect(await server.smsCode(DEMO.buyer.phone)).toBe(sent);
    // A card that pays without a code sends nothing, so nothing holds it back.
    expect((await create(buyer, { bankId: cards.withoutCode.id })).code).toBe(0);
    await server.advanceClock(RESEND_MS);
    expect((await create(buyer)).code).toBe(0);
  });

  it('count against the address’s SMS limit together with sign-in codes', async () => {
    // A server of its own with room for two SMS, so the low limit does not touch the other tests.
    const limited = await startTestServer({ rateLimits: { ...TEST_LIMITS, sms: 2 } });
    try {
      const c = await signedIn(limited);
      const answers = [];
      for (let i = 0; i < 3; i++) {
        answers.push((await create(c)).status);
        // Moves past the wait per phone after each order, so the third refusal can come only from
        // the limit on the address. The first two succeed, which also shows that signing in took
        // nothing from the allowance.
        await limited.advanceClock(RESEND_MS);
      }
      expect(answers).toEqual([200, 200, 429]);
      // A different phone with a solved captcha is refused too, so sign-in codes and payment codes
      // draw on one count.
      const sms = await c.post('/user/send_sms', {
        phone: '13600000088',
        code: await limited.solveCaptcha(),
      });
      expect([sms.status, sms.msg]).toEqual([429, '请求太过频繁，请稍后重试']);
      // Without an SMS the purchase is not counted.
      expect((await create(c, { bankId: cards.withoutCode.id })).code).toBe(0);
    } finally {
      await limited.close();
    }
  });
});

describe('paying without a code', () => {
  // One payment code a minute per phone: each test here waits that minute out.
  beforeEach(() => server.advanceClock(RESEND_MS));

  it('answers an empty token for the card that needs no code and pays by the special trade', async () => {
    const { data } = await create(buyer, { bankId: cards.withoutCode.id });
    expect(data.token).toBe('');
    // This trade takes the order id alone, without code, token or order number.
    expect((await buyer.post('/wallet/trade/special', { orderId: data.orderId })).code).toBe(0);
    expect((await buyer.get('/order/detail', { orderId: data.orderId })).data.status).toBe(1);
  });

  it('refuses the payment with code 6 when the card was spent elsewhere after the order, and moves nothing', async () => {
    // Ordered while the card still has enough money. Otherwise create itself would refuse with
    // code 6, as in the first group, and the trade would not be reached.
    const { data } = await create(buyer, { bankId: cards.withoutCode.id });
    const records = async () =>
      (await buyer.get('/wallet/records', { type: 0, pageNo: 1, pageSize: 50 })).data;
    const owned = async () =>
      (await buyer.get('/goods/collect/sns', { goodId: SEED.goods.onSale })).data.count;
    // Taken after the order and before the payment, so any difference later comes from the
    // payment.
    const [recordsBefore, ownedBefore] = [await records(), await owned()];
    // The bank's side: the account behind the card pays for something else meanwhile.
    const bank = new Database(server.dbPath);
    // Reads the balance when called without an argument and writes it when given one. A fen is a
    // hundredth of a yuan.
    const funds = (fen?: number) =>
      fen === undefined
        ? (
            bank.prepare('SELECT funds_fen AS f FROM cards WHERE id = ?').get(cards.withoutCode.id) as {
              f: number;
            }
          ).f
        : bank.prepare('UPDATE cards SET funds_fen = ? WHERE id = ?').run(fen, cards.withoutCode.id);
    // Kept for the retry below and for putting the balance back at the end.
    const left = funds() as number;
    try {
      // 100 fen is 1.00, less than the 9.90 that one copy costs (19.8 for two in the test above).
      funds(100);
      const refused = await buyer.post('/wallet/trade/special', { orderId: data.orderId });
      expect([refused.code, refused.msg]).toEqual([6, '账户余额不足']);
      // The order stays unpaid instead of being closed, which is what lets it be paid further
      // down.
      expect((await buyer.get('/order/detail', { orderId: data.orderId })).data.status).toBe(0);
      expect(funds()).toBe(100);
      expect(await records()).toEqual(recordsBefore);
      expect(await owned()).toBe(ownedBefore);
      // Once the account can pay again, the same order pays.
      funds(left);
      expect((await buyer.post('/wallet/trade/special', { orderId: data.orderId })).code).toBe(0);
      expect(await owned()).toBe(ownedBefore + 1);
    } finally {
      // Runs whether the test passed or failed. Later tests on this server pay with the same card
      // and need its balance.
      funds(left);
      bank.close();
    }
  });

  it('does not let the special trade skip the code of an SMS order', async () => {
    const { data } = await create(buyer);
    // The order was made with the card that needs a code, and that decides which trade may pay it,
    // not the address the client picks.
    expect((await buyer.post('/wallet/trade/special', { orderId: data.orderId })).msg).toBe(
      '该订单需要短信验证码支付',
    );
  });
});

describe('orders', () => {
  // One payment code a minute per phone: each test here waits that minute out.
  beforeEach(() => server.advanceClock(RESEND_MS));

  it('lists by status, 12 a page, and keeps one unpaid order per user', async () => {
    // The exact page lengths below hold only for untouched seed data, hence a separate server.
    const fresh = await startTestServer();
    try {
      const c = await signedIn(fresh);
      const page = (status: number, pageNo = 1) => c.get('/order/list', { pageNo, pageSize: 12, status });
      // 13 paid orders in the seed: 12 fill the first page and one is left for the second.
      expect((await page(1)).data.list).toHaveLength(12);
      expect((await page(1, 2)).data.list).toHaveLength(1);
      expect((await page(0)).data.list.map((o: { id: string }) => o.id)).toEqual([SEED.orders.pending]);
      expect((await page(2)).data.list[0].id).toBe(SEED.orders.cancelled);
      expect((await page(3)).data.list[0].id).toBe(SEED.orders.transferred);

      // Placing a new order replaces the seeded unpaid one: the list for status 0 then holds just
      // the new id, and the old order turns up with status 2, cancelled.
      const { data } = await create(c, { bankId: cards.withoutCode.id });
      expect((await page(0)).data.list.map((o: { id: string }) => o.id)).toEqual([data.orderId]);
      expect((await c.get('/order/detail', { orderId: SEED.orders.pending })).data.status).toBe(2);
    } finally {
      await fresh.close();
    }
  });

  it('cancels an unpaid order by its number, once', async () => {
    const { data } = await create(buyer);
    // The order number goes in under the name tradeNo. The second call fails because the order is
    // no longer unpaid.
    expect((await buyer.post('/payment/cancel', { tradeNo: data.orderNo })).code).toBe(0);
    expect((await buyer.post('/payment/cancel', { tradeNo: data.orderNo })).msg).toBe('该订单无法取消');
    expect((await buyer.get('/order/detail', { orderId: data.orderId })).data.status).toBe(2);
  });

  it('never shows or cancels another user’s order', async () => {
    const { data } = await create(buyer);
    const other = await signedIn(server, DEMO.noTradePassword.phone);
    // Both answers are those for an order that does not exist, so they do not reveal that the id
    // is real.
    expect((await other.get('/order/detail', { orderId: data.orderId })).msg).toBe('订单不存在');
    expect((await other.post('/payment/cancel', { tradeNo: data.orderNo })).msg).toBe('订单不存在');
    // Read by its owner, the order is still unpaid, so the refused cancel changed nothing.
    expect((await buyer.get('/order/detail', { orderId: data.orderId })).data.status).toBe(0);
  });

  // Each entry gives a name for the title and a function that respells the path. The raw send is
  // needed because fetch would tidy some of these paths before sending.
  it.each(SPELLINGS)('never shows or cancels another user’s order through %s', async (_what, spell) => {
    const { data } = await create(buyer);
    const other = await signedIn(server, DEMO.noTradePassword.phone);
    const headers = { ...APP_HEADERS, cookie: `sid=${other.cookies.get('sid')}` };
    const path = spell('/api/order/detail');
    // Some spellings already end in a query, so the id is joined by & there:
    // /api/order/detail?x=1&orderId=7. With a second ? it would become part of the value of x.
    const detail = await send(
      server.origin,
      'GET',
      `${path}${path.includes('?') ? '&' : '?'}orderId=${data.orderId}`,
      {
        cookie: headers.cookie,
      },
    );
    const cancel = await send(server.origin, 'POST', spell('/api/payment/cancel'), headers, {
      tradeNo: data.orderNo,
    });
    // The message must come from the order routes themselves. A spelling that missed its route
    // would give some other answer and fail here.
    expect([detail.body.msg, cancel.body.msg]).toEqual(['订单不存在', '订单不存在']);
    expect((await buyer.get('/order/detail', { orderId: data.orderId })).data.status).toBe(0);
  });

  it('closes an unpaid order after 30 minutes', async () => {
    const { data } = await create(buyer);
    // One minute past the limit. The order is not touched in between, so the next read must
    // already show it as closed.
    await server.advanceClock(31 * 60_000);
    expect((await buyer.get('/order/detail', { orderId: data.orderId })).data.status).toBe(2);
  });
});

describe('wallet records', () => {
  // Pairs the requested filter with a test for the types it may return. Filter 4 takes every type,
  // and filter 3 takes 3 and above, so a record of type 5 fits both.
  it.each([
    [4, (t: number) => t >= 0],
    [0, (t: number) => t === 0],
    [1, (t: number) => t === 1],
    [2, (t: number) => t === 2],
    [3, (t: number) => t >= 3],
  ])('type %i lists its records', async (type, fits) => {
    const fresh = await signedIn(server, DEMO.buyer.phone);
    const { data } = await fresh.get('/wallet/records', { type, pageNo: 1, pageSize: 50 });
    // An empty list would pass the loop below without checking anything.
    expect(data.length).toBeGreaterThan(0);
    for (const r of data) expect(fits(r.type)).toBe(true);
  });

  it('seeds every type and status, and shows one record only to its owner', async () => {
    const { data } = await buyer.get('/wallet/records', { type: 4, pageNo: 1, pageSize: 50 });
    expect(new Set(data.map((r: { status: number }) => r.status))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7]));
    // Sets ignore order and repeats. Type 4 is absent because 4 serves as the filter for all
    // records and not as the type of one.
    expect(new Set(data.map((r: { type: number }) => r.type))).toEqual(new Set([0, 1, 2, 3, 5]));
    const one = await buyer.get('/wallet/record/info', { recordId: data[0].id });
    // The single record must equal the list entry field for field.
    expect(one.data).toEqual(data[0]);
    const other = await signedIn(server, DEMO.uncertified.phone);
    // The id is real but belongs to the buyer, and this user gets the answer for a record that
    // does not exist. The list below is empty for the same user.
    expect((await other.get('/wallet/record/info', { recordId: data[0].id })).msg).toBe('账户记录不存在');
    expect((await other.get('/wallet/records', { type: 4, pageNo: 1, pageSize: 12 })).data).toEqual([]);
  });
});

describe('compose', () => {
  it('shows an activity with its requirements and the pieces the user may burn', async () => {
    const { data } = await buyer.get('/goods/compose/detail', { id: SEED.compose.open });
    // Exact amounts: two pieces of the first material and one of the second, the set that the
    // composing tests below burn.
    expect(data.materials).toEqual([
      { count: 2, objectId: SEED.goods.material, objectName: expect.any(String) },
      { count: 1, objectId: SEED.goods.material2, objectName: expect.any(String) },
    ]);
    const pieces = (await buyer.get('/goods/compose/materials', { goodId: SEED.goods.material })).data;
    // Three pieces are held where two are needed, so one is left over after composing.
    expect(pieces).toHaveLength(3);
    expect(pieces[0]).toEqual({
      id: expect.stringMatching(/^c/),
      serial: '1',
      cover: expect.any(String),
      name: expect.any(String),
    });
  });

  // The materials list never offers such a piece, so only a hand-made request can name one.
  it.each([
    ['listed for sale', 'UPDATE copies SET listed = 1, list_price_fen = 990, listed_at = ? WHERE id = ?'],
    ['held by an unpaid order', 'UPDATE copies SET locked_order = ? WHERE id = ?'],
  ])('refuses a piece %s and burns nothing', async (_what, sql) => {
    // The test changes rows directly, so it works on a server and database of its own.
    const fresh = await startTestServer();
    const db = new Database(fresh.dbPath);
    try {
      const c = await signedIn(fresh);
      const pieces = async (goodId: string) =>
        (await c.get('/goods/compose/materials', { goodId })).data.map((p: { id: string }) => p.id);
      const [a1, a2] = await pieces(SEED.goods.material);
      const [b1] = await pieces(SEED.goods.material2);
      // A real unpaid order to hold the piece (and a time for the listing).
      const unpaid = await c.post('/payment/create', {
        goodId: SEED.goods.onSale,
        bankId: cards.withoutCode.id,
        count: 1,
      });
      expect(unpaid.code).toBe(0);
      // Both statements take a value and then the id. The value is the order's number when the SQL
      // sets locked_order, and the listing time otherwise.
      const value = sql.includes('locked_order') ? Number(unpaid.data.orderId) : Date.now();
      // A piece id is the letter c before the row's number, so c12 becomes 12. Only a1 is changed;
      // a2 and b1 stay usable.
      db.prepare(sql).run(value, Number(a1.slice(1)));

      // The right number of each material, so the state of a1 is the one thing left to refuse.
      const answer = await c.post('/goods/compose', { id: SEED.compose.open, materials: [a1, a2, b1] });
      expect(answer.msg).toBe('部分材料不属于您或不可使用');
      const burned = db
        .prepare(`SELECT COUNT(*) AS n FROM copies WHERE burned = 1 AND id IN (?, ?, ?)`)
        .get(...[a1, a2, b1].map((id) => Number(id.slice(1))));
      // Counts over all three pieces: the two good ones must not be burned either when the third
      // is refused.
      expect(burned).toEqual({ n: 0 });
    } finally {
      db.close();
      await fresh.close();
    }
  });

  it('burns exactly the required pieces and mints the new collectible', async () => {
    const fresh = await startTestServer();
    try {
      const c = await signedIn(fresh);
      const pieces = async (goodId: string) =>
        (await c.get('/goods/compose/materials', { goodId })).data.map((p: { id: string }) => p.id);
      // All three pieces, so that one too many can be tried as well as one too few.
      const [a1, a2, a3] = await pieces(SEED.goods.material);
      const [b1] = await pieces(SEED.goods.material2);
      const compose = (id: string, materials: unknown) => c.post('/goods/compose', { id, materials });
      const other = await signedIn(fresh, DEMO.noTradePassword.phone);

      // One piece short here and one too many in the next call. Both get the same message, so the
      // number must match exactly.
      expect((await compose(SEED.compose.open, [a1, b1])).msg).toMatch(/需要 2 个材料$/);
      expect((await compose(SEED.compose.open, [a1, a2, a3, b1])).msg).toMatch(/需要 2 个材料$/);
      // Three entries as required, yet a1 appears twice, so counting alone would let it through.
      expect((await compose(SEED.compose.open, [a1, a1, b1])).msg).toBe('合成材料重复');
      expect((await compose(SEED.compose.open, [a1, a2, b1, SEED.copies.buyerOwned])).msg).toBe(
        '包含不属于本次合成的材料',
      );
      expect((await compose(SEED.compose.open, [])).msg).toBe('请选择合成材料');
      // The set is complete and right, but sent by a user who does not own the pieces.
      expect(
        (await other.post('/goods/compose', { id: SEED.compose.open, materials: [a1, a2, b1] })).msg,
      ).toBe('部分材料不属于您或不可使用');
      // These three activities are refused for their own state: not yet started, ended, and none
      // left.
      expect((await compose(SEED.compose.upcoming, [SEED.copies.buyerOwned])).msg).toBe('合成活动还未开始');
      expect((await compose(SEED.compose.ended, [a1])).msg).toBe('合成活动已结束');
      expect((await compose(SEED.compose.exhausted, [a1])).msg).toBe('合成活动已无剩余份数');

      const before = (await c.get('/goods/compose/detail', { id: SEED.compose.open })).data.remain;
      // Uses the same a1, a2 and b1 that the refused calls named, so its success shows that those
      // calls burned nothing.
      expect((await compose(SEED.compose.open, [a1, a2, b1])).code).toBe(0);
      // Exactly the two named pieces are gone and the spare one remains.
      expect(await pieces(SEED.goods.material)).toEqual([a3]);
      expect((await c.get('/goods/compose/detail', { id: SEED.compose.open })).data.remain).toBe(before - 1);
      // A burned piece can no longer be looked up, even by the user who held it.
      expect((await c.get('/goods/flux/detail', { goodId: a1 })).msg).toBe('藏品不存在');
      // The new collectible is counted under its own goods id, and one composing gives one copy.
      const held = (await c.get('/goods/collect/sns', { goodId: 'g1301' })).data.count;
      expect(held).toBe(1);
      // The activity still runs, so this refusal comes from the pieces, which cannot be burned
      // twice.
      expect((await compose(SEED.compose.open, [a1, a2, b1])).msg).toBe('部分材料不属于您或不可使用');
    } finally {
      await fresh.close();
    }
  });
});
