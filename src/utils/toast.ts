import { showToast, type ToastOptions } from './overlay';

export const Toast = {
  /** A toast of the visit whose work runs now; `leaving` for one that tells what a screen did as it goes. */
  show(text: string, opts?: ToastOptions): void {
    showToast(text, opts);
  },
};
