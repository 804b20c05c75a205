import { onPaymentRefusal } from '../services/order_service';
import { onSignedOut } from '../services/user_service';
import { onUnauthorized } from '../utils/http';
import { nav } from '../utils/nav';
import { showPaymentRefusal } from './order/payment_refusal';

/**
 * Where the service's verdicts lead; the root tells the layers below it, which know no screens.
 * A 401 replaces the screen by login, so back returns to the one below; a sign-out leaves login
 * alone on the stack; a payment refusal opens the dialog that leads to its remedy.
 */
export function routeServiceVerdicts(): void {
  onUnauthorized(() => nav.replace('/login'));
  onSignedOut(() => nav.reset('/login'));
  onPaymentRefusal(showPaymentRefusal);
}
