import type { Components } from '@ionic/core/components';
import {
  defineCustomElement as defineButton,
  IonButton as IonButtonElement,
} from '@ionic/core/components/ion-button.js';
import { wrapIonic } from './ion_wrap';

// Ionic's button, for the few later screens that draw one. Unlike @ionic/react's it has no router
// link (presses go through `nav`) and no focus events (nobody here listens to them).
export const IonButton = /*@__PURE__*/ wrapIonic<IonButtonElement, Components.IonButton>(
  'ion-button',
  IonButtonElement,
  defineButton,
);
