/*
 * Checks the status pill and the text lines of an activity card against a clock frozen at NOW.
 * Most starts and ends are offsets from that instant, written in the service's zone-less UTC form.
 * The device zone is set to Shanghai, so a UTC text read as device time would be eight hours off
 * and give the wrong pill.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ComposeItem } from '../../models/compose_model';
import { noteServiceDate, resetServiceClock } from '../../utils/service_clock';
import { activityFigures, activityPeriod, activityStatus, activityTitle } from './activity';

const HOUR = 3600_000;
const NOW = Date.UTC(2026, 11, 19, 4, 0, 0); // 12:00 in China
const pad = (n: number) => String(n).padStart(2, '0');
/** The service's UTC text for `offset` ms from now. */
const utc = (offset: number) => {
  const d = new Date(NOW + offset);
  // `getUTCMonth` counts from 0, hence the +1; two hours ahead gives "2026-12-19 06:00:00".
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
};
const item = (start: string, end: string, remain?: number) =>
  new ComposeItem('1', '流萤远岫', 500, 'c', start, end, start, start, undefined, remain);

const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = zone;
});
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('activity status pill', () => {
  // Both ends are inclusive: a start or an end equal to NOW still counts as open. In the last row
  // 13:00+08:00 is 05:00 UTC, an hour after NOW, and the text must be taken without a further Z.
  it.each([
    ['opens in 2 hours', utc(2 * HOUR), utc(30 * 24 * HOUR), '还未开始', false],
    ['opened an hour ago', utc(-HOUR), utc(24 * HOUR), '进行中', true],
    ['at its very start', utc(0), utc(HOUR), '进行中', true],
    ['at its very end', utc(-HOUR), utc(0), '进行中', true],
    ['closed 3 hours ago', utc(-48 * HOUR), utc(-3 * HOUR), '已结束', false],
    ['with explicit zones', '2026-12-19T13:00:00+08:00', '2026-12-20T00:00:00+08:00', '还未开始', false],
  ])('%s: %s', (_, start, end, text, open) => {
    expect(activityStatus({ start, end })).toEqual({ text, open });
  });

  it.each([
    [
      'a phone ten minutes fast sees one opening in 5 minutes as not yet open',
      -10,
      utc(-5 * 60_000),
      '还未开始',
    ],
    ['a phone ten minutes slow sees one opened 5 minutes ago as open', 10, utc(5 * 60_000), '进行中'],
  ])('%s', (_, serviceAheadMin, start, text) => {
    // For the fast phone the service stands at NOW - 10 min, so a start at NOW - 5 min is still
    // five minutes ahead there, though already past on the device's own clock.
    const ahead = serviceAheadMin * 60_000;
    noteServiceDate(new Date(NOW + ahead).toUTCString(), NOW, NOW);
    try {
      expect(activityStatus({ start, end: utc(24 * HOUR) }).text).toBe(text);
    } finally {
      // The noted service time outlives the call, so it is reset even when the expectation throws;
      // otherwise later cases would run with a shifted clock.
      resetServiceClock();
    }
  });
});

describe('activity card lines', () => {
  it('names the activity, its figures and its period in China time', () => {
    // Eight hours are added to both: 02:00 becomes 10:00 the same day, and 16:00 on 31 December
    // becomes midnight on 1 January. The period line shows no year.
    const a = item('2026-12-01 02:00:00', '2026-12-31 16:00:00', 320);
    expect(activityTitle(a)).toBe('流萤远岫 合成活动');
    expect(activityFigures(a)).toBe('发行量: 500 | 剩余: 320');
    expect(activityPeriod(a)).toBe('开放时间: 12-01 10:00 到 01-01 00:00');
  });
  it('keeps the figure line readable without remain', () => {
    expect(activityFigures(item(utc(0), utc(HOUR)))).toBe('发行量: 500 | 剩余: --');
  });
});
