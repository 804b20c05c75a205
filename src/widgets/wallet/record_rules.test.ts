/*
 * Pins the wallet record rules as tables of literal type and status numbers, so a changed constant
 * or name map fails here as well as a changed rule.
 */
import { describe, expect, it } from 'vitest';
import {
  changeText,
  changeTone,
  recentHeading,
  recordActions,
  recordStatusName,
  recordTypeName,
  walletTabs,
} from './record_rules';

describe('wallet record rules', () => {
  it('tabs ask for 4, 0, 1, 2, 3', () => {
    expect(walletTabs.map((t) => [t.label, t.type])).toEqual([
      ['全部', 4],
      ['交易', 0],
      ['充值', 1],
      ['提现', 2],
      ['其他', 3],
    ]);
  });

  // Type 1 is red even at +100 because the type alone decides it; for the others only a change
  // below zero is red, so 0 counts as green.
  it.each([
    ['a top-up of 100', 1, 100, 'red'],
    ['a trade of -5', 0, -5, 'red'],
    ['a trade of 5', 0, 5, 'green'],
    ['a withdrawal of -200', 2, -200, 'red'],
    ['an opening of 0', 3, 0, 'green'],
    ['an airdrop of 0', 5, 0, 'green'],
  ] as const)('%s is %s', (_, type, change, tone) => {
    expect(changeTone(type, change)).toBe(tone);
  });

  it.each([
    [100, '100'],
    [-9.9, '-9.9'],
    [0, '0'],
  ])('change %d reads %s', (n, text) => expect(changeText(n)).toBe(text));

  // Both numbers must match: status 5 gives a retry for type 2 but nothing for type 0, and status
  // 0 gives a payment only for type 1.
  it.each([
    [1, 0, 'payment'],
    [1, 1, 'none'],
    [1, 3, 'none'],
    [2, 3, 'retry'],
    [2, 5, 'retry'],
    [2, 6, 'retry'],
    [2, 0, 'none'],
    [2, 1, 'none'],
    [2, 4, 'none'],
    [2, 7, 'none'],
    [0, 0, 'none'],
    [0, 5, 'none'],
    [5, 0, 'none'],
  ] as const)('type %i with status %i shows %s', (type, status, want) => {
    expect(recordActions(type, status)).toBe(want);
  });

  it('the overview heading joins its count without spaces', () => {
    expect(recentHeading(5)).toBe('最近5条记录');
  });

  // Type 3 is named 开户 here, although the tab that asks for it is labelled 其他.
  it.each([
    [0, 1, '交易', '完成'],
    [1, 0, '充值', '进行中'],
    [2, 6, '提现', '预付成功'],
    [3, 2, '开户', '关闭'],
    [5, 9, '其他', '未知'],
  ])('type %i status %i is named %s / %s', (type, status, typeName, statusName) => {
    expect([recordTypeName(type), recordStatusName(status)]).toEqual([typeName, statusName]);
  });
});
