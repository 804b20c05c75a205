import { createHash, randomBytes, randomInt } from 'node:crypto';

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** "2026-12-19 08:30:00" in UTC without a zone: the client adds the 8 hours itself. */
export function utcText(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** The same form in China time, for texts the client shows without shifting (announcements, pages). */
export function chinaText(ms: number): string {
  return utcText(ms + 8 * 3600_000);
}

/** Money is kept in fen; the wire carries yuan as a plain number (9.9, 100). */
export const yuan = (fen: number): number => Math.round(fen) / 100;

export const maskPhone = (phone: string): string =>
  phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '****';

/** A new account's name until its owner picks one: its user number, which is public anyway, not its phone. */
export const defaultNickname = (userId: number): string => `汐友${userId}`;

export const maskIdNo = (idNo: string): string =>
  idNo.length === 18 ? `${idNo.slice(0, 6)}********${idNo.slice(-4)}` : idNo;

export const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');

export const randomHex = (bytes: number): string => randomBytes(bytes).toString('hex');

export const randomDigits = (n: number): string => Array.from({ length: n }, () => randomInt(10)).join('');

/** Order and record numbers: a prefix, the UTC stamp and random digits, unique enough for one shop. */
export function serialNo(prefix: string, ms: number): string {
  const d = new Date(ms);
  return `${prefix}${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())}${randomDigits(6)}`;
}

export function luhnValid(digits: string): boolean {
  if (!/^\d{12,19}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** Appends the Luhn check digit to a number prefix. */
export function withLuhn(prefix: string): string {
  for (let d = 0; d <= 9; d++) if (luhnValid(prefix + d)) return prefix + d;
  throw new Error('unreachable');
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK = '10X98765432';

/** Resident identity number: 17 digits, a birth date that exists, and the ISO 7064 check character. */
export function idNoValid(idNo: string): boolean {
  if (!/^\d{17}[\dX]$/.test(idNo)) return false;
  const y = Number(idNo.slice(6, 10));
  const m = Number(idNo.slice(10, 12));
  const d = Number(idNo.slice(12, 14));
  const birth = new Date(Date.UTC(y, m - 1, d));
  if (y < 1900 || birth.getUTCMonth() !== m - 1 || birth.getUTCDate() !== d) return false;
  return idCheckChar(idNo.slice(0, 17)) === idNo[17];
}

export function idCheckChar(first17: string): string {
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * ID_WEIGHTS[i];
  return ID_CHECK[sum % 11];
}

/** Small deterministic generator for seeds and pictures (mulberry32). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function hashSeed(text: string): number {
  return createHash('md5').update(text).digest().readUInt32LE(0);
}
