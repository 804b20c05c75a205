/*
 * Decodes the signed-in user with its account figures, and supplies a blank user for when there is
 * none. `User.fromJson` passes the nested record to `Stats.fromJson`, which also picks up the
 * notes the JSON reviver left on how the figures were written. `text` later uses them to show a
 * figure as it was sent.
 */
import { asObject, int, type Json, num, str } from './decode';
import { numberText, sentAsReal } from './real_numbers';

export type StatKey = 'order' | 'art' | 'balance' | 'trade';
/**
 * The keys checked for real-number notes; a key left out here would show 100.0 as 100.
 */
const STAT_KEYS: readonly StatKey[] = ['order', 'art', 'balance', 'trade'];

export class Stats {
  constructor(
    readonly order: number,
    readonly art: number,
    readonly balance: number,
    readonly trade: number,
    /** The keys the service wrote as real numbers (100.0), shown that way. */
    readonly realKeys: readonly StatKey[] = [],
  ) {}

  /**
   * Needs the very object the parser produced: the notes hang on it under a hidden symbol, and a
   * copy made by spreading loses them. The answers of `sentAsReal` are therefore stored in
   * `realKeys` at once.
   */
  static fromJson(json: unknown): Stats {
    const o = asObject(json, 'stats');
    return new Stats(
      num(o, 'order'),
      num(o, 'art'),
      num(o, 'balance'),
      num(o, 'trade'),
      STAT_KEYS.filter((k) => sentAsReal(o, k)),
    );
  }

  /** The figure as sent: 12.5, 100 or 100.0. */
  text(key: StatKey): string {
    return numberText(this[key], this.realKeys.includes(key));
  }

  /**
   * Writes the numbers alone; `realKeys` is not included, so a balance sent as 100.0 comes out as
   * 100.
   */
  toJson(): Json {
    return { order: this.order, art: this.art, balance: this.balance, trade: this.trade };
  }
}

/**
 * Fills with zeros on the left: 5 gives "05" and, at width 3, 7 gives "007". Longer numbers are
 * not cut.
 */
function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Local time as "yyyy-MM-dd HH:mm:ss.mmm", the form the empty user carries. */
export function localTimeText(d = new Date()): string {
  // `getMonth` counts from 0, hence the + 1: May is 4 and becomes "05".
  const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
  return `${date} ${time}`;
}

export class User {
  constructor(
    readonly id: string,
    readonly userId: number,
    readonly nickname: string,
    readonly phone: string,
    readonly email: string,
    readonly avatar: string,
    readonly role: number,
    readonly certified: number,
    readonly createdAt: string,
    readonly updatedAt: string,
    readonly stats: Stats,
    readonly chainAccount: string,
  ) {}

  /**
   * Every key is required, `stats` included; blank texts pass, but null throws.
   */
  static fromJson(json: unknown): User {
    const o = asObject(json, 'user');
    return new User(
      str(o, 'id'),
      int(o, 'userId'),
      str(o, 'nickname'),
      str(o, 'phone'),
      str(o, 'email'),
      str(o, 'avatar'),
      int(o, 'role'),
      int(o, 'certified'),
      str(o, 'createdAt'),
      str(o, 'updatedAt'),
      Stats.fromJson(o.stats),
      str(o, 'chainAccount'),
    );
  }

  /** A fresh placeholder for "nobody signed in"; its times are taken when it is made. */
  static get empty(): User {
    // Read once, so that `createdAt` and `updatedAt` are identical; two readings could differ by a
    // millisecond.
    const now = localTimeText();
    return new User('', 0, '', '', '', '', 0, 0, now, now, new Stats(0, 0, 0, 0), '');
  }

  toJson(): Json {
    return {
      id: this.id,
      userId: this.userId,
      nickname: this.nickname,
      phone: this.phone,
      email: this.email,
      avatar: this.avatar,
      role: this.role,
      certified: this.certified,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      chainAccount: this.chainAccount,
      stats: this.stats.toJson(),
    };
  }
}
