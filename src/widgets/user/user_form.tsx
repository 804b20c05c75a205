import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { AppBar } from '../common/app_bar';
import { BottomBar } from '../form/bottom_bar';
import './user_form.css';

/** The account forms' frame: app bar, an optional picture over the fields, the bottom bar. */
export function UserForm({
  title,
  picture,
  bottom,
  children,
}: {
  title: string;
  picture?: string;
  bottom: ReactNode;
  children: ReactNode;
}) {
  return (
    <>
      <AppBar title={title} />
      <IonContent className="vq-user-form">
        {picture && <img className="vq-user-form-picture" src={picture} alt="" />}
        {children}
      </IonContent>
      <BottomBar>{bottom}</BottomBar>
    </>
  );
}

/** The stack of fields under the picture. */
export function UserFormFields({ children }: { children: ReactNode }) {
  return <div className="vq-user-form-fields">{children}</div>;
}
