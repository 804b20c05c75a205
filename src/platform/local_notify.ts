import { isNative } from './device';

// Local notifications: Capacitor's plug-in on phones, which the system shows even when the app
// is closed; on the web the Notification API, from a timer, while the page is open.

export interface LocalNotice {
  /** One per subject: scheduling the same id again replaces it. */
  id: number;
  title: string;
  body: string;
  /** When to show it, on the phone's clock. */
  at: number;
  /** Handed back when the notice is tapped. */
  extra: Record<string, string>;
}

type TapHandler = (extra: unknown) => void;
const tapHandlers = new Set<TapHandler>();
const tapped = (extra: unknown) => {
  for (const h of tapHandlers) h(extra);
};

// setTimeout takes at most 2^31 - 1 ms (about 24 days); a later notice waits in steps.
const kMaxDelay = 2 ** 31 - 1;
const webTimers = new Map<number, ReturnType<typeof setTimeout>>();

function armWeb(notice: LocalNotice): void {
  clearTimeout(webTimers.get(notice.id));
  const delay = Math.max(0, notice.at - Date.now());
  const timer = setTimeout(
    () => {
      webTimers.delete(notice.id);
      if (delay > kMaxDelay) return armWeb(notice);
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
      const shown = new Notification(notice.title, { body: notice.body, tag: String(notice.id) });
      shown.onclick = () => {
        window.focus();
        shown.close();
        tapped(notice.extra);
      };
    },
    Math.min(delay, kMaxDelay),
  );
  webTimers.set(notice.id, timer);
}

/**
 * Whether a scheduled notice stays with the system after the app closes (phones: the plug-in
 * keeps it, also over a reboot). The web's notices live only as long as the page.
 */
export const noticesOutliveApp = (): boolean => isNative();

const plugin = async () => (await import('@capacitor/local-notifications')).LocalNotifications;

/** Whether notices may be shown; asks the user when not decided yet (`ask`). */
export async function notifyAllowed({ ask }: { ask: boolean }): Promise<boolean> {
  if (isNative()) {
    const p = await plugin();
    const now = (await p.checkPermissions()).display;
    if (now === 'granted' || !ask || now === 'denied') return now === 'granted';
    return (await p.requestPermissions()).display === 'granted';
  }
  if (typeof Notification === 'undefined') return false;
  if (Notification.permission === 'default' && ask)
    return (await Notification.requestPermission()) === 'granted';
  return Notification.permission === 'granted';
}

export async function scheduleNotice(notice: LocalNotice): Promise<void> {
  if (!isNative()) return armWeb(notice);
  const p = await plugin();
  await p.schedule({
    notifications: [
      {
        id: notice.id,
        title: notice.title,
        body: notice.body,
        schedule: { at: new Date(notice.at), allowWhileIdle: true },
        extra: notice.extra,
      },
    ],
  });
}

export async function cancelNotice(id: number): Promise<void> {
  if (!isNative()) {
    clearTimeout(webTimers.get(id));
    webTimers.delete(id);
    return;
  }
  await (await plugin()).cancel({ notifications: [{ id }] });
}

let nativeListening = false;

/** Calls `handler` with a tapped notice's `extra`; returns the unsubscribe. */
export function onNoticeTap(handler: TapHandler): () => void {
  tapHandlers.add(handler);
  if (isNative() && !nativeListening) {
    nativeListening = true;
    void plugin().then((p) =>
      p.addListener('localNotificationActionPerformed', (a) => tapped(a.notification.extra)),
    );
  }
  return () => tapHandlers.delete(handler);
}
