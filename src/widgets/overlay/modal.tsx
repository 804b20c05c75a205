import { IonSpinner } from '@ionic/react';
import { showDialog } from '../../utils/overlay';
import { useOverlayTitleId } from './overlay_title';
import './modal.css';

export interface ModalProps {
  title: string;
  content?: string;
  onConfirm: () => void;
  onCancel?: () => void;
  confirmText?: string;
  cancelText?: string;
  /** While the confirmation's request is on its way: a spinner, and presses go nowhere. */
  busy?: boolean;
}

/** The confirmation card; it never closes itself, its callbacks do. */
export function Modal({
  title,
  content,
  onConfirm,
  onCancel,
  confirmText = '确认',
  cancelText = '取消',
  busy = false,
}: ModalProps) {
  const titleId = useOverlayTitleId();
  return (
    <div className="vq-modal">
      <h2 id={titleId} className="vq-modal-title">
        {title}
      </h2>
      {content !== undefined && <div className="vq-modal-content">{content}</div>}
      <button
        type="button"
        className="vq-modal-confirm"
        aria-busy={busy}
        aria-label={busy ? confirmText : undefined}
        onClick={busy ? undefined : onConfirm}
      >
        {busy ? <IonSpinner name="circular" /> : confirmText}
      </button>
      {onCancel && (
        <button type="button" className="vq-modal-cancel" onClick={onCancel}>
          {cancelText}
        </button>
      )}
    </div>
  );
}

type ModalCallbacks = Omit<ModalProps, 'onConfirm' | 'onCancel'> & {
  /** Runs after the dialog closed. */
  onConfirm: () => void;
  /** Given: a cancel button that closes the dialog and then runs this. */
  onCancel?: () => void;
  dismissible?: boolean;
  /** The screen it is for, when an answer opens it later (see `LayerOptions.owner`). */
  owner?: string;
};

/** Shows a `Modal` as a dialog that a tap outside also closes; each button closes it first. */
export function showModal({
  onConfirm,
  onCancel,
  dismissible = true,
  owner,
  ...rest
}: ModalCallbacks): () => void {
  return showDialog(
    (close) => (
      <Modal
        {...rest}
        onConfirm={() => {
          close();
          onConfirm();
        }}
        onCancel={
          onCancel &&
          (() => {
            close();
            onCancel();
          })
        }
      />
    ),
    { dismissible, owner },
  );
}
