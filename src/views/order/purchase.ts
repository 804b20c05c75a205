import { OrderStatus } from '../../models/order_model';
import type { OrderResult } from '../../models/order_result_model';
import { OrderService } from '../../services/order_service';
import { Alert } from '../../utils/alert';
import type { Busy } from '../../utils/http';
import { LINE_LIMIT_MS, lineWait, SLOW_MS } from '../../utils/purchase';
import { Toast } from '../../utils/toast';

/** What the form says while a purchase waits: in line since a moment, and/or on a slow answer. */
export interface PurchaseWait {
  /** In line since this time (the first busy answer's request). */
  lineSince?: number;
  /** The request sent has had no answer for a while. */
  slow: boolean;
}

/** An answer that came after the form had gone (or the user had stopped waiting). */
export type LateOutcome = 'unpaid' | 'paid';

export interface PurchaseView {
  /** False once the form has closed: late answers then open nothing on it. */
  alive(): boolean;
  /** Opens the code sheet for an order that waits for its SMS code. */
  openCodeSheet(order: OrderResult): void;
  /** The dialog "购买结果". */
  showResult(): void;
  /** The waiting state changed; null once nothing waits. */
  waiting?(state: PurchaseWait | null): void;
  /** Tells, wherever the user now is, where an order made after its form went can be found. */
  toldLate(outcome: LateOutcome): void;
}

export interface PurchaseTiming {
  now: () => number;
  random: () => number;
  slowMs: number;
  /** Waits `ms`, or less when `cut` is called. */
  sleep: (ms: number, cut: (wake: () => void) => void) => Promise<void>;
}

const realTiming: PurchaseTiming = {
  now: () => Date.now(),
  random: Math.random,
  slowMs: SLOW_MS,
  sleep: (ms, cut) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, ms);
      cut(() => {
        clearTimeout(timer);
        resolve();
      });
    }),
};

const isBusy = (a: OrderResult | Busy | undefined): a is Busy => !!a && 'busy' in a;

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
 * has answered it, so pressing again after a lost answer, and every turn in line, names the same
 * order instead of a second.
 */
export class Purchase {
  private key: { choice: string; value: string } | null = null;
  private readonly timing: PurchaseTiming;
  private state: PurchaseWait = { slow: false };
  private stopped = false;
  private wake: () => void = () => undefined;

  constructor(
    private readonly view: PurchaseView,
    timing: Partial<PurchaseTiming> = {},
  ) {
    this.timing = { ...realTiming, ...timing };
  }

  private keyFor(choice: PurchaseChoice): string {
    const id = `${choice.goodId}/${choice.cardId}/${choice.count}`;
    if (this.key?.choice !== id) this.key = { choice: id, value: newKey() };
    return this.key.value;
  }

  private report(patch: Partial<PurchaseWait> | null): void {
    const before = this.state;
    this.state = patch ? { ...before, ...patch } : { slow: false };
    const { lineSince, slow } = this.state;
    if (lineSince === before.lineSince && slow === before.slow) return;
    if (this.view.alive()) this.view.waiting?.(lineSince === undefined && !slow ? null : { ...this.state });
  }

  /** Waits for an answer; past `slowMs` without one the form says it still waits. */
  private async watched<T>(pending: Promise<T>): Promise<T> {
    const timer = setTimeout(() => this.report({ slow: true }), this.timing.slowMs);
    try {
      return await pending;
    } finally {
      clearTimeout(timer);
      if (this.state.slow) this.report({ slow: false });
    }
  }

  /** The user stops waiting in line: no more turns; an answer on its way is still heard. */
  stop(): void {
    this.stopped = true;
    this.wake();
  }

  /** Whoever would see the outcome: the form, unless it has gone or the user stopped waiting. */
  private heard(): boolean {
    return this.view.alive() && !this.stopped;
  }

  /** Asks for the order, waiting in line while the service is busy; undefined when it ends unmade. */
  private async place(choice: PurchaseChoice, key: string): Promise<OrderResult | undefined> {
    const { now, random, sleep } = this.timing;
    const since = now();
    for (let attempt = 0; ; attempt++) {
      const answer = await this.watched(
        OrderService.createOrder(choice.cardId, choice.count, choice.goodId, key, { inLine: true }),
      );
      if (!isBusy(answer)) return answer;
      if (!this.heard()) return undefined;
      const wait = lineWait(attempt, answer.retryAfterMs, random());
      // Past the bound the service's own text ends it; nothing was made.
      if (now() + wait - since > LINE_LIMIT_MS) {
        Alert.reqFail(answer.text);
        return undefined;
      }
      this.report({ lineSince: since });
      await sleep(wait, (wake) => {
        this.wake = wake;
      });
      if (!this.heard()) return undefined;
    }
  }

  /** Runs one press of "立即购买"; the caller keeps it to one at a time. */
  async run(choice: PurchaseChoice): Promise<void> {
    if (!choice.cardId) {
      Toast.show('请选择支付银行卡');
      return;
    }
    const key = this.keyFor(choice);
    this.stopped = false;
    let result: OrderResult | undefined;
    try {
      result = await this.place(choice, key);
    } finally {
      this.report(null);
    }
    if (!result) return;
    // Answered with an order: whatever comes next is a new purchase.
    this.key = null;
    // Nobody waits for it here any more: the order is not lost, the user is told where it is.
    if (!this.heard()) {
      this.view.toldLate('unpaid');
      return;
    }
    if (result.token === '') {
      const paid = await this.watched(
        settleTrade(result.orderId, () => OrderService.doSpecialTrade(result.orderId)),
      );
      this.report(null);
      if (!paid) return;
      if (this.view.alive()) this.view.showResult();
      else this.view.toldLate('paid');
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
