/*
 * Checks the pure rules behind the detail screen's bottom button, sale timing and title bar,
 * mostly as tables of inputs and expected results. The time-based functions take `now` as an
 * argument, so each of those blocks fixes one instant and places its sale start relative to it; no
 * case waits or reads the device clock. Node id 2 marks the sale start, and the collectibles are
 * built from `Art.empty` with only the nodes a case needs.
 */
import { describe, expect, it } from 'vitest';
import { Art, ArtNode } from '../../models/art_model';
import {
  actionStateFor,
  countdownText,
  READY_LEAD_MS,
  readyForSaleIn,
  reloadForSaleIn,
  secondsToSale,
} from './action_state';
import { barOpacity } from './title_bar';

describe('button by status', () => {
  // Numbers without a row in the table, and an undefined status, fall back to the plain "查看"
  // button with no action.
  it.each([
    [3, '立即购买', 'buy'],
    [4, '已售罄', undefined],
    [5, '立即寄售', undefined],
    [6, '取消寄售', undefined],
    [7, '立即开盒', 'openBox'],
    [8, '立即预约', 'reserve'],
    [9, '已预约，等待开售', undefined],
    [11, '转赠', 'gift'],
    [12, '未中签', undefined],
    [0, '查看', undefined],
    [2, '查看', undefined],
    [10, '查看', undefined],
    [13, '查看', undefined],
    [-1, '查看', undefined],
    [undefined, '查看', undefined],
  ])('status %s reads %s', (status, label, action) => {
    expect(actionStateFor(status)).toEqual({ kind: 'button', label, action });
  });

  it('status 1 is the countdown, not a button', () => {
    expect(actionStateFor(1)).toEqual({ kind: 'countdown' });
  });
});

describe('countdown text', () => {
  // The seconds pass through a UTC `Date`, so 25 h 5 s lands on the next day at 01:00:05 and the
  // day is lost; negative input is raised to 0 first.
  it.each([
    [90, '00时01分30秒'],
    [0, '00时00分00秒'],
    [59.4, '00时00分59秒'],
    [3600 * 23 + 59 * 60 + 59, '23时59分59秒'],
    [25 * 3600 + 5, '01时00分05秒'],
    [-3, '00时00分00秒'],
  ])('%s s shows %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });
});

describe('seconds to the sale', () => {
  const now = Date.UTC(2025, 0, 1);
  const withNodes = (nodes: ArtNode[]) => Art.empty.with({ nodes });

  // 90,900 ms is 90.9 s and truncates to 90, so a fraction of a second is never shown as a whole
  // one.
  it.each([
    [
      '90 s ahead, truncated',
      [new ArtNode(0, '开始预约', 0, now - 1000), new ArtNode(2, '开始发售', 0, now + 90_900)],
      90,
    ],
    [
      'first node with id 2 wins',
      [new ArtNode(2, 'a', 0, now + 10_000), new ArtNode(2, 'b', 0, now + 99_000)],
      10,
    ],
    ['start in the past', [new ArtNode(2, '开始发售', 0, now - 5000)], 0],
    ['no start node', [new ArtNode(3, '开放流转', 0, now + 5000)], 0],
  ])('%s', (_, nodes, seconds) => {
    expect(secondsToSale(withNodes(nodes), now)).toBe(seconds);
  });

  it('is 0 without nodes', () => {
    expect(secondsToSale(Art.empty, now)).toBe(0);
  });
});

describe('reading the detail again at the sale start', () => {
  const now = Date.UTC(2025, 0, 1);
  const startingIn = (ms: number) => Art.empty.with({ nodes: [new ArtNode(2, '开始发售', 0, now + ms)] });

  // The fourth value counts the asks already made and picks the delay after the start: 1000, 3000,
  // then 6000 ms. With one ask made and the start at `now`, the wait is 3000; a count of 3 has no
  // delay left, which ends the asking.
  it.each<[string, Art, number | undefined, number, number | undefined]>([
    ['reservable, a minute ahead: a second after the start', startingIn(60_000), 8, 0, 61_000],
    ['reserved, a minute ahead', startingIn(60_000), 9, 0, 61_000],
    ['reserved, the start long past: at once', startingIn(-600_000), 9, 0, 0],
    ['still reserved after the first ask: later', startingIn(0), 9, 1, 3000],
    ['still reserved after the third ask: no more', startingIn(-10_000), 9, 3, undefined],
    ['on sale', startingIn(60_000), 3, 0, undefined],
    ['counting down: the countdown opens the sale itself', startingIn(60_000), 1, 0, undefined],
    ['no status', startingIn(60_000), undefined, 0, undefined],
    [
      'reserved without a start',
      Art.empty.with({ nodes: [new ArtNode(3, '开放流转', 0, now)] }),
      9,
      0,
      undefined,
    ],
  ])('%s', (_, art, status, asked, wait) => {
    expect(reloadForSaleIn(art, status, now, asked)).toBe(wait);
  });
});

describe('getting the order form ready before the start', () => {
  const now = Date.UTC(2025, 0, 1);
  const startingIn = (ms: number) => Art.empty.with({ nodes: [new ArtNode(2, '开始发售', 0, now + ms)] });

  // The lead is 120,000 ms, so a start 60,000 ms ahead gives -60,000, which is raised to 0,
  // meaning at once.
  it.each<[string, Art, number | undefined, number | undefined]>([
    [
      'counting down, an hour ahead: shortly before the start',
      startingIn(3600_000),
      1,
      3600_000 - READY_LEAD_MS,
    ],
    ['counting down, a minute ahead: now', startingIn(60_000), 1, 0],
    ['reserved, ten minutes ahead', startingIn(600_000), 9, 600_000 - READY_LEAD_MS],
    ['reservable: no reservation, no purchase', startingIn(60_000), 8, undefined],
    ['on sale: the form opens as it is', startingIn(-1000), 3, undefined],
    ['counting down without a start', Art.empty.with({ nodes: [] }), 1, undefined],
  ])('%s', (_, art, status, wait) => {
    expect(readyForSaleIn(art, status, now)).toBe(wait);
  });
});

describe('title bar opacity', () => {
  // Offset 50 gives 127.5, cut to 127; exactly 100 still takes the linear branch and reaches 255
  // there.
  it.each([
    [-20, 0],
    [0, 0],
    [1, 2],
    [50, 127],
    [99.9, 254],
    [100, 255],
    [400, 255],
  ])('offset %s gives %s', (offset, opacity) => {
    expect(barOpacity(offset)).toBe(opacity);
  });
});
