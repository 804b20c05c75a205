/*
 * Hands the text on to the overlay's `showToast`.
 */
import { showToast } from './overlay';

export const Toast = {
  show(text: string): void {
    showToast(text);
  },
};
