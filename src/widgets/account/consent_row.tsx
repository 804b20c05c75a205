import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { settings } from '../../settings';
import { nav } from '../../utils/nav';
import './consent_row.css';

const agreements = {
  user: { title: '用户协议', url: `${settings.webOrigin}/agreement/user` },
  privacy: { title: '隐私协议', url: `${settings.webOrigin}/agreement/privacy` },
} as const;

/** The round tick box and the two agreement links. */
export function ConsentRow({ agreed, onFlip }: { agreed: boolean; onFlip: () => void }) {
  return (
    <div className="vq-consent-row">
      <button
        type="button"
        role="checkbox"
        aria-checked={agreed}
        aria-label="同意用户协议与隐私政策"
        className={`vq-consent-row-tick ${agreed ? 'vq-consent-row-tick-on' : ''}`}
        onClick={onFlip}
      >
        {agreed && <IonIcon icon={checkmark} aria-hidden="true" />}
      </button>
      <span onClick={onFlip}>我已阅读并同意</span>
      <button
        type="button"
        className="vq-consent-row-link"
        onClick={() => nav.open('/myWebview', agreements.user)}
      >
        《用户协议》
      </button>
      <span>与</span>
      <button
        type="button"
        className="vq-consent-row-link"
        onClick={() => nav.open('/myWebview', agreements.privacy)}
      >
        《隐私政策》
      </button>
    </div>
  );
}
