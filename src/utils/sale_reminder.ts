import type { ArtType } from '../constants/enum';
import { parseArtType } from '../models/art_model';
import { isObject } from '../models/decode';
import {
  cancelNotice,
  noticesOutliveApp,
  notifyAllowed,
  onNoticeTap,
  scheduleNotice,
} from '../platform/local_notify';
import { box } from '../platform/store';
import { formartTimestamp } from './helper';
import { serviceNow, serviceOffset } from './service_clock';
import { Toast } from './toast';

// "开售提醒": a notice three minutes before a sale starts, on or off per collectible. The choice
// is kept in the phone's store, so it outlives a restart, and is forgotten once the sale starts.

export interface SaleReminder {
  goodId: string;
  artType?: ArtType;
  name: string;
  /** The sale start on the service's clock. */
  start: number;
}

const KEY = 'saleReminders';
export const kReminderLeadMs = 3 * 60_000;
export const REMINDER_REFUSED_TEXT = '未获得通知权限，无法开启开售提醒';

function decode(v: unknown): SaleReminder | undefined {
  if (!isObject(v) || typeof v.goodId !== 'string' || typeof v.name !== 'string') return undefined;
  if (typeof v.start !== 'number' || !Number.isFinite(v.start)) return undefined;
  const artType = parseArtType(typeof v.artType === 'string' ? v.artType : undefined);
  return { goodId: v.goodId, artType, name: v.name, start: v.start };
}

/** The stored reminders, checked: entries this module did not write are dropped. */
export function readReminders(): SaleReminder[] {
  const v = box('localDB').get(KEY);
  return Array.isArray(v) ? v.map(decode).filter((r): r is SaleReminder => !!r) : [];
}

const listeners = new Set<() => void>();
let version = 0;

async function write(reminders: SaleReminder[]): Promise<void> {
  if (reminders.length) await box('localDB').put(KEY, reminders);
  else await box('localDB').delete(KEY);
  version += 1;
  for (const l of [...listeners]) l();
}

export const reminderStore = {
  subscribe(l: () => void) {
    listeners.add(l);
    return () => listeners.delete(l);
  },
  /** Changes with every write, for `useSyncExternalStore`. */
  version: () => version,
};

export const reminderOn = (goodId: string): boolean => readReminders().some((r) => r.goodId === goodId);

/** A stable notice id per collectible (the plug-in wants a 32-bit number). */
export function noticeId(goodId: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < goodId.length; i++) h = Math.imul(h ^ goodId.charCodeAt(i), 0x01000193);
  return (h >>> 1) | 1;
}

export const reminderTitle = (name: string) => `「${name}」即将开售`;
export const reminderBody = (start: number) => `开售时间 ${formartTimestamp(start)}`;

// While the app runs, each reminder is also forgotten at its start.
const forgetTimers = new Map<string, ReturnType<typeof setTimeout>>();

async function arm(r: SaleReminder): Promise<void> {
  // The phone shows it on its own clock: the service's start, moved by the offset.
  const at = Math.max(Date.now(), r.start - kReminderLeadMs - serviceOffset());
  const extra: Record<string, string> = { goodId: r.goodId };
  if (r.artType) extra.artType = r.artType;
  await scheduleNotice({
    id: noticeId(r.goodId),
    title: reminderTitle(r.name),
    body: reminderBody(r.start),
    at,
    extra,
  });
}

function forgetAtStart(r: SaleReminder): void {
  clearTimeout(forgetTimers.get(r.goodId));
  const left = r.start - serviceNow();
  if (left < 2 ** 31)
    forgetTimers.set(
      r.goodId,
      setTimeout(() => void forget(r.goodId), Math.max(0, left)),
    );
}

async function forget(goodId: string): Promise<void> {
  clearTimeout(forgetTimers.get(goodId));
  forgetTimers.delete(goodId);
  await write(readReminders().filter((r) => r.goodId !== goodId));
}

/** Turns the reminder on; asks for permission the first time. False when refused (the user is told). */
export async function turnReminderOn(r: SaleReminder): Promise<boolean> {
  if (r.start <= serviceNow()) return false;
  if (!(await notifyAllowed({ ask: true }))) {
    Toast.show(REMINDER_REFUSED_TEXT);
    return false;
  }
  await write([...readReminders().filter((x) => x.goodId !== r.goodId), r]);
  await arm(r);
  forgetAtStart(r);
  return true;
}

export async function turnReminderOff(goodId: string): Promise<void> {
  await cancelNotice(noticeId(goodId));
  await forget(goodId);
}

/** At start-up: forgets the sales that have started; on the web arms the others again (their timers died with the page). */
export async function restoreReminders(): Promise<void> {
  const now = serviceNow();
  const all = readReminders();
  const ahead = all.filter((r) => r.start > now);
  if (ahead.length !== all.length) await write(ahead);
  for (const r of ahead) {
    // A phone's system kept its notices; scheduling again would only ask again for exact alarms.
    if (!noticesOutliveApp()) await arm(r);
    forgetAtStart(r);
  }
}

/** Opens `open` with the collectible of a tapped reminder; returns the unsubscribe. */
export function onReminderTap(open: (arg: { goodId: string; artType?: ArtType }) => void): () => void {
  return onNoticeTap((extra) => {
    if (!isObject(extra) || typeof extra.goodId !== 'string') return;
    open({
      goodId: extra.goodId,
      artType: parseArtType(typeof extra.artType === 'string' ? extra.artType : undefined),
    });
  });
}
