// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO, SEED } from '../../../server/demo';
import { RESEND_MS } from '../../../server/sms';
import { startTestServer, type TestServer } from '../../../server/testing';
import type { OrderResult } from '../../models/order_result_model';
import { signInAs } from '../../services/testing';
import { configureHttp } from '../../utils/http';
import { closeAllOverlays, overlayStore } from '../../utils/overlay';
import { Purchase } from './purchase';

/**
 * The part of the test server's order record that these cases read.
 */
interface Trace {
  orders: { id: number; status: number }[];
  trades: { payId: string }[];
}

let server: TestServer;
/**
 * Uses the global fetch rather than the configured one, so asking for the trace never consumes an
 * entry of loseNext.
 */
const trace = async (): Promise<Trace> =>
  (await (await fetch(`${server.url}/__test/orders?phone=${DEMO.buyer.phone}`)).json()).data;

/**
 * Stands in for the form: it records what the purchase opens instead of drawing it. Setting
 * seen.alive to false plays a form that has been left, as the purchase asks through the function
 * each time.
 */
function view() {
  const seen = { sheets: [] as OrderResult[], results: 0, alive: true };
  const purchase = new Purchase({
    alive: () => seen.alive,
    openCodeSheet: (o) => seen.sheets.push(o),
    showResult: () => {
      seen.results++;
    },
  });
  return { seen, purchase };
}

const choice = (cardId: string, count = 1) => ({ goodId: SEED.goods.onSale, cardId, count });
const toast = () => overlayStore.get().toast?.text;

/** Paths whose next answer is lost on the way back, after the service has handled the request. */
const loseNext = new Set<string>();

beforeAll(async () => {
  server = await startTestServer();
  configureHttp({
    baseURL: server.url,
    // The request goes through to the server before its answer may be dropped, so the order or
    // payment has taken effect although the client sees a failure.
    fetch: async (input, init) => {
      const res = await fetch(input, init);
      // Building a Request first accepts each form of fetch input. The prefix is cut off, so
      // /api/payment/create is matched as /payment/create.
      const path = new URL(new Request(input, init).url).pathname.replace(/^\/api/, '');
      // delete returns true only if the path was listed, and removes it in the same step: one
      // request loses its answer and the repeat gets through. The TypeError is the kind fetch
      // itself rejects with on a network failure.
      if (loseNext.delete(path)) throw new TypeError('Failed to fetch');
      return res;
    },
  });
  await signInAs(DEMO.buyer.phone);
});
afterAll(() => server.close());
beforeEach(async () => {
  // Clears the toast of the case before, which could otherwise satisfy this one's check.
  closeAllOverlays();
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
    // A wrong code resolves to false instead of throwing, and the same order can still be paid
    // with the right one.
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

  it('a form closed before the answer opens nothing; the order waits under 待支付', async () => {
    const { seen, purchase } = view();
    const running = purchase.run(choice(DEMO.cards.withCode.id));
    // Set while run is still pending, since the call above is not awaited: the order is created,
    // but its answer finds the form gone.
    seen.alive = false;
    await running;
    expect(seen.sheets).toEqual([]);
    expect((await trace()).orders.at(-1)?.status).toBe(0);
  });

  it('a lost answer to the special trade still ends in the result when the order was paid', async () => {
    const { seen, purchase } = view();
    // The payment goes through and only its answer is lost, so the result can appear only if the
    // purchase finds out that the order was paid.
    loseNext.add('/wallet/trade/special');
    await purchase.run(choice(DEMO.cards.withoutCode.id));
    expect(seen.results).toBe(1);
  });

  it('a lost answer to a trade that did not pay is an error, and the sheet can send again', async () => {
    const { seen, purchase } = view();
    await purchase.run(choice(DEMO.cards.withCode.id));
    loseNext.add('/wallet/trade');
    // The code is wrong and the answer is lost as well. The outcome is unknown to the client, so
    // pay rejects here, where an answered wrong code gives false.
    await expect(purchase.pay(seen.sheets[0], '000001')).rejects.toThrow();
    expect(seen.results).toBe(0);
    expect(await purchase.pay(seen.sheets[0], await server.smsCode(DEMO.buyer.phone))).toBe(true);
  });

  it('pressing again after a lost creation answer names the same order', async () => {
    const { seen, purchase } = view();
    const before = (await trace()).orders.length;
    loseNext.add('/payment/create');
    await expect(purchase.run(choice(DEMO.cards.withCode.id))).rejects.toThrow();
    await purchase.run(choice(DEMO.cards.withCode.id));
    // Both runs reached the server, yet the count grows by one: the second press was matched to
    // the order the first had created.
    expect((await trace()).orders.length).toBe(before + 1);
    expect(seen.sheets).toHaveLength(1);
    // The repeat sent no second code: the first one pays.
    expect(await purchase.pay(seen.sheets[0], await server.smsCode(DEMO.buyer.phone))).toBe(true);
  });
});
