import type { Components } from '@ionic/core/components';
import {
  defineCustomElement as defineButton,
  IonButton as IonButtonElement,
} from '@ionic/core/components/ion-button.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

// Ionic's button, wrapped here rather than taken from @ionic/react (whose every component rides
// in the start): only later screens draw one. No router link, presses go through `nav`; and no
// focus events, which nobody here listens to.
export const IonButton = /*@__PURE__*/ createComponent<
  IonButtonElement,
  Record<never, never>,
  Components.IonButton
>({
  tagName: 'ion-button',
  elementClass: IonButtonElement,
  react: React,
  events: {},
  defineCustomElement: defineButton,
});
