import type { UseIonRouterResult } from '@ionic/react';
import { locationFor, type OptionalArgRoute, type RouteArgs, type RouteName } from '../constants/routes';
import { closeAllOverlays, closeLayer, closeNotice, hasOpenLayer, overlayStore } from './overlay';

// The navigation operations every screen (and the HTTP client's 401 hook) uses.
// The Ionic router is attached by the root once it is mounted.

let router: UseIonRouterResult | null = null;

export function attachRouter(r: UseIonRouterResult | null): void {
  router = r;
}

type Args<K extends RouteName> = K extends OptionalArgRoute ? [arg?: RouteArgs[K]] : [arg: RouteArgs[K]];

function go<K extends RouteName>(
  name: K,
  arg: RouteArgs[K],
  direction: 'forward' | 'root' | 'none',
  action: 'push' | 'replace',
) {
  const url = locationFor(name, arg);
  if (router) router.push(url, direction, action);
  else if (action === 'push') history.pushState(null, '', url);
  else history.replaceState(null, '', url);
}

export const nav = {
  /** Pushes the screen on top of the current one. */
  open<K extends RouteName>(name: K, ...args: Args<K>): void {
    go(name, args[0] as RouteArgs[K], 'forward', 'push');
  },
  /** Replaces the current screen. */
  replace<K extends RouteName>(name: K, ...args: Args<K>): void {
    go(name, args[0] as RouteArgs[K], 'none', 'replace');
  },
  /** Removes every screen and shows this one. */
  reset<K extends RouteName>(name: K, ...args: Args<K>): void {
    closeAllOverlays();
    go(name, args[0] as RouteArgs[K], 'root', 'replace');
  },
  /**
   * Closes the notice, else the top dialog or sheet, else leaves the top screen (to the home
   * tabs when nothing is below it). False when there was nothing left to close: the caller
   * may leave the app.
   */
  back(): boolean {
    if (overlayStore.get().notices.length) return closeNotice();
    if (hasOpenLayer()) return closeLayer();
    return leave();
  },
  /** Closes every notice, dialog and sheet, then leaves the top screen. */
  backPastOverlays(): void {
    closeAllOverlays();
    leave();
  },
};

// After a reload or a deep link there is nothing below the screen: back goes to the home tabs.
function leave(): boolean {
  if (!router) {
    history.back();
    return true;
  }
  if (router.canGoBack()) {
    router.goBack();
    return true;
  }
  if (router.routeInfo.pathname === '/') return false;
  router.push('/', 'back', 'replace');
  return true;
}
