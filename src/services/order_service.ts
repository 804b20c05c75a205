import type { OptionalArgRoute } from '../constants/routes';
import { asObject, list } from '../models/decode';
import { Order } from '../models/order_model';
import { OrderResult } from '../models/order_result_model';
import { Alert } from '../utils/alert';
import { call, isSuccess, messageOf, send } from '../utils/http';
import { nav } from '../utils/nav';
import { screenOnTop } from '../utils/overlay';
import { showModal } from '../widgets/overlay/modal';

export const ORDER_PAGE_SIZE = 12;

/** Refusals of a payment creation that the user can resolve on another screen. */
export const PaymentRefusal = { uncertified: 4, lowBalance: 6, noTradePassword: 7 } as const;

const refusalDialogs: Record<
  number,
  { title: string; content: string; confirmText: string; to: OptionalArgRoute }
> = {
  [PaymentRefusal.uncertified]: {
    title: '还没完成实名认证！',
    content: '需要完成实名认证后才可以进行购买',
    confirmText: '前去认证',
    to: '/identity',
  },
  [PaymentRefusal.lowBalance]: {
    title: '余额不足',
    content: '账户余额不足，前去充值？',
    confirmText: '充值',
    to: '/topupStore',
  },
  [PaymentRefusal.noTradePassword]: {
    title: '交易密码',
    content: '未设置交易密码',
    confirmText: '前去设置',
    to: '/tradePasswordForm',
  },
};

function showRefusal({ to, ...texts }: (typeof refusalDialogs)[number], owner: string | undefined) {
  showModal({ ...texts, owner, onConfirm: () => nav.open(to), onCancel: () => {} });
}

const done = { ok: () => true, empty: () => false };

export class OrderService {
  static getOrders(pageNo: number, status: number): Promise<Order[]> {
    return call(
      { method: 'get', path: '/order/list', params: { pageNo, pageSize: ORDER_PAGE_SIZE, status } },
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
   * Codes 4, 6 and 7 open their dialog instead of the notice; the call returns without waiting for it.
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
    if (isSuccess(envelope)) return OrderResult.fromMap(envelope.data);
    const dialog = typeof envelope.code === 'number' ? refusalDialogs[envelope.code] : undefined;
    if (dialog) showRefusal(dialog, owner);
    else Alert.reqFail(messageOf(envelope));
    return undefined;
  }

  static doTrade(orderId: string, orderNo: string, payKey: string, token: string): Promise<boolean> {
    return call({ method: 'post', path: '/wallet/trade', body: { orderId, payKey, token, orderNo } }, done);
  }

  static doSpecialTrade(orderId: string): Promise<boolean> {
    return call({ method: 'post', path: '/wallet/trade/special', body: { orderId } }, done);
  }

  static cancelOrder(tradeNo: string): Promise<boolean> {
    return call({ method: 'post', path: '/payment/cancel', body: { tradeNo } }, done);
  }
}
