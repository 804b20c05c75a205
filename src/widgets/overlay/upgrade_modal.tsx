import { showDialog } from '../../utils/overlay';
import { Modal } from './modal';

export interface UpgradeModalProps {
  onConfirm: () => void;
  onCancel?: () => void;
  confirmText: string;
}

/** The upgrade notice in the look of every other dialog: the main button above "稍后更新". */
export function UpgradeModal({ onConfirm, onCancel, confirmText }: UpgradeModalProps) {
  return (
    <Modal
      title="版本更新"
      content="汐穹境最新版来啦，快更新尝鲜~"
      confirmText={confirmText}
      onConfirm={onConfirm}
      onCancel={onCancel}
      cancelText="稍后更新"
    />
  );
}

/** Shown as a dialog that a tap outside does not close; returns the function that closes it. */
export function showUpgradeModal(props: UpgradeModalProps): () => void {
  return showDialog(() => <UpgradeModal {...props} />, { dismissible: false });
}
