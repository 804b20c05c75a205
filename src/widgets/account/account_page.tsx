import { IonContent } from '@ionic/react';
import { type ReactNode, useState } from 'react';
import materials from '../../assets/materials.svg';
import { CircleBackButton } from '../common/circle_back_button';
import './account_page.css';

/**
 * The header picture (with the brand on the login screen), the white sheet with the form, free
 * space, then the footer rows. The page's height is taken once, when the screen is made, so
 * an on-screen keyboard covers the lower part instead of squeezing the form.
 */
export function AccountPage({
  brand = false,
  title,
  children,
  footer,
}: {
  brand?: boolean;
  title: string;
  children: ReactNode;
  footer: ReactNode;
}) {
  const [height] = useState(() => window.innerHeight);
  return (
    <IonContent scrollY>
      <div className="vq-account-page" style={{ minHeight: height }}>
        <div className="vq-account-page-header">
          <img src={materials} alt="" />
          {/* The web build has no back gesture; this is the way out. */}
          <div className="vq-account-page-back">
            <CircleBackButton />
          </div>
          {brand && <div className="vq-account-page-brand">VELQUOR</div>}
        </div>
        <div className="vq-account-page-sheet">
          <h1 className="vq-account-page-title">{title}</h1>
          <div className="vq-account-page-form">{children}</div>
          <div className="vq-account-page-space" />
          {footer}
        </div>
      </div>
    </IonContent>
  );
}

/** "还没有账号？注册" and its twin: the two screens replace each other. */
export function SwitchRow({
  question,
  action,
  onTap,
}: {
  question: string;
  action: string;
  onTap: () => void;
}) {
  return (
    <div className="vq-account-page-switch">
      <span>{question}</span>
      <button type="button" className="vq-account-page-text" onClick={onTap}>
        {action}
      </button>
    </div>
  );
}

/** A row with a text button at each end. */
export function EndsRow({ children }: { children: ReactNode }) {
  return <div className="vq-account-page-ends">{children}</div>;
}

/** A plain text button of the account forms. */
export function TextButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="vq-account-page-text" onClick={onTap}>
      {text}
    </button>
  );
}
