/*
 * Checks that user records decode strictly and encode in a fixed key order, that the blank user is
 * stamped with local time, and that figures show in the form they were sent. The rejection cases
 * start from one complete record and damage a single part of it, so a failure points at that part.
 */
import { describe, expect, it, vi } from 'vitest';
import { DecodeError } from './decode';
import { keepRealNumbers } from './real_numbers';
import { Stats, User } from './user_model';

/**
 * A function, so that each case gets its own record; the `delete` below would otherwise leak into
 * later cases.
 */
const wire = () => ({
  id: 'u1',
  userId: 100001,
  nickname: '小汐',
  phone: '13800000001',
  email: '',
  avatar: '',
  role: 0,
  certified: 1,
  createdAt: '2026-01-01 00:00:00',
  updatedAt: '2026-01-02 00:00:00',
  stats: { order: 3, art: 5, balance: 12.5, trade: 0 },
  chainAccount: '0xabc',
});

describe('User.fromJson', () => {
  it('keeps every field and a real balance', () => {
    const u = User.fromJson(wire());
    expect(u.stats.balance).toBe(12.5);
    expect(u.chainAccount).toBe('0xabc');
  });

  it.each(['id', 'userId', 'chainAccount', 'stats', 'certified'])('rejects a missing %s', (key) => {
    const w: Record<string, unknown> = wire();
    delete w[key];
    expect(() => User.fromJson(w)).toThrow(DecodeError);
  });

  // The patch replaces top-level keys whole, which is why the null balance case spells out all
  // four stats.
  it.each([
    ['null nickname', { nickname: null }],
    ['text userId', { userId: '100001' }],
    ['fractional certified', { certified: 1.5 }],
    ['null stats value', { stats: { order: 1, art: 1, balance: null, trade: 0 } }],
  ])('rejects %s', (_, patch) => {
    expect(() => User.fromJson({ ...wire(), ...patch })).toThrow(DecodeError);
  });

  it('writes keys in wire order', () => {
    const json = User.fromJson(wire()).toJson();
    // Array comparison checks order too, so moving a key in `toJson` fails here.
    expect(Object.keys(json)).toEqual([
      'id',
      'userId',
      'nickname',
      'phone',
      'email',
      'avatar',
      'role',
      'certified',
      'createdAt',
      'updatedAt',
      'chainAccount',
      'stats',
    ]);
    expect(Object.keys(json.stats as object)).toEqual(['order', 'art', 'balance', 'trade']);
  });
});

describe('User.empty', () => {
  it('is blank and stamped with the local time in milliseconds', () => {
    vi.useFakeTimers();
    // Months count from 0, so 4 is May. The date is built from local parts and read back as local
    // parts, so the expected text does not depend on the machine's time zone.
    vi.setSystemTime(new Date(2024, 4, 1, 9, 30, 0, 123));
    const u = User.empty;
    vi.useRealTimers();
    expect([u.id, u.nickname, u.phone, u.chainAccount, u.userId, u.certified]).toEqual([
      '',
      '',
      '',
      '',
      0,
      0,
    ]);
    expect(u.createdAt).toBe('2024-05-01 09:30:00.123');
    expect(u.updatedAt).toBe(u.createdAt);
  });
});

describe('Stats.text', () => {
  // The reviver is fed the source text as Chromium's JSON.parse feeds it.
  const statsSent = (balance: string) => {
    // JSON.parse makes 100 of both `100` and `100.0`; only the note set on the next line separates
    // them.
    const o = { order: 2, art: 0, balance: JSON.parse(balance), trade: 0 };
    keepRealNumbers.call(o, 'balance', o.balance, { source: balance });
    return Stats.fromJson(o);
  };

  it.each([
    ['12.5', '12.5'],
    ['100', '100'],
    ['100.0', '100.0'],
    ['0', '0'],
  ])('a balance sent as %s shows as %s', (sent, shown) => {
    const s = statsSent(sent);
    expect(s.text('balance')).toBe(shown);
    expect(s.text('order')).toBe('2');
  });

  // `User.empty` builds its stats without real keys, so 0 gets no `.0`.
  it('shows whole figures of the empty user as 0', () => {
    expect(User.empty.stats.text('balance')).toBe('0');
  });
});
