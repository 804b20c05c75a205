// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { box, openBox } from '../platform/store';
import { noticeId, readReminders, restoreReminders, turnReminderOn } from './sale_reminder';
import { noteServiceDate, resetServiceClock, serviceNow } from './service_clock';

const MIN = 60_000;
/**
 * Months count from zero in Date.UTC, so 11 is December. T falls on a whole second, so a Date
 * header made from it loses nothing.
 */
const T = Date.UTC(2026, 11, 20, 10, 0, 0);

/** The browser's Notification, held by the test: granted, each notice recorded. */
function grantedNotifications() {
  const shown: string[] = [];
  class Stub {
    static permission = 'granted';
    static requestPermission = async () => 'granted';
    onclick: (() => void) | null = null;
    constructor(title: string) {
      shown.push(title);
    }
    close() {}
  }
  vi.stubGlobal('Notification', Stub);
  // The constructor pushes into this same array, so a test sees later notices through the
  // reference it already holds.
  return shown;
}

beforeAll(async () => {
  await openBox('localDB');
});
afterEach(async () => {
  // The clock offset is module state: left at five minutes, it would shift serviceNow in the next
  // test.
  resetServiceClock();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  await box('localDB').delete('saleReminders');
});

describe('stored reminders', () => {
  it.each([
    ['not a list', { g1: 1 }, []],
    ['entries another writer left', [{ goodId: 'g1' }, 'g2', { goodId: 'g3', name: 'x', start: 'soon' }], []],
    [
      'a kind it does not know is dropped, the entry kept',
      [{ goodId: 'g4', name: '极光', start: T, artType: 'third' }],
      [{ goodId: 'g4', name: '极光', start: T, artType: undefined }],
    ],
  ])('%s', async (_, stored, want) => {
    await box('localDB').put('saleReminders', stored);
    // toEqual treats an undefined property like a missing one, so the last case proves only that
    // the unknown kind is gone.
    expect(readReminders()).toEqual(want);
  });

  it('each collectible has its own notice id, a positive 32-bit number', () => {
    // noticeId shifts out the top bit and sets the lowest, which keeps ids below 2 ** 31 and never
    // 0. Distinctness is checked for these 2000 keys, not guaranteed for every string.
    const ids = new Set(Array.from({ length: 2000 }, (_, i) => noticeId(`g${i}`)));
    expect(ids.size).toBe(2000);
    for (const id of ids) expect(id > 0 && id < 2 ** 31).toBe(true);
    expect(noticeId('g1002')).toBe(noticeId('g1002'));
  });
});

describe('after a restart', () => {
  it('forgets the sales that started and tells the others three minutes before', async () => {
    // Fake time must be in place before restoreReminders reads the clock and sets its timers.
    vi.useFakeTimers({ now: T });
    const shown = grantedNotifications();
    await box('localDB').put('saleReminders', [
      { goodId: 'g1', name: '已开售', start: T - MIN },
      { goodId: 'g2', name: '极光序章', start: T + 10 * MIN },
    ]);
    await restoreReminders();
    expect(readReminders().map((r) => r.goodId)).toEqual(['g2']);
    // g2 starts at T + 10 min, so its notice is due at T + 7 min; this stops one second short.
    await vi.advanceTimersByTimeAsync(7 * MIN - 1000);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown).toEqual(['「极光序章」即将开售']);
    // Now at T + 10 min, the start itself, where the forget timer empties the list.
    await vi.advanceTimersByTimeAsync(3 * MIN);
    expect(readReminders()).toEqual([]);
  });

  it('a sale less than three minutes away is told at once; one already started is not offered', async () => {
    vi.useFakeTimers({ now: T });
    const shown = grantedNotifications();
    // Three minutes before this start is T - 2 min, which arm raises to the present.
    expect(await turnReminderOn({ goodId: 'g5', name: '将启', start: T + MIN })).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual(['「将启」即将开售']);
    // A start equal to now counts as started, and the call returns before anything is stored.
    expect(await turnReminderOn({ goodId: 'g6', name: '已启', start: T })).toBe(false);
    expect(readReminders().map((r) => r.goodId)).toEqual(['g5']);
  });
});

describe('a phone whose clock is off', () => {
  it.each([
    ['behind the service by 5 min', 5 * MIN],
    ['ahead of the service by 5 min', -5 * MIN],
  ])('%s is told three minutes before the sale starts on the service clock', async (_, ahead) => {
    vi.useFakeTimers({ now: T });
    const shown = grantedNotifications();
    // One answer whose Date header says the service's time.
    noteServiceDate(new Date(T + ahead).toUTCString(), T, T);
    // With 5 min ahead the offset is 300,500 ms, half a second being added for the header's cut.
    // Start includes that offset and arm subtracts it again, so the notice falls at T + 7 min on
    // the phone in both cases.
    const start = serviceNow() + 10 * MIN;
    expect(await turnReminderOn({ goodId: 'g7', name: '潮汐', start })).toBe(true);
    await vi.advanceTimersByTimeAsync(7 * MIN - 1000);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown).toEqual(['「潮汐」即将开售']);
  });
});
