import { IonFooter } from '@ionic/react';
import type { ReactNode } from 'react';
import { LoadingButton } from './buttons';
import './bottom_button_bar.css';

/** A form's bottom bar: one full-width loading button above the home indicator. */
export function BottomButtonBar({
  loading,
  onPressed,
  children,
}: {
  loading: boolean;
  onPressed?: () => void;
  children: ReactNode;
}) {
  return (
    <IonFooter className="vq-bottom-button-bar">
      <LoadingButton className="vq-bottom-button-bar-button" loading={loading} onPressed={onPressed}>
        {children}
      </LoadingButton>
    </IonFooter>
  );
}
