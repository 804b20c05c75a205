import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { BackArrow } from './back_arrow';
import './plain_bar.css';

/**
 * The app bar drawn from plain elements, pixel for pixel as Ionic's header, toolbar and title
 * draw it in either mode: what shows before a screen's code has come (a route's placeholder, a
 * detail's loading screen) must not wait for Ionic's bars, whose code comes with the screens.
 */
export function PlainBar({ title }: { title: string }) {
  return (
    <header className="vq-plain-bar">
      <div className="vq-plain-bar-row">
        <div className="vq-plain-bar-start">
          <BackArrow />
        </div>
        <div className="vq-plain-bar-title">{title}</div>
      </div>
    </header>
  );
}

/** A plain screen under the plain bar. */
export function PlainTitledPage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <>
      <PlainBar title={title} />
      <IonContent>{children}</IonContent>
    </>
  );
}
