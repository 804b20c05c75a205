// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO, SEED } from '../../server/demo';
import { RESEND_MS } from '../../server/sms';
import { startTestServer, type TestServer } from '../../server/testing';
import { Order, OrderStatus } from '../models/order_model';
import { OrderResult } from '../models/order_result_model';
import { parseDateTime } from '../utils/helper';
import { configureHttp } from '../utils/http';
import { attachRouter } from '../utils/nav';
import { closeAllOverlays, closeLayer, overlayStore } from '../utils/overlay';
import { isStaleSince, staleStamp } from '../utils/stale';
import { showPaymentRefusal } from '../views/order/payment_refusal';
import { OrderService, onPaymentRefusal } from './order_service';
import { bodyKeys, queryPairs, recordingNetwork, signInAs } from './testing';

const notices = () => overlayStore.get().notices.map((n) => n.title);
/**
 * Holds the wire keys in their wire order, because a test below compares the key order of toJson
 * with this object.
 */
const order = {
  id: '5',
  orderNo: 'VQ20240501',
  price: 9.9,
  seller: '汐穹境官方',
  cover: 'c.png',
  name: '星海之境',
  buyCount: 1,
  status: 1,
  createdAt: '2024-05-01 10:00:00',
  updatedAt: '2024-05-01 10:05:00',
};

// The overlay store and local storage outlive a single test. A layer left open would be the first
// one the dialog tests pick up, and an old notice would break the exact lists. This hook also runs
// after the beforeAll of a nested block, so storage is cleared once that block has signed in.
beforeEach(() => {
  closeAllOverlays();
  localStorage.clear();
});
// As the root registers them; the router moves the page's address as Ionic's does.
beforeAll(() => {
  // The service only knows this callback, so the dialog tests depend on it being registered before
  // they run.
  onPaymentRefusal(showPaymentRefusal);
  const none = () => undefined;
  attachRouter({
    // Moving the real address lets a test read the outcome of a navigation from location.pathname.
    push: (url) => history.pushState(null, '', url),
    back: none,
    goBack: none,
    navigateRoot: none,
    canGoBack: () => false,
    routeInfo: { id: 'r', pathname: '/', search: '' },
  });
});
afterAll(() => attachRouter(null));
// Several cases render the same button text, and getByText throws when it finds two matches, so
// each test's DOM has to be unmounted.
afterEach(cleanup);

describe('Order', () => {
  it('reads a null or absent price and writes the wire keys back in order', () => {
    expect(Order.fromJson(order).toJson()).toEqual(order);
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(Order.fromJson(order).toJson())).toEqual(Object.keys(order));
    expect(Order.fromJson({ ...order, price: null }).price).toBeNull();
    expect(Order.fromJson({ ...order, price: undefined }).price).toBeNull();
  });

  it.each([
    ['seller missing', { seller: undefined }],
    ['status as text', { status: '1' }],
    ['a fractional buyCount', { buyCount: 1.5 }],
    ['id as a number', { id: 5 }],
  ])('refuses an order with %s', (_, over) => {
    expect(() => Order.fromJson({ ...order, ...over })).toThrow();
  });

  it('the empty order is one copy at price 0 with status −1 and readable times', () => {
    const e = Order.empty;
    expect([e.id, e.price, e.buyCount, e.status]).toEqual(['', 0, 1, OrderStatus.none]);
    // The empty order takes its time from the clock, so the test allows five seconds of difference
    // instead of an exact value.
    expect(Math.abs(parseDateTime(e.createdAt).getTime() - Date.now())).toBeLessThan(5000);
  });
});

describe('OrderResult', () => {
  it('requires all three keys and compares, hashes and prints by them', () => {
    // An empty token is a valid value, while a missing one throws on the next line. The local
    // service gives an empty token for a card without a code.
    const r = OrderResult.fromMap({ orderId: '1', orderNo: 'VQ1', token: '' });
    expect(() => OrderResult.fromMap({ orderId: '1', orderNo: 'VQ1' })).toThrow();
    // Here toJson gives a string that must be parsed first, unlike Order.toJson, which gives an
    // object.
    const same = OrderResult.fromMap(JSON.parse(r.toJson()));
    expect(r.equals(same) && r.hashCode === same.hashCode).toBe(true);
    expect(r.equals(new OrderResult('1', 'VQ1', 'a'))).toBe(false);
    expect(String(r)).toBe('OrderResult(orderId: 1, orderNo: VQ1, token: )');
  });
});

