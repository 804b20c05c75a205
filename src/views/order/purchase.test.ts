// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO, SEED } from '../../../server/demo';
import { RESEND_MS } from '../../../server/sms';
import { startTestServer, type TestServer } from '../../../server/testing';
import type { OrderResult } from '../../models/order_result_model';
import { signInAs } from '../../services/testing';
import { configureHttp } from '../../utils/http';
import { closeAllOverlays, overlayStore } from '../../utils/overlay';
import { LINE_LIMIT_MS } from '../../utils/purchase';
import { type LateOutcome, Purchase, type PurchaseWait } from './purchase';

/**
 * The service's own record of the buyer's orders, so a test can tell whether an order was really
 * made, whatever the purchase reported.
 */
interface Trace {
  orders: { id: number; status: number }[];
  trades: { payId: string }[];
}

let server: TestServer;
/**
 * Uses the global fetch, not the one given to configureHttp, so lost, busy and delayed answers
 * never touch these readings.
 */
const trace = async (): Promise<Trace> =>
  (await (await fetch(`${server.url}/__test/orders?phone=${DEMO.buyer.phone}`)).json()).data;

/**
 * Builds a Purchase whose callbacks only record what they were told. The tests read seen after a
 * run, and may change seen.alive during one to play a form being closed.
 */
function view() {
  const seen = {
    sheets: [] as OrderResult[],
    results: 0,
    alive: true,
    late: [] as LateOutcome[],
    waits: [] as (PurchaseWait | null)[],
    sleeps: [] as number[],
  };
  // A clock of its own: each wait in line passes at once and moves it on.
  let now = 1_000_000;
  const purchase = new Purchase(
    {
      // Read through a function, so a change to seen.alive counts even after run has started.
      alive: () => seen.alive,
      openCodeSheet: (o) => seen.sheets.push(o),
      showResult: () => {
        seen.results++;
      },
      toldLate: (o) => seen.late.push(o),
      waiting: (w) => seen.waits.push(w),
    },
    {
      now: () => now,
      // A fixed value makes any random part of a wait the same in each run.
      random: () => 0.5,
      slowMs: 200,
      // Records the wait and moves the clock before calling onSleep, so a hook acts at the end of
      // the wait. The hook is awaited, so what it does is in place before the purchase goes on.
      sleep: async (ms) => {
        seen.sleeps.push(ms);
        now += ms;
        await onSleep?.();
      },
    },
  );
  return { seen, purchase };
}
/**
 * Looked up at each sleep rather than when view() is called, so a test can set it after making its
 * purchase.
 */
let onSleep: (() => unknown) | undefined;

const choice = (cardId: string, count = 1) => ({ goodId: SEED.goods.onSale, cardId, count });
const toast = () => overlayStore.get().toast?.text;

/** Paths whose next answer is lost on the way back, after the service has handled the request. */
const loseNext = new Set<string>();
/** Answers given to the next payment creations instead of the service's, one each. */
const busyNext: Response[] = [];
/** How long the next payment creation's answer is held back. */
let holdCreateMs = 0;
/** The request key of every payment creation sent. */
const keysSent: string[] = [];
/**
 * Without an argument the answer carries no retry-after header at all; tooMany('3') asks for three
 * seconds.
 */
const tooMany = (retryAfter?: string) =>
  new Response(JSON.stringify({ code: 429, msg: '请求太过频繁，请稍后重试', data: null }), {
    status: 429,
    headers: { 'content-type': 'application/json', ...(retryAfter ? { 'retry-after': retryAfter } : {}) },
  });
/**
 * The other shape of a busy answer: HTTP status 200, with the refusal in the body's code and the
 * wait still in the header.
 */
const busyEnvelope = () =>
  Response.json({ code: 1, msg: '系统繁忙，请稍后重试', data: null }, { headers: { 'retry-after': '1' } });

