import { type CaptchaEvent, CLOSE_MANUAL, captchaPlugin } from '../platform/captcha';
import { settings } from '../settings';

export interface CaptchaVerification {
  result: boolean;
  validate?: string;
  message?: string;
}

export type CaptchaCloseKind = 'manual' | 'automatic';

type OnVerify = (v: CaptchaVerification) => void;
type OnClose = (kind: CaptchaCloseKind) => void;

/** A verify event's data as the callers see it: anything but `result: true` has not passed. */
export function readVerification(data: unknown): CaptchaVerification {
  const o = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  return {
    result: o.result === true,
    validate: typeof o.validate === 'string' ? o.validate : undefined,
    message: typeof o.message === 'string' ? o.message : undefined,
  };
}

// One slot for the callbacks: each show replaces the previous caller's.
let slot: { onVerify: OnVerify; onClose: OnClose } | null = null;
let subscribed = false;
let configured: Promise<void> = Promise.resolve();

function subscribe(): void {
  if (subscribed) return;
  subscribed = true;
  captchaPlugin().addListener(handle);
}

function handle(event: CaptchaEvent): void {
  switch (event.method) {
    case 'onLoaded':
      console.debug('captcha loaded');
      break;
    case 'onVerify':
      slot?.onVerify(readVerification(event.data));
      break;
    case 'onError':
      console.warn('captcha error', event.data);
      break;
    case 'onClose':
      slot?.onClose(event.data === CLOSE_MANUAL ? 'manual' : 'automatic');
      break;
  }
}

export const YidunCaptcha = {
  /** Configures the plug-in; the first call also subscribes to its events for good. */
  init(): Promise<void> {
    subscribe();
    configured = captchaPlugin().init({
      captchaId: settings.captchaBusinessId,
      timeoutInterval: 10,
      mode: 'MODE_CAPTCHA',
      openFallBack: true,
      fallBackCount: 3,
      ipv6: false,
      closeButtonHidden: false,
      shouldCloseByTouchBackground: true,
      enableLog: false,
    });
    return configured;
  },

  /**
   * Shows the captcha; its `validate` text once it is passed, undefined when it closed without
   * a pass (a failed try leaves it open for another). A close reported just before the pass does
   * not win over it.
   */
  pass(): Promise<string | undefined> {
    return new Promise((resolve) =>
      YidunCaptcha.show(
        (v) => v.result && resolve(v.validate ?? ''),
        () => setTimeout(() => resolve(undefined), 0),
      ),
    );
  },

  show(onVerify: OnVerify, onClose: OnClose): void {
    slot = { onVerify, onClose };
    subscribe();
    void configured
      .catch(() => undefined)
      .then(() => captchaPlugin().showCaptcha({ mode: 'Normal', language: 'ZH_CN' }));
  },
};