describe('requests', () => {
  it.each([
    [
      'createOrder',
      () => OrderService.createOrder('2', 3, 'g1'),
      ['goodId', 'bankId', 'count'],
      { count: 3 },
    ],
    [
      'doTrade',
      () => OrderService.doTrade('5', 'VQ5', '482915', 'tk'),
      ['orderId', 'payKey', 'token', 'orderNo'],
      { payKey: '482915' },
    ],
    ['doSpecialTrade', () => OrderService.doSpecialTrade('5'), ['orderId'], { orderId: '5' }],
    [
      'cancelOrder sends the number as tradeNo',
      () => OrderService.cancelOrder('VQ5'),
      ['tradeNo'],
      { tradeNo: 'VQ5' },
    ],
  ] as const)('%s sends its body keys in order', async (_, run, keys, some) => {
    // A refusal is enough here: the request is recorded before the answer matters, and no readable
    // order has to be made up.
    const seen = recordingNetwork(() => ({ code: 1, msg: '拒绝', data: null }));
    await run();
    // Comparing arrays checks the order of the keys as well as their names; the next line checks
    // just the listed values.
    expect(bodyKeys(seen[0])).toEqual(keys);
    expect(JSON.parse(seen[0].body)).toMatchObject(some);
  });

  // Status 0 is in the table because it is falsy: it must still be sent as status=0 and not be
  // dropped from the query.
  it.each([0, 3])('getOrders of status %i asks for 12 a page', async (status) => {
    const seen = recordingNetwork(() => ({ code: 0, msg: '', data: { count: 0, list: [] } }));
    await OrderService.getOrders(2, status);
    expect(queryPairs(seen[0])).toEqual([
      ['pageNo', '2'],
      ['pageSize', '12'],
      ['status', String(status)],
    ]);
  });

  it('a page with one unreadable order fails whole', async () => {
    recordingNetwork(() => ({ code: 0, msg: '', data: { list: [order, { ...order, seller: undefined }] } }));
    // Unlike a refusal, which gives a fallback value, an unreadable answer rejects the promise,
    // and the good order beside the bad one is lost with it.
    await expect(OrderService.getOrders(1, 1)).rejects.toThrow();
  });

  it.each([
    [4, '还没完成实名认证！', '前去认证', '/identity'],
    [6, '余额不足', '充值', '/topupStore'],
    [7, '交易密码', '前去设置', '/tradePasswordForm'],
  ])('code %i opens its dialog, no notice, and returns at once', async (code, title, confirm, path) => {
    recordingNetwork(() => ({ code, msg: '服务端的话', data: null }));
    // Nobody has pressed a button yet, so this line would hang if the service waited for the
    // dialog.
    expect(await OrderService.createOrder('1', 1, 'g1')).toBeUndefined();
    expect(notices()).toEqual([]);
    const [layer] = overlayStore.get().layers;
    // The layer gets a callback that closes itself, so the empty layer list after the click proves
    // that confirming closes the dialog as well as navigating.
    render(layer.render(() => closeLayer(layer.id)));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    fireEvent.click(screen.getByText(confirm));
    expect(overlayStore.get().layers).toEqual([]);
    expect(location.pathname).toBe(path);
  });

  // Code 5 lies between the dialog codes 4 and 6, so this also shows that the codes are matched
  // one by one and not as a range.
  it('any other refusal shows the notice and no dialog', async () => {
    recordingNetwork(() => ({ code: 5, msg: '库存不足', data: null }));
    expect(await OrderService.createOrder('1', 1, 'g1')).toBeUndefined();
    expect(notices()).toEqual(['库存不足']);
    expect(overlayStore.get().layers).toEqual([]);
  });
});

