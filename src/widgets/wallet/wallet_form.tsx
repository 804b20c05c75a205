import { IonContent, IonFooter } from '@ionic/react';
import { type ReactNode, useState } from 'react';
import { InputType } from '../../constants/enum';
import { AppBar } from '../common/app_bar';
import { CommonFieldCard } from '../common/common_field_card';
import { CounterDownTextButton, LoadingButton } from '../form/buttons';
import { LoginInput } from '../form/login_input';
import { useBriefBusy } from './use_brief_busy';
import { bankChoices } from './value_cards';
import './wallet_form.css';

const nothing = () => undefined;

/** The forms' header: a pinned title over a diagonal lime–aqua–lavender band with a picture. */
export function WalletFormPage({
  title,
  hero,
  confirmText,
  children,
}: {
  title: string;
  hero: ReactNode;
  confirmText: string;
  children: ReactNode;
}) {
  // Nothing is sent: the spinner shows for a second and the form stays as it was.
  const [busy, start] = useBriefBusy();
  return (
    <>
      <AppBar title={title} />
      <IonContent className="vq-wallet-form">
        <div className="vq-wallet-form-hero">{hero}</div>
        <div className="vq-wallet-form-cards">{children}</div>
      </IonContent>
      <IonFooter className="vq-wallet-form-bottom">
        <LoadingButton className="vq-wallet-form-confirm" loading={busy} onPressed={start}>
          {confirmText}
        </LoadingButton>
      </IonFooter>
    </>
  );
}

export function FieldCard({ label, children }: { label: string; children: ReactNode }) {
  return (
    <CommonFieldCard>
      <section className="vq-wallet-form-card" aria-label={label}>
        <h2 className="vq-wallet-form-label">{label}</h2>
        {children}
      </section>
    </CommonFieldCard>
  );
}

/** The only way to pay or withdraw: always ticked, and a tap changes nothing. */
export function FixedChoice({ text }: { text: string }) {
  return (
    <label className="vq-wallet-form-row">
      <span>{text}</span>
      <input
        type="checkbox"
        className="vq-wallet-form-tick"
        checked
        readOnly
        onClick={(e) => e.preventDefault()}
      />
    </label>
  );
}

/** The two fixed bank choices; the first is selected at start. */
export function BankChoices({ name }: { name: string }) {
  const [selected, setSelected] = useState(0);
  return (
    <fieldset className="vq-wallet-form-choices">
      {bankChoices.map((bank, i) => (
        <label key={bank} className="vq-wallet-form-row">
          <span>{bank}</span>
          <input
            type="radio"
            className="vq-wallet-form-radio"
            name={name}
            checked={i === selected}
            onChange={() => setSelected(i)}
          />
        </label>
      ))}
    </fieldset>
  );
}

/** A code field whose send button never counts down: no code is ever sent. */
export function CodeField() {
  const [code, setCode] = useState('');
  return (
    <LoginInput
      hintText="验证码"
      inputType={InputType.captcha}
      value={code}
      onChange={setCode}
      suffixIcon={<CounterDownTextButton seconds={0} onPressed={nothing} onFinished={nothing} />}
    />
  );
}
