import { settings } from '../settings';
import { showSheet } from '../utils/overlay';

// The captcha plug-in speaks in messages: a configuration, a show request, and an event
// stream of `{ method, data }`. A native build links NetEase Yidun behind the same shape;
// the web build shows ALTCHA in a sheet and the service verifies its payload.

export interface CaptchaConfig {
  captchaId: string;
  timeoutInterval: number;
  mode: 'MODE_CAPTCHA';
  openFallBack: boolean;
  fallBackCount: number;
  ipv6: boolean;
  closeButtonHidden: boolean;
  shouldCloseByTouchBackground: boolean;
  enableLog: boolean;
}

export interface CaptchaShowRequest {
  mode: 'Normal';
  language: 'ZH_CN';
}

export type CaptchaEvent =
  | { method: 'onLoaded'; data?: undefined }
  | { method: 'onVerify'; data: { result?: unknown; validate?: unknown; message?: unknown } }
  | { method: 'onError'; data: string }
  | { method: 'onClose'; data: unknown };

export interface CaptchaPlugin {
  init(config: CaptchaConfig): Promise<void>;
  showCaptcha(request: CaptchaShowRequest): Promise<void>;
  /** Subscribes to the event stream; returns the unsubscribe. */
  addListener(listener: (event: CaptchaEvent) => void): () => void;
}

/** The close event's data when the user closed the captcha. */
export const CLOSE_MANUAL = 1;
/** The close event's data when the captcha closed itself after a pass. */
export const CLOSE_AUTO = 2;

export function webCaptchaPlugin(challengeUrl = `${settings.apiBase}/captcha/challenge`): CaptchaPlugin {
  const listeners = new Set<(event: CaptchaEvent) => void>();
  const emit = (event: CaptchaEvent) => {
    for (const l of listeners) l(event);
  };
  let config: CaptchaConfig | undefined;
  let open = false;

  return {
    async init(c) {
      config = c;
    },
    async showCaptcha() {
      // One captcha at a time; a second show while one is up keeps that one.
      if (open) return;
      open = true;
      let passed: string | undefined;
      try {
        const { CaptchaSheet } = await import('../widgets/captcha/captcha_sheet');
        showSheet(
          (close) => (
            <CaptchaSheet
              challengeUrl={challengeUrl}
              showClose={!config?.closeButtonHidden}
              onLoaded={() => emit({ method: 'onLoaded' })}
              onError={(message) => emit({ method: 'onError', data: message })}
              onVerified={(payload) => {
                passed = payload;
                close();
              }}
              onClose={close}
            />
          ),
          {
            dismissible: config?.shouldCloseByTouchBackground ?? true,
            // The pass is reported once the sheet has gone, so whatever the caller shows next
            // (the request's loading overlay) does not overlap the sheet's closing.
            onClosed: () => {
              open = false;
              if (passed !== undefined)
                emit({ method: 'onVerify', data: { result: true, validate: passed } });
              emit({ method: 'onClose', data: passed !== undefined ? CLOSE_AUTO : CLOSE_MANUAL });
            },
          },
        );
      } catch (e) {
        open = false;
        emit({ method: 'onError', data: String(e) });
      }
    },
    addListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

let plugin: CaptchaPlugin | undefined;

export function setCaptchaPlugin(p: CaptchaPlugin): void {
  plugin = p;
}

export function captchaPlugin(): CaptchaPlugin {
  plugin ??= webCaptchaPlugin();
  return plugin;
}
