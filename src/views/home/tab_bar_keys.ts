import { componentOnReady } from '@ionic/core/components';
import { type KeyboardEvent, type RefObject, useEffect } from 'react';
import { tabByKey } from '../../widgets/common/tab_keys';

// Ionic's tab button draws its `role=tab` as a link without an address, which no key reaches:
// the current tab is made the bar's one Tab stop, and the arrow keys move along the bar.

const tabOf = (button: Element) => button.shadowRoot?.querySelector<HTMLElement>('[role="tab"]');

export function useTabBarKeys(bar: RefObject<HTMLElement | null>, current: number, count: number) {
  useEffect(() => {
    const buttons = bar.current?.querySelectorAll<HTMLIonTabButtonElement>('ion-tab-button') ?? [];
    for (const [i, b] of Array.from(buttons).entries())
      componentOnReady(b, () => tabOf(b)?.setAttribute('tabindex', i === current ? '0' : '-1'));
  }, [bar, current]);

  /** Arrow keys, Home and End choose a tab and take the focus to it. */
  return (e: KeyboardEvent, choose: (i: number) => void) => {
    const to = tabByKey(e.key, current, count);
    if (to === undefined) return;
    e.preventDefault();
    choose(to);
    const button = bar.current?.querySelectorAll('ion-tab-button')[to];
    if (button) tabOf(button)?.focus();
  };
}
