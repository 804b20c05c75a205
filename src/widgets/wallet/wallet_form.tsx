import { IonContent } from '@ionic/react';
import { type ReactNode, useState } from 'react';
import { InputType } from '../../constants/enum';
import { AppBar } from '../common/app_bar';
import { CommonFieldCard } from '../common/common_field_card';
import { BottomButtonBar } from '../form/bottom_button_bar';
import { CounterDownTextButton } from '../form/buttons';
import { LoginInput } from '../form/login_input';
import { useBriefBusy } from './use_brief_busy';
import { bankChoices } from './value_cards';
import './wallet_form.css';

const nothing = () => undefined;

export interface WalletFormProps {
  title: string;
  /** The header's middle: the card's picture or the withdrawal animation. */
  hero: ReactNode;
  /** The first card: its label and the amount shown after "￥". */
  figure: { label: string; amount: number };
  /** The second card: the one fixed way of paying or withdrawing. */
  method: { label: string; text: string };
  notes: { label: string; lines: readonly string[] };
  confirmText: string;
}

/**
 * Top-up and withdrawal share one form: a pinned title over a diagonal lime–aqua–lavender
 * band, the amount, the fixed way, the two bank choices, the inert code field and the notes.
 */
export function WalletFormPage({ title, hero, figure, method, notes, confirmText }: WalletFormProps) {
  // Nothing is sent: the spinner shows for a second and the form stays as it was.
  const [busy, start] = useBriefBusy();
  return (
    <>
      <AppBar title={title} />
      <IonContent className="vq-wallet-form">
        <div className="vq-wallet-form-hero">{hero}</div>
        <div className="vq-wallet-form-cards">
          <FieldCard label={figure.label}>
            <span className="vq-wallet-form-value">{`￥${figure.amount}`}</span>
          </FieldCard>
          <FieldCard label={method.label}>
            <FixedChoice text={method.text} />
          </FieldCard>
          <FieldCard label="选择支付银行卡">
            <BankChoices name={`${title}-bank`} />
          </FieldCard>
          <FieldCard label="验证码">
            <CodeField />
          </FieldCard>
          <FieldCard label={notes.label}>
            {notes.lines.map((line) => (
              <p key={line} className="vq-wallet-form-text">
                {line}
              </p>
            ))}
          </FieldCard>
        </div>
      </IonContent>
      <BottomButtonBar loading={busy} onPressed={start}>
        {confirmText}
      </BottomButtonBar>
    </>
  );
}

function FieldCard({ label, children }: { label: string; children: ReactNode }) {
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
function FixedChoice({ text }: { text: string }) {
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
function BankChoices({ name }: { name: string }) {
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
function CodeField() {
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
