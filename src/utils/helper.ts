import { appInfo, deviceModel } from '../platform/device';
import { serviceNow } from './service_clock';

const HOUR = 3600_000;
const DAY = 24 * HOUR;

const pad = (n: number) => String(n).padStart(2, '0');

/** Reads a server date-time text ("yyyy-MM-dd HH:mm:ss" or with "T", optional fraction) as local time. */
export function parseDateTime(text: string): Date {
  const m =
    /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(
      text.trim(),
    );
  if (!m) return new Date(Number.NaN);
  const [, y, mo, d, h, mi, s = '0', frac = '0', zone] = m;
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  if (zone)
    return new Date(`${y}-${mo}-${d}T${h}:${mi}:${s.padStart(2, '0')}.${String(ms).padStart(3, '0')}${zone}`);
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
}

const fullFormat = (t: Date) =>
  `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}`;
const shortFormat = (t: Date) =>
  `${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}`;

/** A relative time ("5分钟前", "2小时后") within a day, else an absolute one. Server times are UTC unless `timeZone` is false. */
export function formartDate(text: string, { showFull = false, timeZone = true } = {}): string {
  const parsed = parseDateTime(text);
  if (Number.isNaN(parsed.getTime())) return text;
  const t = timeZone ? new Date(parsed.getTime() + 8 * HOUR) : parsed;
  const diff = Date.now() - t.getTime();
  const h = Math.trunc(diff / HOUR);
  const m = Math.trunc(diff / 60_000);
  const s = Math.trunc(diff / 1000);
  const days = Math.trunc(diff / DAY);
  if (Math.abs(h) >= 24) return days > 365 || showFull ? fullFormat(t) : shortFormat(t);
  const suffix = h < 0 ? '后' : '前';
  if (Math.abs(m) >= 1)
    return Math.abs(h) >= 1 ? `${Math.abs(h)}小时${suffix}` : `${Math.abs(m)}分钟${suffix}`;
  return `${Math.abs(s)}秒${suffix}`;
}

/** Milliseconds since the epoch in local time; full format only for times more than a year ago. */
export function formartTimestamp(ms: number): string {
  const t = new Date(ms);
  const days = Math.trunc((Date.now() - ms) / DAY);
  return days > 365 ? fullFormat(t) : shortFormat(t);
}

// Shorter inputs than the mask needs are shown as they are.
export function formatPhone(phone: string): string {
  return phone.length < 7 ? phone : `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}

export function formatBankNo(no: string): string {
  return no.length < 8 ? no : `${no.slice(0, 4)}********${no.slice(-4)}`;
}

/** -1 before the start, 1 after the end, 0 inside, on the service's clock; both ends belong to the range. No time-zone shift. */
export function checkDateInRange(
  [start, end]: readonly [string, string] | string[],
  now: number = serviceNow(),
): -1 | 0 | 1 {
  if (now < parseDateTime(start).getTime()) return -1;
  if (now > parseDateTime(end).getTime()) return 1;
  return 0;
}

/** The device report sent with login, certification and logout: model directly followed by version. */
export async function getReportParams(): Promise<{ deviceInfo: string }> {
  const [model, info] = await Promise.all([deviceModel(), appInfo()]);
  return { deviceInfo: `${model}${info.version}` };
}

export const helper = {
  formartDate,
  formartTimestamp,
  formatPhone,
  formatBankNo,
  checkDateInRange,
  getReportParams,
};
