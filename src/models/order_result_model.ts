/*
 * Decodes the answer to a payment creation into a value object with field-wise equality, a
 * matching hash and a text form.
 */
import { asObject, type Json, str } from './decode';
import { hashAll } from './hash';

/** The answer to a payment creation. An empty `token` means the order is paid without a code. */
export class OrderResult {
  constructor(
    readonly orderId: string,
    readonly orderNo: string,
    readonly token: string,
  ) {}

  /**
   * All three keys must be texts: an empty `token` passes `str`, but a missing or null one throws,
   * so an absent key is not mistaken for an order paid without a code.
   */
  static fromMap(json: unknown): OrderResult {
    const o = asObject(json, 'order result');
    return new OrderResult(str(o, 'orderId'), str(o, 'orderNo'), str(o, 'token'));
  }

  toMap(): Json {
    return { orderId: this.orderId, orderNo: this.orderNo, token: this.token };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(o: OrderResult): boolean {
    return this.orderId === o.orderId && this.orderNo === o.orderNo && this.token === o.token;
  }

  /**
   * Uses the fields `equals` compares; equal results therefore hash alike.
   */
  get hashCode(): number {
    return hashAll(this.orderId, this.orderNo, this.token);
  }

  toString(): string {
    return `OrderResult(orderId: ${this.orderId}, orderNo: ${this.orderNo}, token: ${this.token})`;
  }
}
