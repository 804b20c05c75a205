import type { ReactNode } from 'react';
import { BottomBar } from './bottom_bar';
import { LoadingButton } from './buttons';
import './bottom_button_bar.css';

/** A form's bottom bar holding one full-width loading button, and what is said above it. */
export function BottomButtonBar({
  loading,
  onPressed,
  above,
  children,
}: {
  loading: boolean;
  onPressed?: () => void;
  above?: ReactNode;
  children: ReactNode;
}) {
  return (
    <BottomBar>
      {above}
      <LoadingButton className="vq-bottom-button-bar-button" loading={loading} onPressed={onPressed}>
        {children}
      </LoadingButton>
    </BottomBar>
  );
}
