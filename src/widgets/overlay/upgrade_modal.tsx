import { showDialog } from '../../utils/overlay';
import './upgrade_modal.css';

export interface UpgradeModalProps {
  onConfirm: () => void;
  onCancel?: () => void;
  confirmText: string;
}

export function UpgradeModal({ onConfirm, onCancel, confirmText }: UpgradeModalProps) {
  return (
    <div className="vq-upgrade">
      <div className="vq-upgrade-title">版本更新</div>
      <div className="vq-upgrade-message">汐穹境最新版来啦，快更新尝鲜~</div>
      <div className="vq-upgrade-actions">
        {onCancel && (
          <>
            <button type="button" className="vq-upgrade-later" onClick={onCancel}>
              稍后更新
            </button>
            <span className="vq-upgrade-divider" />
          </>
        )}
        <button type="button" className="vq-upgrade-confirm" onClick={onConfirm}>
          {confirmText}
        </button>
      </div>
    </div>
  );
}

/** Shown as a dialog that a tap outside does not close; returns the function that closes it. */
export function showUpgradeModal(props: UpgradeModalProps): () => void {
  return showDialog(() => <UpgradeModal {...props} />, { dismissible: false });
}