// The server has to start first, since the base URL is known only then.
beforeAll(async () => {
  server = await startTestServer();
  configureHttp({
    baseURL: server.url,
    // Stands between the client and the test server. A creation has its key noted, then may get a
    // queued answer or a delay; other requests go straight through, and any path in loseNext loses
    // its answer once.
    fetch: async (input, init) => {
      // Built only to read the path and headers; the real request is sent from the same input and
      // init.
      const req = new Request(input, init);
      // Drops the prefix, so /api/payment/create is matched as /payment/create, the form the tests
      // name.
      const path = new URL(req.url).pathname.replace(/^\/api/, '');
      if (path === '/payment/create') {
        keysSent.push(req.headers.get('idempotency-key') ?? '');
        const busy = busyNext.shift();
        // Returned before the real fetch, so the service never sees this creation, although its
        // key is already in keysSent.
        if (busy) return busy;
        if (holdCreateMs) await new Promise((r) => setTimeout(r, holdCreateMs));
      }
      const res = await fetch(input, init);
      // The service has done its work by now; only the answer is lost, as the TypeError that fetch
      // gives for a network failure. delete returns true only if the path was there, so each entry
      // loses one answer.
      if (loseNext.delete(path)) throw new TypeError('Failed to fetch');
      return res;
    },
  });
  await signInAs(DEMO.buyer.phone);
});
afterAll(() => server.close());
// The arrays are emptied in place because the fetch above holds on to these same ones.
beforeEach(async () => {
  closeAllOverlays();
  busyNext.length = 0;
  keysSent.length = 0;
  holdCreateMs = 0;
  onSleep = undefined;
  // One payment code a minute per phone: each case starts a minute later.
  await server.advanceClock(RESEND_MS);
});

describe('the purchase sequence', () => {
  it('without a card shows the toast and sends nothing', async () => {
    const before = (await trace()).orders.length;
    await view().purchase.run(choice(''));
    expect(toast()).toBe('请选择支付银行卡');
    expect((await trace()).orders.length).toBe(before);
  });

  it('a card with a code opens the sheet after the toast; the code pays it', async () => {
    const { seen, purchase } = view();
    await purchase.run(choice(DEMO.cards.withCode.id, 2));
    expect(toast()).toBe('已发送验证码至您的手机');
    expect(seen.sheets).toHaveLength(1);
    const code = await server.smsCode(DEMO.buyer.phone);
    // A wrong code returns false without showing the result, and the same order can still be paid
    // with the right one below.
    expect(await purchase.pay(seen.sheets[0], '000001')).toBe(false);
    expect(seen.results).toBe(0);
    expect(await purchase.pay(seen.sheets[0], code)).toBe(true);
    expect(seen.results).toBe(1);
  });

  it('a card without a code goes straight to the result', async () => {
    const { seen, purchase } = view();
    await purchase.run(choice(DEMO.cards.withoutCode.id));
    expect([seen.sheets.length, seen.results]).toEqual([0, 1]);
  });

  it.each([
    ['with a code', DEMO.cards.withCode.id],
    ['without a code', DEMO.cards.withoutCode.id],
  ])(
    'a form closed before the answer (%s) opens nothing, pays nothing, and tells where the order waits',
    async (_, card) => {
      const { seen, purchase } = view();
      // Not awaited, so the form is closed while the creation is still on its way.
      const running = purchase.run(choice(card));
      seen.alive = false;
      await running;
      expect([seen.sheets.length, seen.results]).toEqual([0, 0]);
      expect(seen.late).toEqual(['unpaid']);
      expect((await trace()).orders.at(-1)?.status).toBe(0);
    },
  );

  it('an answer slower than the wait says so, and stops saying so once it comes', async () => {
    const { seen, purchase } = view();
    // Held for 400 ms against a slowMs of 200, so the slow notice must appear before the answer
    // does.
    holdCreateMs = 400;
    await purchase.run(choice(DEMO.cards.withoutCode.id));
    expect(seen.waits).toEqual([{ slow: true }, null]);
    expect(seen.results).toBe(1);
  });

  it('a lost answer to the special trade still ends in the result when the order was paid', async () => {
    const { seen, purchase } = view();
    // The trade reaches the service and pays, so the result has to be shown even though the call
    // itself fails.
    loseNext.add('/wallet/trade/special');
    await purchase.run(choice(DEMO.cards.withoutCode.id));
    expect(seen.results).toBe(1);
  });

  it('a lost answer to a trade that did not pay is an error, and the sheet can send again', async () => {
    const { seen, purchase } = view();
    await purchase.run(choice(DEMO.cards.withCode.id));
    // The code is wrong as well, so nothing was paid behind the lost answer and the purchase must
    // fail instead of showing a result.
    loseNext.add('/wallet/trade');
    await expect(purchase.pay(seen.sheets[0], '000001')).rejects.toThrow();
    expect(seen.results).toBe(0);
    expect(await purchase.pay(seen.sheets[0], await server.smsCode(DEMO.buyer.phone))).toBe(true);
  });

  it('pressing again after a lost creation answer names the same order', async () => {
    const { seen, purchase } = view();
    const before = (await trace()).orders.length;
    // The order already exists when the first press rejects. The second press makes the same
    // choice, so the count may rise by one, not two.
    loseNext.add('/payment/create');
    await expect(purchase.run(choice(DEMO.cards.withCode.id))).rejects.toThrow();
    await purchase.run(choice(DEMO.cards.withCode.id));
    expect((await trace()).orders.length).toBe(before + 1);
    expect(seen.sheets).toHaveLength(1);
    // The repeat sent no second code: the first one pays.
    expect(await purchase.pay(seen.sheets[0], await server.smsCode(DEMO.buyer.phone))).toBe(true);
  });
});

