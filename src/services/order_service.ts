import { kPageSize } from '../constants/paging';
import { asObject, list } from '../models/decode';
import { Order } from '../models/order_model';
import { OrderResult } from '../models/order_result_model';
import { call, isSuccess, refusalNotice, send } from '../utils/http';
import { screenOnTop } from '../utils/overlay';
import { markStale, marksStale } from '../utils/stale';

/** Refusals of a payment creation that the user can resolve on another screen. */
export const PaymentRefusal = { uncertified: 4, lowBalance: 6, noTradePassword: 7 } as const;
export type PaymentRefusalCode = (typeof PaymentRefusal)[keyof typeof PaymentRefusal];

const refusalCodes: ReadonlySet<unknown> = new Set(Object.values(PaymentRefusal));
const isRefusal = (code: unknown): code is PaymentRefusalCode => refusalCodes.has(code);

let refused: (code: PaymentRefusalCode, owner: string | undefined) => void = () => undefined;

/** What codes 4, 6 and 7 of a payment creation open; the root sets it (services know no screens). */
export function onPaymentRefusal(
  handler: (code: PaymentRefusalCode, owner: string | undefined) => void,
): void {
  refused = handler;
}

const done = { ok: () => true, empty: () => false };
/** A paid order moves between the order tabs and adds to the collection. */
const paid = marksStale<boolean>('orders', 'collection');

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
   */
  static async createOrder(
    bankId: string,
    count: number,
    goodId: string,
    requestKey?: string,
  ): Promise<OrderResult | undefined> {
    // The dialog belongs to the form that asked: left meanwhile, it opens nothing.
    const owner = screenOnTop();
    const envelope = await send({
      method: 'post',
      path: '/payment/create',
      body: { goodId, bankId, count },
      headers: requestKey ? { 'Idempotency-Key': requestKey } : undefined,
    });
    if (isSuccess(envelope)) {
      const made = OrderResult.fromMap(envelope.data);
      markStale('orders');
      return made;
    }
    if (isRefusal(envelope.code)) refused(envelope.code, owner);
    else refusalNotice(envelope);
    return undefined;
  }

  static doTrade(orderId: string, orderNo: string, payKey: string, token: string): Promise<boolean> {
    return call(
      { method: 'post', path: '/wallet/trade', body: { orderId, payKey, token, orderNo } },
      done,
    ).then(paid);
  }

  static doSpecialTrade(orderId: string): Promise<boolean> {
    return call({ method: 'post', path: '/wallet/trade/special', body: { orderId } }, done).then(paid);
  }

  static cancelOrder(tradeNo: string): Promise<boolean> {
    return call({ method: 'post', path: '/payment/cancel', body: { tradeNo } }, done).then(
      marksStale<boolean>('orders'),
    );
  }
}
