/*
 * Pins how a status number and a price become the card colour, banner text and time label.
 * Statuses 3 and -1 match no case and take the fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { colour } from '../../constants/theme';
import { orderBanner, priceColour, priceText, timeLabel } from './order_status';

describe('order status', () => {
  it.each([
    [0, colour('orange'), '订单待支付', '订单创建时间'],
    [1, colour('green'), '订单支付成功', '订单完成时间'],
    [2, colour('red'), '订单已取消/失败', '订单完成时间'],
    [3, colour('blue'), '', '订单完成时间'],
    [-1, colour('blue'), '', '订单完成时间'],
  ])('status %i: price %s, banner "%s", label %s', (status, colour, banner, label) => {
    // Inside this callback colour is the row's expected string, hiding the imported function.
    expect(priceColour(status)).toBe(colour);
    expect(orderBanner(status).text).toBe(banner);
    expect(timeLabel(status)).toBe(label);
  });

  it.each([
    [9.9, '￥9.9'],
    [100, '￥100'],
    [null, '￥-'],
  ])('price %s reads %s', (price, want) => {
    expect(priceText(price)).toBe(want);
  });
});
