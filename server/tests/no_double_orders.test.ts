/*
 * Checks that repeated and simultaneous purchase requests end in a single order, and how the
 * answer kept for an idempotency key is sealed, replaced and forgotten. Requests go out through
 * create(), and trace() reads the buyer's orders and trades back from a test route; some cases
 * also open the server's database file directly. All cases share one buyer and one server, so they
 * compare with a count taken beforehand or with the orders they made themselves, and each uses
 * keys of its own.
 */
import { createDecipheriv, createHash } from 'node:crypto';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO, SEED } from '../demo.js';
import { RESEND_MS } from '../sms.js';
import { startTestServer, type TestServer } from '../testing.js';
import { type Client, signedIn } from './client.js';

let server: TestServer;
let buyer: Client;
beforeAll(async () => {
  server = await startTestServer();
  buyer = await signedIn(server);
});
afterAll(() => server.close());
// One payment code a minute per phone: each case starts a minute later.
beforeEach(() => server.advanceClock(RESEND_MS));

const purchase = { goodId: SEED.goods.onSale, bankId: DEMO.cards.withCode.id, count: 1 };
/**
 * Fields in over replace those of the standard purchase. Without a key the header is left out
 * entirely, which is a different request from one with an empty key. It uses call because post
 * takes no headers.
 */
const create = (key?: string, over: Record<string, unknown> = {}) =>
  buyer.call('POST', '/payment/create', { ...purchase, ...over }, key ? { 'idempotency-key': key } : {});

interface Trace {
  orders: { id: number; orderNo: string; status: number }[];
  trades: { payId: string }[];
}
const trace = async (): Promise<Trace> =>
  (await buyer.get('/__test/orders', { phone: DEMO.buyer.phone })).data as Trace;