describe('waiting in line', () => {
  it('two busy answers, then the order: one order under one key, each wait as long as asked and more', async () => {
    const { seen, purchase } = view();
    const before = (await trace()).orders.length;
    // Two queued answers take the first two requests and the third reaches the service, hence
    // three keys sent but one distinct key. The waits asked for are 3 s and 1 s, the lower bounds
    // checked below.
    busyNext.push(tooMany('3'), busyEnvelope());
    await purchase.run(choice(DEMO.cards.withoutCode.id));
    expect(seen.results).toBe(1);
    expect((await trace()).orders.length).toBe(before + 1);
    expect(keysSent).toHaveLength(3);
    expect(new Set(keysSent).size).toBe(1);
    expect(seen.sleeps[0]).toBeGreaterThanOrEqual(3000);
    expect(seen.sleeps[1]).toBeGreaterThanOrEqual(1000);
    // In line from the first press on, then nothing waits; the 429 itself was no notice.
    expect(seen.waits).toEqual([{ lineSince: 1_000_000, slow: false }, null]);
    expect(overlayStore.get().notices).toEqual([]);
  });

  it('stopped while waiting: no further request, no order, nothing said', async () => {
    const { seen, purchase } = view();
    const before = (await trace()).orders.length;
    busyNext.push(tooMany('1'), tooMany('1'));
    // Stops during the first wait. The second busy answer stays unused, as the single key sent
    // shows.
    onSleep = () => purchase.stop();
    await purchase.run(choice(DEMO.cards.withoutCode.id));
    expect(keysSent).toHaveLength(1);
    expect((await trace()).orders.length).toBe(before);
    expect([seen.results, seen.late.length, overlayStore.get().notices.length]).toEqual([0, 0, 0]);
    expect(seen.waits.at(-1)).toBeNull();
  });

  it('a form left while in line asks no more', async () => {
    const { seen, purchase } = view();
    busyNext.push(tooMany('1'), tooMany('1'));
    onSleep = () => {
      seen.alive = false;
    };
    // Closed during the first wait, before any order exists, so there is no late outcome to tell
    // either.
    await purchase.run(choice(DEMO.cards.withoutCode.id));
    expect(keysSent).toHaveLength(1);
    expect(seen.late).toEqual([]);
  });

  it('past the bound it ends with the service’s own text and makes nothing', async () => {
    const { seen, purchase } = view();
    const before = (await trace()).orders.length;
    // Meant to outlast the bound. If the run got through all 40, the next request would reach the
    // service and make an order, which the checks below would catch.
    for (let i = 0; i < 40; i++) busyNext.push(busyEnvelope());
    await purchase.run(choice(DEMO.cards.withoutCode.id));
    // Adds up the recorded waits, which pass on the test's own clock, so the whole bound is
    // covered without real waiting.
    expect(seen.sleeps.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(LINE_LIMIT_MS);
    expect(overlayStore.get().notices.map((n) => n.title)).toEqual(['系统繁忙，请稍后重试']);
    expect((await trace()).orders.length).toBe(before);
    expect(seen.results).toBe(0);
  });

  it('a refusal after a turn in line ends it with the refusal’s text', async () => {
    const { seen, purchase } = view();
    busyNext.push(tooMany('1'));
    // The busy answer takes the first request and the second reaches the service, which refuses
    // the sold-out item: two keys sent, and one notice with the refusal's text.
    await purchase.run({ goodId: SEED.goods.soldOut, cardId: DEMO.cards.withoutCode.id, count: 1 });
    expect(keysSent).toHaveLength(2);
    expect(overlayStore.get().notices.map((n) => n.title)).toEqual(['该藏品已售罄']);
    expect(seen.waits.at(-1)).toBeNull();
  });
});
