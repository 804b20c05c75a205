/*
 * Renders a consent checkbox and two buttons that open the agreements in the web view route. The
 * parent owns the state: the tick follows agreed, and a change only calls onFlip.
 */
import { settings } from '../../settings';
import { nav } from '../../utils/nav';
import './consent_row.css';

/**
 * The addresses are built once, when the module loads. The paths begin with a slash, so webOrigin
 * should not end with one.
 */
const agreements = {
  user: { title: '用户协议', url: `${settings.webOrigin}/agreement/user` },
  privacy: { title: '隐私协议', url: `${settings.webOrigin}/agreement/privacy` },
} as const;

/** The round tick box and the two agreement links. */
export function ConsentRow({ agreed, onFlip }: { agreed: boolean; onFlip: () => void }) {
  // The links stand outside the label, so opening an agreement does not flip the box.
  return (
    <div className="vq-consent-row">
      <label className="vq-consent-row-label">
        <input
          type="checkbox"
          className="vq-consent-row-tick"
          checked={agreed}
          onChange={onFlip}
          aria-label="同意用户协议与隐私政策"
        />
        <span>我已阅读并同意</span>
      </label>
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
