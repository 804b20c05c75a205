/*
 * Checks the date texts, the phone and card masks and the date range test against a frozen clock.
 * Server texts are built as offsets from one fixed local time, so the expected values do not
 * depend on when the tests run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkDateInRange, formartDate, formartTimestamp, formatBankNo, formatPhone } from './helper';

/**
 * Months count from 0, so 11 is December.
 */
const NOW = new Date(2026, 11, 19, 12, 0, 0); // local time
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

const pad = (n: number) => String(n).padStart(2, '0');
/** A server text for a local time `offset` ms from now (negative = past). */
const at = (offset: number) => {
  const d = new Date(NOW.getTime() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

// Freezes the clock at the instant that `at` counts from; otherwise the offsets would be measured
// from the real time.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('formartDate', () => {
  it.each([
    ['0 s', 0, '0秒前'],
    ['30 s ago', -30_000, '30秒前'],
    ['59 min ago', -59 * MIN, '59分钟前'],
    ['90 min ago', -90 * MIN, '1小时前'],
    ['23 h 59 min ago', -(23 * HOUR + 59 * MIN), '23小时前'],
    ['2 h ahead', 2 * HOUR, '2小时后'],
    // The suffix follows the whole-hour count, which is 0 here.
    ['30 min ahead', 30 * MIN, '30分钟前'],
  ])('%s is relative', (_, offset, want) => {
    expect(formartDate(at(offset), { timeZone: false })).toBe(want);
  });

  // At exactly 24 hours the text turns from relative to absolute. The year appears only past 365
  // days: 365 gives "12-19 12:00", 366 gives "2025-12-18 12:00".
  it.each([
    ['exactly 24 h ago', -DAY, '12-18 12:00'],
    ['3 days ago', -3 * DAY, '12-16 12:00'],
    ['365 days ago', -365 * DAY, '12-19 12:00'],
    ['366 days ago', -366 * DAY, '2025-12-18 12:00'],
    ['400 days ago', -400 * DAY, '2025-11-14 12:00'],
  ])('%s is absolute', (_, offset, want) => {
    expect(formartDate(at(offset), { timeZone: false })).toBe(want);
  });

  it('showFull forces the full format beyond a day', () => {
    expect(formartDate(at(-3 * DAY), { timeZone: false, showFull: true })).toBe('2026-12-16 12:00');
  });

  // 02:00 becomes 10:00, with either a space or a "T" before the time. The tests above switch this
  // shift off with `timeZone: false`.
  it('adds 8 hours to server times by default', () => {
    expect(formartDate('2026-10-01 02:00:00')).toBe('10-01 10:00');
    expect(formartDate('2026-10-01T02:00:00.123')).toBe('10-01 10:00');
    // 8 h back in server time is "now" in China time.
    expect(formartDate(at(-8 * HOUR))).toBe('0秒前');
  });
});

// A future time gets the same absolute form, with no relative wording.
describe('formartTimestamp', () => {
  it.each([
    ['a year ago', NOW.getTime() - 365 * DAY, '12-19 12:00'],
    ['over a year ago', NOW.getTime() - 366 * DAY, '2025-12-18 12:00'],
    ['in the future', NOW.getTime() + 2 * DAY, '12-21 12:00'],
  ])('%s', (_, ms, want) => {
    expect(formartTimestamp(ms)).toBe(want);
  });
});

describe('masks', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['123', '123'],
  ])('formatPhone(%s)', (input, want) => expect(formatPhone(input)).toBe(want));

  // The mask is eight stars whatever the length, so the 12-digit number comes out as 16
  // characters.
  it.each([
    ['6222021234567890123', '6222********0123'],
    ['622202123456', '6222********3456'],
  ])('formatBankNo(%s)', (input, want) => expect(formatBankNo(input)).toBe(want));
});

// The result is -1 before the range, 0 inside it and 1 after it; both end instants count as
// inside.
describe('checkDateInRange', () => {
  it.each([
    ['before the start', [at(MIN), at(HOUR)], -1],
    ['at the start instant', [at(0), at(HOUR)], 0],
    ['inside', [at(-HOUR), at(HOUR)], 0],
    ['at the end instant', [at(-HOUR), at(0)], 0],
    ['after the end', [at(-HOUR), at(-MIN)], 1],
  ] as const)('%s', (_, range, want) => {
    // The rows are readonly because of `as const`, so the range is copied into an ordinary array.
    expect(checkDateInRange([...range])).toBe(want);
  });
});