describe('one purchase, one order', () => {
  it('ten concurrent creations under one key make one order and send one code', async () => {
    const before = (await trace()).orders.length;
    const answers = await Promise.all(Array.from({ length: 10 }, () => create('buy-0001-ten-taps')));
    // Every repeat is answered with the first order, none refused by the code's minute.
    const made = answers.filter((a) => a.code === 0);
    expect(made).toHaveLength(10);
    // Compares the whole data as text, so the repeats must agree on the token as well as on the
    // order.
    expect(new Set(made.map((a) => JSON.stringify(a.data))).size).toBe(1);
    const after = (await trace()).orders;
    expect(after.length).toBe(before + 1);
    expect(after.at(-1)).toMatchObject({ id: Number(made[0].data.orderId), status: 0 });

    // The code sent for it still pays it: no repeat sent another one.
    const code = await server.smsCode(DEMO.buyer.phone);
    // All ten send the same valid code, so the code alone can't tell them apart; the order may
    // still be paid only once.
    const paid = await Promise.all(
      Array.from({ length: 10 }, () => buyer.post('/wallet/trade', { ...made[0].data, payKey: code })),
    );
    expect(paid.filter((a) => a.code === 0)).toHaveLength(1);
    const { trades } = await trace();
    expect(trades.filter((t) => t.payId === made[0].data.orderNo)).toHaveLength(1);
    // A repeat after the payment still names the same order; it does not buy again.
    expect((await create('buy-0001-ten-taps')).data).toEqual(made[0].data);
    expect((await trace()).orders.length).toBe(before + 1);
  });

  it('ten concurrent creations under one key for the card without a code make one order', async () => {
    const before = (await trace()).orders.length;
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => create('buy-0004-no-code', { bankId: DEMO.cards.withoutCode.id })),
    );
    // The code is compared along with the data, so one repeat being refused while the others
    // succeed would give two distinct answers.
    expect(new Set(answers.map((a) => JSON.stringify([a.code, a.data]))).size).toBe(1);
    expect((await trace()).orders.length).toBe(before + 1);
  });

  it('without a key, a burst leaves exactly one order open', async () => {
    await Promise.all(Array.from({ length: 10 }, () => create()));
    // Looks only at orders still at status 0, whatever each of the ten requests was told. An order
    // left open by an earlier case would count as well, so a new purchase has to close it.
    expect((await trace()).orders.filter((o) => o.status === 0)).toHaveLength(1);
  });

  it('refuses a key reused for another purchase, and a malformed key', async () => {
    expect((await create('buy-0002-mismatch')).code).toBe(0);
    // The key belongs to the purchase it was first used for: the same key with a count of 2 is
    // refused and not answered with the first order.
    expect((await create('buy-0002-mismatch', { count: 2 })).msg).toBe('请求标识已用于其他订单');
    expect((await create('bad key!')).msg).toBe('请求标识格式不正确');
  });

  it('keeps neither the payment token nor the key in the clear in the stored answer', async () => {
    const key = 'buy-0005-sealed';
    const first = await create(key);
    // An empty string is contained in every text, so the search for the token below means
    // something only if there is one.
    expect(first.data.token).not.toBe('');
    const db = new Database(server.dbPath, { readonly: true });
    const rows = db.prepare('SELECT * FROM payment_requests').all();
    db.close();
    const stored = JSON.stringify(rows);
    // Shows that rows were really read; without it, an empty table would pass the two checks that
    // follow.
    expect(stored).toContain('"answer"');
    expect(stored).not.toContain(first.data.token);
    expect(stored).not.toContain(key);
    // Sealed is not lost: the repeat still gets the token.
    expect((await create(key)).data).toEqual(first.data);
  });

  it('keeps the stored answer sealed against whoever holds the database alone', async () => {
    const key = 'buy-0008-db-alone';
    const first = await create(key);
    expect(first.data.token).not.toBe('');
    const db = new Database(server.dbPath, { readonly: true });
    const rows = db.prepare('SELECT * FROM payment_requests').all() as Record<string, unknown>[];
    db.close();
    // Someone with a copy of the file and this code tries every value a row holds, as it is
    // and hashed the ways the code hashes, as the key of its seal.
    const keysFrom = (v: string) => [
      Buffer.from(v.padEnd(32, '\0').slice(0, 32)),
      createHash('sha256').update(v).digest(),
      ...['seal', 'row'].map((label) => createHash('sha256').update(`${label}:${v}`).digest()),
    ];
    // A sealed answer is three base64 parts joined by dots: iv, tag and body. With GCM, final()
    // throws when the tag doesn't match, so a wrong key gives null and never garbled text.
    const opens = (sealed: string, k: Buffer) => {
      try {
        const [iv, tag, body] = sealed.split('.').map((p) => Buffer.from(p, 'base64'));
        const d = createDecipheriv('aes-256-gcm', k, iv);
        d.setAuthTag(tag);
        return Buffer.concat([d.update(body), d.final()]).toString('utf8');
      } catch {
        return null;
      }
    };
    const row = rows.find((r) => keysFrom(key).some((k) => opens(String(r.answer), k) !== null));
    // The client's key opens it, so the search below is a real one.
    expect(row).toBeDefined();
    // Each value of each row, numbers included, is turned into text and tried as four keys: padded
    // or cut to 32 bytes, hashed plainly, and hashed under two labels. None may open that row's
    // answer.
    for (const r of rows)
      for (const v of Object.values(r))
        for (const k of keysFrom(String(v))) expect(opens(String(r.answer), k)).toBeNull();
  });

  it('answers a key whose order a newer purchase closed as a new purchase', async () => {
    const first = await create('buy-0006-first');
    // Each new purchase asks for a payment code, so the clock moves past the resend wait before
    // the next one.
    await server.advanceClock(RESEND_MS);
    const newer = await create('buy-0007-newer');
    expect(newer.code).toBe(0);
    await server.advanceClock(RESEND_MS);
    const again = await create('buy-0006-first');
    expect(again.code).toBe(0);
    expect([first.data.orderId, newer.data.orderId]).not.toContain(again.data.orderId);
    const { orders } = await trace();
    const status = (id: string) => orders.find((o) => o.id === Number(id))?.status;
    // Both earlier orders are closed (2) and only the latest is open (0).
    expect([first.data.orderId, newer.data.orderId, again.data.orderId].map(status)).toEqual([2, 2, 0]);
    // The key now names the new purchase.
    expect((await create('buy-0006-first')).data).toEqual(again.data);
  });

  it.each([
    ['not sealed', () => 'not sealed'],
    ['empty', () => ''],
    ['cut short', (sealed: string) => sealed.slice(0, -6)],
    [
      'with its tag changed',
      (sealed: string) => sealed.replace(/^([^.]*)\.(.)/, (_, iv, c) => `${iv}.${c === 'A' ? 'B' : 'A'}`),
    ],
    ['sealed under another key', (_: string, other: string) => other],
  ])('answers a key whose kept answer is %s as a new purchase', async (_what, damage) => {
    // Strips what isn't a letter, digit or underscore, as a key with a space may be refused: "not
    // sealed" becomes buy-0008-notsealed.
    const key = `buy-0008-${_what.replace(/\W/g, '')}`;
    const first = await create(key);
    await server.advanceClock(RESEND_MS);
    const other = await create(`${key}-other`);
    expect([first.code, other.code]).toEqual([0, 0]);
    const db = new Database(server.dbPath);
    // The clock moved between the two purchases, so newest first puts the other key's answer at
    // index 0 and this key's at index 1.
    const answers = db
      .prepare('SELECT answer FROM payment_requests ORDER BY created_at DESC LIMIT 2')
      .all() as {
      answer: string;
    }[];
    // Finds the row by its sealed text, so only this key's answer is damaged. The last case puts
    // the other key's intact seal in its place, which this key can't open.
    db.prepare('UPDATE payment_requests SET answer = ? WHERE answer = ?').run(
      damage(answers[1].answer, answers[0].answer),
      answers[1].answer,
    );
    db.close();
    await server.advanceClock(RESEND_MS);
    const again = await create(key);
    // The HTTP status is checked too: an unreadable answer must lead to a new purchase, not to a
    // server error.
    expect([again.status, again.code]).toEqual([200, 0]);
    expect([first.data.orderId, other.data.orderId]).not.toContain(again.data.orderId);
    // The key now names the new purchase.
    expect((await create(key)).data).toEqual(again.data);
  });

  it('forgets a key once an unpaid order would have expired', async () => {
    const first = await create('buy-0003-later');
    // 31 minutes is past the time a key is remembered, so the same key buys afresh and gets
    // another order number.
    await server.advanceClock(31 * 60_000);
    const again = await create('buy-0003-later');
    expect(again.code).toBe(0);
    expect(again.data.orderId).not.toBe(first.data.orderId);
  });
});
