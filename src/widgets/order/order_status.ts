import { colour } from '../../constants/theme';
import { OrderStatus } from '../../models/order_model';

// How an order's status shows: the price colour on list cards, the detail's banner and time label.

// As CSS variables, so they follow the look the phone is set to.
const [kOrange, kGreen, kRed, kBlue] = (['orange', 'green', 'red', 'blue'] as const).map(colour);

/** The price colour of a list's cards, by the status the list shows; any other status is blue. */
export function priceColour(status: number): string {
  if (status === OrderStatus.pending) return kOrange;
  if (status === OrderStatus.paid) return kGreen;
  if (status === OrderStatus.cancelled) return kRed;
  return kBlue;
}

/** The detail's banner; other statuses get a white banner without text. */
export function orderBanner(status: number): { text: string; colour: string } {
  if (status === OrderStatus.pending) return { text: '订单待支付', colour: kOrange };
  if (status === OrderStatus.paid) return { text: '订单支付成功', colour: kGreen };
  if (status === OrderStatus.cancelled) return { text: '订单已取消/失败', colour: kOrange };
  return { text: '', colour: colour('surface') };
}

/** "订单创建时间" while unpaid, else "订单完成时间"; the value is the last change either way. */
export const timeLabel = (status: number) => `订单${status === OrderStatus.pending ? '创建' : '完成'}时间`;

/** "￥" and the price as sent; an order without a price shows a dash. */
export const priceText = (price: number | null) => `￥${price ?? '-'}`;
