import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { singleFlight } from '../../utils/single_flight';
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
  const [loading, setLoading] = useState(false);
  const submit = useMemo(
    () =>
      singleFlight(async (entered: string) => {
        setLoading(true);
        try {
          await onSubmit(entered);
        } finally {
          setLoading(false);
        }
      }),
    [onSubmit],
  );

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
        loading={loading}
        onPressed={code ? () => void submit(code) : undefined}
      >
        确认支付
      </LoadingButton>
    </div>
  );
}
