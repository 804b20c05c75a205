import { showDialog } from '../../utils/overlay';
import { useOverlayTitleId } from './overlay_title';
import './upgrade_modal.css';

export interface UpgradeModalProps {
  onConfirm: () => void;
  onCancel?: () => void;
  confirmText: string;
}

/** The upgrade notice: title, message, a thin divider, then "稍后更新" and the main button in one row. */
export function UpgradeModal({ onConfirm, onCancel, confirmText }: UpgradeModalProps) {
  const titleId = useOverlayTitleId();
  return (
    <div className="vq-upgrade-modal">
      <h2 id={titleId} className="vq-upgrade-modal-title">
        版本更新
      </h2>
      <p className="vq-upgrade-modal-message">汐穹境最新版来啦，快更新尝鲜~</p>
      <div className="vq-upgrade-modal-actions">
        {onCancel && (
          <>
            <button type="button" className="vq-upgrade-modal-later" onClick={onCancel}>
              稍后更新
            </button>
            <span className="vq-upgrade-modal-split" aria-hidden="true" />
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
