import { kPageSize } from '../constants/paging';
import { asObject, list } from '../models/decode';
import { Order } from '../models/order_model';
import { OrderResult } from '../models/order_result_model';
import { type Busy, busyOf, call, exchange, isSuccess, refusalNotice } from '../utils/http';
import { markStale, type StaleKey } from '../utils/stale';
import { forCaller } from '../utils/visit';

/** Refusals of a payment creation that the user can resolve on another screen. */
export const PaymentRefusal = { uncertified: 4, lowBalance: 6, noTradePassword: 7 } as const;
export type PaymentRefusalCode = (typeof PaymentRefusal)[keyof typeof PaymentRefusal];

const refusalCodes: ReadonlySet<unknown> = new Set(Object.values(PaymentRefusal));
const isRefusal = (code: unknown): code is PaymentRefusalCode => refusalCodes.has(code);

let refused: (code: PaymentRefusalCode) => void = () => undefined;

/**
 * What codes 4, 6 and 7 of a payment creation open; the root sets it (services know no screens).
 * It runs as the asking form's work, and not at all once the form has gone.
 */
export function onPaymentRefusal(handler: (code: PaymentRefusalCode) => void): void {
  refused = handler;
}

const done = { ok: () => true, empty: () => false };
/** An order made takes its copy off the market and counts among the user's orders. */
const ordered: readonly StaleKey[] = ['orders', 'market', 'counts'];
/** A paid order moves between the order tabs and adds to the collection. */
const paid = { ...done, changes: ['orders', 'collection', 'market', 'counts'] } as const;

export class OrderService {
  static getOrders(pageNo: number, status: number, pageSize = kPageSize): Promise<Order[]> {
    return call(
      { method: 'get', path: '/order/list', params: { pageNo, pageSize, status } },
      { ok: (data) => list(asObject(data, 'page').list, Order.fromJson), empty: () => [] },
    );
  }

  static getDetail(orderId: string): Promise<Order> {
    return call(
      { method: 'get', path: '/order/detail', params: { orderId } },
      { ok: Order.fromJson, empty: () => Order.empty },
    );
  }

  /**
   * Codes 4, 6 and 7 go to the root's refusal handler instead of the notice; the call returns at once.
   * `requestKey` names one purchase: the service answers a repeat of it with the same order.
   * In line, a busy service (a 429, or its busy answer) is handed back, unheard, to wait and ask again.
   */
  static createOrder(
    bankId: string,
    count: number,
    goodId: string,
    requestKey?: string,
  ): Promise<OrderResult | undefined>;
  static createOrder(
    bankId: string,
    count: number,
    goodId: string,
    requestKey: string,
    opts: { inLine: true },
  ): Promise<OrderResult | Busy | undefined>;
  static async createOrder(
    bankId: string,
    count: number,
    goodId: string,
    requestKey?: string,
    opts: { inLine?: boolean } = {},
  ): Promise<OrderResult | Busy | undefined> {
    // The dialog belongs to the form that asked: left meanwhile, it opens nothing.
    const asker = forCaller();
    const answer = await exchange(
      {
        method: 'post',
        path: '/payment/create',
        body: { goodId, bankId, count },
        headers: requestKey ? { 'Idempotency-Key': requestKey } : undefined,
      },
      { inLine: opts.inLine },
    );
    const envelope = answer.body;
    if (isSuccess(envelope)) {
      const made = OrderResult.fromMap(envelope.data);
      markStale(...ordered);
      return made;
    }
    const busy = opts.inLine ? busyOf(answer) : undefined;
    if (busy) return busy;
    const code = envelope.code;
    asker(() => (isRefusal(code) ? refused(code) : refusalNotice(envelope)));
    return undefined;
  }

  static doTrade(orderId: string, orderNo: string, payKey: string, token: string): Promise<boolean> {
    return call({ method: 'post', path: '/wallet/trade', body: { orderId, payKey, token, orderNo } }, paid);
  }

  static doSpecialTrade(orderId: string): Promise<boolean> {
    return call({ method: 'post', path: '/wallet/trade/special', body: { orderId } }, paid);
  }

  static cancelOrder(tradeNo: string): Promise<boolean> {
    return call(
      { method: 'post', path: '/payment/cancel', body: { tradeNo } },
      { ...done, changes: ordered },
    );
  }
}
