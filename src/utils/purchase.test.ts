/*
 * Tables of inputs and expected results for the purchase helpers: amounts, quantity limits,
 * payment codes and retry waits. The helpers are called directly with plain values, and the random
 * part of the wait is passed in, so results are exact.
 */
import { describe, expect, it } from 'vitest';
import { codeFromText, isWeakCode, lineWait, orderAmount, purchaseMax, stepperBounds } from './purchase';

describe('orderAmount', () => {
  it.each([
    [9.9, 3, '29.70'],
    [10, 1, '10.00'],
    [0.1, 3, '0.30'],
    [19.99, 10, '199.90'],
    [0, 5, '0.00'],
    [1234.5, 2, '2469.00'],
    [0.07, 1, '0.07'],
  ])('%d × %i = %s', (price, count, want) => {
    // The amount is text with two decimals, which hides binary rounding: 0.1 × 3 is
    // 0.30000000000000004 as a number but must read 0.30.
    expect(orderAmount(price, count)).toBe(want);
  });
});

describe('stepper', () => {
  it.each([
    [undefined, 10],
    [null, 10],
    [1, 1],
    [5, 5],
  ])('limit %s gives the maximum %i', (limit, max) => {
    expect(purchaseMax(limit)).toBe(max);
  });

  it.each([
    [1, 10, false, true],
    [2, 10, true, true],
    [10, 10, true, false],
    [1, 1, false, false],
    [3, 2, true, false],
  ])('value %i of max %i: minus %s, plus %s', (value, max, canDecrease, canIncrease) => {
    // A value already above the maximum, 3 of 2, can still be lowered but not raised.
    expect(stepperBounds(value, max)).toEqual({ canDecrease, canIncrease });
  });
});

describe('isWeakCode', () => {
  it.each(['000000', '111111', '555555', '999999', '123456'])('refuses %s', (code) => {
    expect(isWeakCode(code)).toBe(true);
  });
  it.each(['654321', '234567', '112233', '000001', '12345', '1234567', '482915'])('accepts %s', (code) => {
    expect(isWeakCode(code)).toBe(false);
  });
});

describe('codeFromText', () => {
  it.each([
    ['验证码611544', '611544'],
    ['【汐穹境】验证码 780676，5分钟内有效', '780676'],
    ['【汐穹境】您的验证码为：402913。5分钟内有效，请勿告诉他人', '402913'],
    ['2026年验证码 135792', '135792'],
    ['4829157', '482915'],
    ['48a29', '4829'],
    ['', ''],
  ])('%s → %s', (text, code) => {
    // A run of exactly six digits beats an earlier year; without one, the digits are joined and
    // cut to six, so 48a29 gives 4829.
    expect(codeFromText(text)).toBe(code);
  });

  // Without its digit boundaries the first six digits of the longer run would win.
  it.each([
    ['订单号 20260104093015 验证码 135792', '135792'],
    ['订单2026010409 的支付验证码：402913', '402913'],
    ['402913 是订单 1234567 的验证码', '402913'],
  ])('a longer digit run around the code (an order number) does not win: %s → %s', (text, code) => {
    expect(codeFromText(text)).toBe(code);
  });
});

describe('the wait in line', () => {
  it.each([
    [0, undefined, 0, 500],
    [0, undefined, 1, 1000],
    [3, undefined, 0, 4000],
    [6, undefined, 0.5, 6000],
    [0, 3000, 0, 3000],
    [0, 3000, 1, 3500],
    [5, 1000, 0, 4000],
  ])('the wait after turn %i with Retry-After %s and chance %s is %i ms', (attempt, after, random, ms) => {
    // At chance 0 turns 3 and 5 both wait 4000, so growth has levelled off. A Retry-After of 3000
    // lifts turn 0 from 500 to 3000, while 1000 is below turn 5's own wait and changes nothing.
    expect(lineWait(attempt, after, random)).toBe(ms);
  });
});
