/*
 * Checks the time text against dates built from local parts, so the expected strings do not depend
 * on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { lastUpdatedText } from './refresh_defaults';

describe('pull-to-refresh defaults', () => {
  it.each([
    [new Date(2026, 0, 1, 9, 5), '最后更新于 9:05'],
    [new Date(2026, 0, 1, 0, 0), '最后更新于 0:00'],
    [new Date(2026, 0, 1, 23, 59), '最后更新于 23:59'],
  ])('writes the last refresh as H:mm', (d, want) => {
    expect(lastUpdatedText(d)).toBe(want);
  });
});
