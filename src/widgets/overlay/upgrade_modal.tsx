import { showDialog } from '../../utils/overlay';
import './upgrade_modal.css';

export interface UpgradeModalProps {
  onConfirm: () => void;
  onCancel?: () => void;
  confirmText: string;
}

export function UpgradeModal({ onConfirm, onCancel, confirmText }: UpgradeModalProps) {
  return (
    <div className="vq-upgrade-modal">
      <div className="vq-upgrade-modal-title">版本更新</div>
      <div className="vq-upgrade-modal-message">汐穹境最新版来啦，快更新尝鲜~</div>
      <div className="vq-upgrade-modal-actions">
        {onCancel && (
          <>
            <button type="button" className="vq-upgrade-modal-later" onClick={onCancel}>
              稍后更新
            </button>
            <span className="vq-upgrade-modal-divider" />
          </>
        )}
        <button type="button" className="vq-upgrade-modal-confirm" onClick={onConfirm}>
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
