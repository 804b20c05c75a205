import type { ReactNode } from 'react';
import { IonFooter } from '../common/ion_bar';
import './bottom_bar.css';

/** The white bar under a form holding its full-width button. */
export function BottomBar({ children }: { children: ReactNode }) {
  return <IonFooter className="vq-bottom-bar">{children}</IonFooter>;
}