describe('over the local service', () => {
  let server: TestServer;
  beforeAll(async () => {
    // The order matters: the address is known once the server runs, and signing in needs that
    // address.
    server = await startTestServer();
    configureHttp({ baseURL: server.url });
    await signInAs(DEMO.buyer.phone);
  });
  afterAll(() => server.close());
  // One payment code a minute per phone: each case starts a minute later.
  beforeEach(() => server.advanceClock(RESEND_MS));

  it('pays with the SMS code after a wrong one, and the order turns paid', async () => {
    const created = await OrderService.createOrder(DEMO.cards.withCode.id, 2, SEED.goods.onSale);
    expect(created?.token).not.toBe('');
    const { orderId, orderNo, token } = created as OrderResult;
    const code = await server.smsCode(DEMO.buyer.phone);
    // Adds one and wraps at a million, so the result always differs from the real code yet keeps
    // six digits: 482915 becomes 482916, 004999 becomes 005000 and 999999 becomes 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    expect(await OrderService.doTrade(orderId, orderNo, wrong, token)).toBe(false);
    expect(notices()).toEqual(['验证码错误']);
    // The same token and code are used after the failed try, so a wrong code must leave both
    // usable.
    expect(await OrderService.doTrade(orderId, orderNo, code, token)).toBe(true);
    const detail = await OrderService.getDetail(orderId);
    expect(detail).toMatchObject({ id: orderId, orderNo, status: OrderStatus.paid, buyCount: 2 });
    expect((await OrderService.getOrders(1, OrderStatus.paid))[0].id).toBe(orderId);
  });

  it('the card without a code gets an empty token and pays by the special trade', async () => {
    const created = await OrderService.createOrder(DEMO.cards.withoutCode.id, 1, SEED.goods.onSale);
    expect(created?.token).toBe('');
    expect(await OrderService.doSpecialTrade(created?.orderId ?? '')).toBe(true);
  });

  it('cancels an unpaid order by its number', async () => {
    const created = (await OrderService.createOrder(
      DEMO.cards.withCode.id,
      1,
      SEED.goods.onSale,
    )) as OrderResult;
    // Cancelling takes the order number, while getDetail takes the id. The second cancel is
    // refused because the order is already cancelled.
    expect(await OrderService.cancelOrder(created.orderNo)).toBe(true);
    expect((await OrderService.getDetail(created.orderId)).status).toBe(OrderStatus.cancelled);
    expect(await OrderService.cancelOrder(created.orderNo)).toBe(false);
  });

  it('marks the orders stale after each write that changed them, and the collection after a payment', async () => {
    // Takes a stamp, runs the write and returns which of the two keys went stale after it. The
    // result keeps the order of this list whatever order the write names them in, and a stale key
    // outside the list goes unseen.
    const marked = async (write: () => Promise<unknown>) => {
      const stamp = staleStamp();
      await write();
      return (['orders', 'collection'] as const).filter((k) => isStaleSince(k, stamp));
    };
    let made: OrderResult | undefined;
    expect(
      await marked(async () => {
        // The helper returns keys and not the write's answer, so the order is carried out through
        // the outer variable.
        made = await OrderService.createOrder(DEMO.cards.withoutCode.id, 1, SEED.goods.onSale);
      }),
    ).toEqual(['orders']);
    const { orderId, orderNo } = made as OrderResult;
    // This pays the order, which is why the same trade and the cancel that follow are refused and
    // mark nothing.
    expect(await marked(() => OrderService.doSpecialTrade(orderId))).toEqual(['orders', 'collection']);
    // Refused writes change nothing.
    expect(await marked(() => OrderService.doSpecialTrade(orderId))).toEqual([]);
    expect(await marked(() => OrderService.cancelOrder(orderNo))).toEqual([]);
    expect(
      await marked(() => OrderService.createOrder(DEMO.cards.lowFunds.id, 1, SEED.goods.onSale)),
    ).toEqual([]);
  });

  it('a detail that is refused gives the empty order after the notice', async () => {
    const e = await OrderService.getDetail('999999');
    expect([e.status, e.buyCount, e.price]).toEqual([-1, 1, 0]);
    expect(notices()).toEqual(['订单不存在']);
  });

  // Reaches through the service the same three dialogs that the table above opens with made-up
  // codes.
  it.each([
    ['the empty card', DEMO.buyer.phone, DEMO.cards.lowFunds.id, '余额不足'],
    ['no trade password', DEMO.noTradePassword.phone, DEMO.cards.noTradePasswordUser.id, '交易密码'],
    ['not certified', DEMO.uncertified.phone, '1', '还没完成实名认证！'],
  ])('the service refuses %s with its dialog', async (_, phone, bankId, title) => {
    await signInAs(phone);
    expect(await OrderService.createOrder(bankId, 1, SEED.goods.onSale)).toBeUndefined();
    const [layer] = overlayStore.get().layers;
    render(layer.render(() => {}));
    expect(screen.getByText(title)).toBeTruthy();
    // The block signs in once for all its tests, so the buyer has to be restored for the next one.
    await signInAs(DEMO.buyer.phone);
  });
});
