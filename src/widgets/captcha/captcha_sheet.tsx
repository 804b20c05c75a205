/*
 * Wraps the ALTCHA custom element in a React sheet and turns its events into callbacks. An effect
 * creates the element by hand, gives it a fetch with a time limit and puts it into the host div. A
 * verified payload goes to the parent; an error is reported too, and if the challenge could not be
 * fetched the sheet also swaps the widget for a retry panel. Retrying raises a counter, which
 * makes the effect build a new element.
 */
import 'altcha';
import 'altcha/i18n/zh-cn';
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useOverlayTitleId } from '../overlay/overlay_title';
import { challengeFetch } from './challenge_fetch';
import './captcha_sheet.css';

interface Props {
  challengeUrl: string;
  /** How long the challenge may take to arrive. */
  timeoutMs: number;
  showClose: boolean;
  /**
   * Called for each widget that loads, so again after a retry.
   */
  onLoaded: () => void;
  onVerified: (payload: string) => void;
  /**
   * Receives one of two fixed strings, depending on whether the service was unreachable or the
   * verification failed. It can be called more than once while the sheet is open.
   */
  onError: (message: string) => void;
  onClose: () => void;
}

/** The human check of the web build: ALTCHA's proof of work behind a tick box. */
export function CaptchaSheet({
  challengeUrl,
  timeoutMs,
  showClose,
  onLoaded,
  onVerified,
  onError,
  onClose,
}: Props) {
  const host = useRef<HTMLDivElement>(null);
  // The widget lives outside React; it reads the latest callbacks through this ref.
  const handlers = useRef({ onLoaded, onVerified, onError });
  // Renewed on every render, so the callbacks need not be effect dependencies; otherwise a parent
  // passing new functions would rebuild the widget and lose its progress.
  handlers.current = { onLoaded, onVerified, onError };
  // Each retry is a fresh widget that starts verifying at once: the user already ticked the box.
  const [attempt, setAttempt] = useState(0);
  const [unreachable, setUnreachable] = useState(false);

  useEffect(() => {
    const box = host.current;
    if (!box) return;
    // Belongs to this one widget. The fetch sets it when the service cannot be reached, and the
    // error listener reads it to tell that case from a failed verification.
    let lost = false;
    const widget = document.createElement('altcha-widget');
    widget.setAttribute('challenge', challengeUrl);
    widget.setAttribute('language', 'zh-cn');
    widget.setAttribute('configuration', JSON.stringify({ hideFooter: true, credentials: 'omit' }));
    widget.addEventListener('load', () => {
      // A function cannot travel in the JSON configuration attribute, so it is set here. This has
      // to come before verify, which would otherwise request the challenge without the time limit.
      widget.configure({ fetch: challengeFetch(timeoutMs, () => (lost = true)) });
      // The first widget, at attempt 0, waits for the user's tick.
      if (attempt > 0) void widget.verify();
      handlers.current.onLoaded();
    });
    widget.addEventListener('verified', (e) => {
      const payload = (e as CustomEvent<{ payload?: string }>).detail?.payload;
      // An event without a payload is ignored, so the parent does not receive an empty one.
      if (payload) handlers.current.onVerified(payload);
    });
    widget.addEventListener('statechange', (e) => {
      if ((e as CustomEvent<{ state?: string }>).detail?.state !== 'error') return;
      handlers.current.onError(lost ? 'captcha service unreachable' : 'verification failed');
      // Only an unreachable service brings up the retry panel; after a failed verification the
      // widget stays visible.
      if (lost) setUnreachable(true);
    });
    box.appendChild(widget);
    // Runs before the next widget is built as well as on unmount, so the host holds one widget at
    // a time.
    return () => widget.remove();
  }, [challengeUrl, timeoutMs, attempt]);

  // Both updates are needed: the first shows the host again, the second changes an effect
  // dependency and so replaces the widget. The host is merely hidden in the meantime, which keeps
  // its ref valid for the new one.
  const retry = () => {
    setUnreachable(false);
    setAttempt((n) => n + 1);
  };

  return (
    <section className="vq-captcha-sheet" aria-label="安全验证">
      <header className="vq-captcha-sheet-head">
        <h2 id={useOverlayTitleId()} className="vq-captcha-sheet-title">
          安全验证
        </h2>
        {showClose && (
          <button type="button" className="vq-captcha-sheet-close" aria-label="关闭" onClick={onClose}>
            <IonIcon icon={closeIcon} aria-hidden="true" />
          </button>
        )}
      </header>
      {!unreachable && <p className="vq-captcha-sheet-hint">请勾选下方方框完成验证</p>}
      <div className="vq-captcha-sheet-widget" ref={host} hidden={unreachable} />
      {unreachable && (
        <div className="vq-captcha-sheet-failed" role="alert">
          <p className="vq-captcha-sheet-failed-text">无法连接验证服务，请检查网络后重试</p>
          <button type="button" className="vq-captcha-sheet-retry" onClick={retry}>
            重试
          </button>
        </div>
      )}
    </section>
  );
}
