import 'altcha';
import 'altcha/i18n/zh-cn';
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useOverlayTitleId } from '../overlay/overlay_title';
import './captcha_sheet.css';

interface Props {
  challengeUrl: string;
  showClose: boolean;
  onLoaded: () => void;
  onVerified: (payload: string) => void;
  onError: (message: string) => void;
  onClose: () => void;
}

/** The human check of the web build: ALTCHA's proof of work behind a tick box. */
export function CaptchaSheet({ challengeUrl, showClose, onLoaded, onVerified, onError, onClose }: Props) {
  const host = useRef<HTMLDivElement>(null);
  // The widget lives outside React; it reads the latest callbacks through this ref.
  const handlers = useRef({ onLoaded, onVerified, onError });
  handlers.current = { onLoaded, onVerified, onError };

  useEffect(() => {
    const box = host.current;
    if (!box) return;
    const widget = document.createElement('altcha-widget');
    widget.setAttribute('challenge', challengeUrl);
    widget.setAttribute('language', 'zh-cn');
    widget.setAttribute('configuration', JSON.stringify({ hideFooter: true, credentials: 'omit' }));
    widget.addEventListener('load', () => handlers.current.onLoaded());
    widget.addEventListener('verified', (e) => {
      const payload = (e as CustomEvent<{ payload?: string }>).detail?.payload;
      if (payload) handlers.current.onVerified(payload);
    });
    widget.addEventListener('statechange', (e) => {
      if ((e as CustomEvent<{ state?: string }>).detail?.state === 'error') {
        handlers.current.onError('verification failed');
      }
    });
    box.appendChild(widget);
    return () => widget.remove();
  }, [challengeUrl]);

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
      <p className="vq-captcha-sheet-hint">请勾选下方方框完成验证</p>
      <div className="vq-captcha-sheet-widget" ref={host} />
    </section>
  );
}
