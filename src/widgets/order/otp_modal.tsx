import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useState } from 'react';
import { usePress } from '../../hooks/use_press';
import { LoadingButton } from '../form/buttons';
import { useOverlayTitleId } from '../overlay/overlay_title';
import { PinCodeForm } from './pin_code_form';
import './otp_modal.css';

export interface OptModalProps {
  title: string;
  /** Sends the trade with the code; settles when the request has. */
  onSubmit: (code: string) => Promise<unknown>;
  /** The close icon; the owner decides what closing means. */
  onClose: () => void;
}

/** The code sheet: one trade request at a time, however fast "确认支付" is pressed. */
export function OptModal({ title, onSubmit, onClose }: OptModalProps) {
  const [code, setCode] = useState('');
  const submit = usePress((_, entered: string) => onSubmit(entered));

  return (
    <div className="vq-otp-modal">
      <button type="button" className="vq-otp-modal-close" aria-label="关闭" onClick={onClose}>
        <IonIcon icon={close} aria-hidden="true" />
      </button>
      <h2 id={useOverlayTitleId()} className="vq-otp-modal-title">
        {title}
      </h2>
      <PinCodeForm onCompleted={setCode} />
      <LoadingButton
        className="vq-otp-modal-submit"
        loading={submit.busy}
        onPressed={code ? () => submit.run(code) : undefined}
      >
        确认支付
      </LoadingButton>
    </div>
  );
}
