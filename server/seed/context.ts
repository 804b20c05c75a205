import type { DB } from '../db.js';

export const MIN = 60_000;
export const HOUR = 60 * MIN;
export const DAY = 24 * HOUR;

/** The number behind a name of demo.ts ('g1001', 'c3', '4'): the seed writes the rows it names. */
export const idOf = (named: string): number => Number(named.replace(/^[a-z]+/, ''));

/** What every area of the seed writes with: one transaction's handle, one clock, one random stream. */
export interface SeedContext {
  db: DB;
  now: number;
  /** `n` random hex digits from the seeded stream (the same on every seed). */
  hex: (n: number) => string;
  passwordHash: string;
  payKeyHash: string;
}
