import { IonContent } from '@ionic/react';
import type { ComponentType, ReactNode } from 'react';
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

// Ionic's own bar once its code is here: the iOS page transition moves a toolbar's title and
// background in steps of their own, which the plain copy would not follow.
let ionicBar: ComponentType<{ title: string }> | undefined;

/** Fetches Ionic's bar for the placeholders; until it comes (or if it never does) they stay plain. */
export function preloadPlaceholderBar(): void {
  import('./app_bar').then(
    (m) => {
      ionicBar = m.AppBar;
    },
    () => undefined,
  );
}

/** The bar of a screen whose code or record is still on its way. */
export function PlaceholderBar({ title }: { title: string }) {
  const Bar = ionicBar ?? PlainBar;
  return <Bar title={title} />;
}

/** A titled page whose screen is still on its way. */
export function PlaceholderPage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <>
      <PlaceholderBar title={title} />
      <IonContent>{children}</IonContent>
    </>
  );
}
