import { OrderStatus } from '../../models/order_model';
import type { OrderResult } from '../../models/order_result_model';
import { OrderService } from '../../services/order_service';
import { Toast } from '../../utils/toast';

export interface PurchaseView {
  /** False once the form has closed: late answers then open nothing. */
  alive(): boolean;
  /** Opens the code sheet for an order that waits for its SMS code. */
  openCodeSheet(order: OrderResult): void;
  /** The dialog "购买结果". */
  showResult(): void;
}

export interface PurchaseChoice {
  goodId: string;
  cardId: string;
  count: number;
}

// getRandomValues, unlike randomUUID, also works on pages served without TLS.
const newKey = () =>
  Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');

/**
 * After a trade whose answer was lost the order may well be paid: ask for it before telling the
 * user anything, so a payment the service carried out is never reported as a failure.
 */
async function paidAfterAll(orderId: string): Promise<boolean> {
  const order = await OrderService.getDetail(orderId);
  return order.status === OrderStatus.paid;
}

/** Sends a trade; true when the order ends up paid, whether or not its answer came back. */
export async function settleTrade(orderId: string, trade: () => Promise<boolean>): Promise<boolean> {
  try {
    return await trade();
  } catch (lost) {
    if (await paidAfterAll(orderId)) return true;
    throw lost;
  }
}

/**
 * The purchase sequence of the order form. One purchase keeps one request key until the service
 * has answered it, so pressing again after a lost answer names the same order instead of a second.
 */
export class Purchase {
  private key: { choice: string; value: string } | null = null;

  constructor(private readonly view: PurchaseView) {}

  private keyFor(choice: PurchaseChoice): string {
    const id = `${choice.goodId}/${choice.cardId}/${choice.count}`;
    if (this.key?.choice !== id) this.key = { choice: id, value: newKey() };
    return this.key.value;
  }

  /** Runs one press of "立即购买"; the caller keeps it to one at a time. */
  async run(choice: PurchaseChoice): Promise<void> {
    if (!choice.cardId) {
      Toast.show('请选择支付银行卡');
      return;
    }
    const key = this.keyFor(choice);
    const result = await OrderService.createOrder(choice.cardId, choice.count, choice.goodId, key);
    // Answered: whatever comes next is a new purchase.
    this.key = null;
    if (!result || !this.view.alive()) return;
    if (result.token === '') {
      const paid = await settleTrade(result.orderId, () => OrderService.doSpecialTrade(result.orderId));
      if (paid && this.view.alive()) this.view.showResult();
      return;
    }
    Toast.show('已发送验证码至您的手机');
    this.view.openCodeSheet(result);
  }

  /** One press of "确认支付" in the code sheet; true once the order is paid. */
  async pay(order: OrderResult, code: string): Promise<boolean> {
    const paid = await settleTrade(order.orderId, () =>
      OrderService.doTrade(order.orderId, order.orderNo, code, order.token),
    );
    if (paid && this.view.alive()) this.view.showResult();
    return paid;
  }
}
