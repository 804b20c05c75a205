import {
  type CaptchaConfig,
  type CaptchaEvent,
  type CaptchaPlugin,
  CLOSE_AUTO,
  CLOSE_MANUAL,
} from '../../platform/captcha';
import { settings } from '../../settings';
import { showSheet } from '../../utils/overlay';

// The web's captcha, and a phone shell's without the plug-in: ALTCHA in a sheet, its challenge
// from the captcha address of the settings; the service verifies its payload.

export function webCaptchaPlugin(challengeUrl = settings.captchaChallengeUrl): CaptchaPlugin {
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
        const { CaptchaSheet } = await import('./captcha_sheet');
        showSheet(
          (close) => (
            <CaptchaSheet
              challengeUrl={challengeUrl}
              timeoutMs={(config?.timeoutInterval ?? 10) * 1000}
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
