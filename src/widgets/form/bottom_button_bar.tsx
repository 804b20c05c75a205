/*
 * Combines the form bottom bar with a loading button, passing the busy state and the action
 * straight through.
 */
import type { ReactNode } from 'react';
import { BottomBar } from './bottom_bar';
import { LoadingButton } from './buttons';
import './bottom_button_bar.css';

/** A form's bottom bar holding one full-width loading button. */
export function BottomButtonBar({
  loading,
  onPressed,
  children,
}: {
  loading: boolean;
  /**
   * Left out, the button is disabled; while loading is true it stays enabled but ignores taps.
   */
  onPressed?: () => void;
  children: ReactNode;
}) {
  return (
    <BottomBar>
      <LoadingButton className="vq-bottom-button-bar-button" loading={loading} onPressed={onPressed}>
        {children}
      </LoadingButton>
    </BottomBar>
  );
}
