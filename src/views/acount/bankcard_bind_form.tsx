/*
 * Fetches the certified holder, takes a card number and a phone from the user and sends all four
 * texts to `bindBankCard`. A press goes through `bind`, which tests the card number, then through
 * the guarded `send`, which turns the outcome into leaving the form or a dialog with a retry. A
 * holder without a certified name gets a dialog that leads back out.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { routes } from '../../constants/routes';
import { usePress, useStillOpen } from '../../hooks/use_press';
import { UserService } from '../../services/user_service';
import { nav } from '../../utils/nav';
import { AppBar } from '../../widgets/common/app_bar';
import { BottomButtonBar } from '../../widgets/form/bottom_button_bar';
import { InputLabel } from '../../widgets/form/input_label';
import { showModal } from '../../widgets/overlay/modal';
import { bindBankCard, CARD_CHECK_UNREACHABLE, type CardForm } from './bank_card_binding';
import './bankcard_bind_form.css';

interface FieldProps {
  label: string;
  hint: string;
  value: string;
  /**
   * Left out for the holder's name and identity number, which makes those inputs read-only.
   */
  onChange?: (v: string) => void;
  error?: string;
  inputMode?: 'numeric' | 'tel';
  autoComplete?: string;
}

function Field({ label, hint, value, onChange, error, inputMode, autoComplete = 'off' }: FieldProps) {
  return (
    <div className="vq-bankcard-bind-form-row">
      <label className="vq-bankcard-bind-form-field">
        <InputLabel text={label} />
        <input
          aria-label={label}
          placeholder={hint}
          value={value}
          readOnly={!onChange}
          inputMode={inputMode}
          autoComplete={autoComplete}
          onChange={(e) => onChange?.(e.target.value)}
        />
      </label>
      {error && <div className="vq-bankcard-bind-form-error">{error}</div>}
    </div>
  );
}

/**
 * The dialog cannot be dismissed, because the form has no holder to bind a card to; its button
 * leaves the form.
 */
function notCertified() {
  showModal({
    title: '提示',
    content: '你还未完成实名认证！',
    confirmText: '返回',
    dismissible: false,
    onConfirm: () => nav.backPastOverlays(),
  });
}

/** Binds a debit card to the certified holder; name and identity number come from the certification. */
export default function BankCardBindForm() {
  const [cardNo, setCardNo] = useState('');
  const [phone, setPhone] = useState('');
  // Name and identity number are set together, so they come from the same certification answer.
  const [holder, setHolder] = useState({ realName: '', idNo: '' });
  // Checked when the form is sent, not while typing.
  const [cardError, setCardError] = useState<string>();
  const alive = useStillOpen();

  // An empty `realName` is what counts as not certified. The `alive` test comes first, so a late
  // answer neither opens the dialog over another screen nor fills a form that was left.
  useEffect(() => {
    void UserService.getUserCertifiedInfo().then((info) => {
      if (!alive()) return;
      if (info.realName === '') notCertified();
      else setHolder({ realName: info.realName, idNo: info.idNo });
    });
  }, [alive]);

  // One binding at a time, however fast the button is pressed. After a lost answer the form
  // stays filled and can be sent again.
  const send = usePress(async ({ answer }, form: CardForm) => {
    const outcome = await answer(bindBankCard(form));
    // The outcomes not handled here leave the form as it stands: for 'invalid' and 'notDebit',
    // `bindBankCard` has its own toasts.
    if (outcome === 'bound') nav.backPastOverlays();
    if (outcome === 'unreachable')
      showModal({
        title: CARD_CHECK_UNREACHABLE,
        content: '请检查网络后重试',
        confirmText: '重试',
        // Sends the texts of the failed press again, not what the fields hold by now.
        onConfirm: () => send.run(form),
        onCancel: () => undefined,
      });
  });

  // Only an empty number is stopped here; a text such as '12' goes on to the card check. A filled
  // field sets the error to undefined, which clears the message of an earlier press.
  const bind = () => {
    const error = cardNo === '' ? '请输入卡号' : undefined;
    setCardError(error);
    if (!error) send.run({ cardNo, realName: holder.realName, phone, idNo: holder.idNo });
  };

  return (
    <>
      <AppBar title={routes['/bankCardBindForm'].title} />
      <IonContent>
        <div className="vq-bankcard-bind-form">
          <Field
            label="卡号"
            hint="请输入银行卡卡号"
            value={cardNo}
            onChange={setCardNo}
            inputMode="numeric"
            autoComplete="cc-number"
            error={cardError}
          />
          <Field label="开户人" hint="请选择开户人姓名" value={holder.realName} />
          <Field
            label="手机号"
            hint="请输入开户预留手机号"
            value={phone}
            onChange={setPhone}
            inputMode="tel"
          />
          <Field label="身份证号" hint="请输入开户人身份证号" value={holder.idNo} />
        </div>
      </IonContent>
      <BottomButtonBar loading={send.busy} onPressed={bind}>
        立即绑定
      </BottomButtonBar>
    </>
  );
}
