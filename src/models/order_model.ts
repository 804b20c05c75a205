import { asObject, int, type Json, num, opt, str } from './decode';
import { localTimeText } from './user_model';

/** Order states as the service sends them; −1 only marks the placeholder order. */
export const OrderStatus = {
  pending: 0,
  paid: 1,
  cancelled: 2,
  transferred: 3,
  none: -1,
} as const;

/** An order as the order list and the order detail deliver it. */
export class Order {
  constructor(
    readonly id: string,
    /** Shown to the user; cancelling sends it as `tradeNo`. */
    readonly orderNo: string,
    readonly price: number | null,
    readonly seller: string,
    readonly cover: string,
    readonly name: string,
    readonly buyCount: number,
    readonly status: number,
    readonly createdAt: string,
    readonly updatedAt: string,
  ) {}

  static fromJson(json: unknown): Order {
    const o = asObject(json, 'order');
    return new Order(
      str(o, 'id'),
      str(o, 'orderNo'),
      opt(o, 'price', num) ?? null,
      str(o, 'seller'),
      str(o, 'cover'),
      str(o, 'name'),
      int(o, 'buyCount'),
      int(o, 'status'),
      str(o, 'createdAt'),
      str(o, 'updatedAt'),
    );
  }

  /** The placeholder while a detail loads and after it failed; its times are taken when it is made. */
  static get empty(): Order {
    const now = localTimeText();
    return new Order('', '', 0, '', '', '', 1, OrderStatus.none, now, now);
  }

  toJson(): Json {
    return {
      id: this.id,
      orderNo: this.orderNo,
      price: this.price,
      seller: this.seller,
      cover: this.cover,
      name: this.name,
      buyCount: this.buyCount,
      status: this.status,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }
}
