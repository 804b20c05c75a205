import type { UseIonRouterResult } from '@ionic/react';
import {
  copyPath,
  locationFor,
  type OptionalArgRoute,
  type RouteArgs,
  type RouteName,
} from '../constants/routes';
import { reportError } from '../platform/crash';
import { whenIonic } from './ionic_later';
import { backOnLayer, closeAllOverlays, closeNotice, overlayStore } from './overlay';
import { setStack, stack, visitOpen } from './visit';

// The navigation operations every screen (and the HTTP client's 401 hook) uses.
// The Ionic router is attached by the root once it is mounted; it comes after home is live, so a
// move asked before it waits for it (and asks for it at once).

let router: UseIonRouterResult | null = null;
let waiting: (() => void)[] = [];

export function attachRouter(r: UseIonRouterResult | null): void {
  router = r;
}

/** The router is mounted with the whole tree (called from an effect): the moves asked meanwhile run, in order. */
export function routerMounted(): void {
  const moves = waiting;
  waiting = [];
  for (const move of moves) move();
}

function routed(move: () => void): void {
  if (router && waiting.length === 0) {
    move();
    return;
  }
  waiting.push(move);
  whenIonic().catch(reportError);
}

/**
 * The entry the page was opened at, before the router is there to tell it: the key is the one
 * the router reads from the history entry (React Router's browser history: `state.key`, else
 * "default"), so home's visit is the same before and after the router comes.
 */
export function noteStartEntry(): void {
  const state: unknown = history.state;
  const key =
    typeof state === 'object' && state !== null && typeof Reflect.get(state, 'key') === 'string'
      ? (Reflect.get(state, 'key') as string)
      : 'default';
  noteEntry(key, 'POP', location.pathname);
}

// The screens on the stack, bottom first, each by its history entry's key and its path, are kept
// by the visit module: a screen whose entry is gone is closed even while the router outlet still
// keeps its page, and everything it owned ends with it.
interface Entry {
  key: string;
  path: string;
}
// The bottom entry was made by a reset: nothing lies below it, not even the home tabs.
let rooted = false;
let resetting = false;

/** The root tells every change of location: its history key, its path and how it came. */
export function noteEntry(key: string, action: 'PUSH' | 'POP' | 'REPLACE', path: string): void {
  const entry = { key, path };
  const entries = stack();
  if (resetting) {
    resetting = false;
    rooted = true;
    setStack([entry]);
  } else if (action === 'PUSH') {
    setStack([...entries, entry]);
  } else if (action === 'REPLACE') {
    setStack([...entries.slice(0, -1), entry]);
  } else {
    // Back to a known entry drops those above it; an unknown one (after a reload) starts anew.
    const at = entries.findIndex((e) => e.key === key);
    setStack(at >= 0 ? entries.slice(0, at + 1) : [entry]);
  }
}

/** Whether the screen made for this entry is still on the stack. */
export const entryOpen = (key: string): boolean => visitOpen(key);

/** The first copy of the route whose path no screen that stays below the new one has. */
function freeCopy(name: RouteName, below: readonly Entry[]): number {
  const taken = new Set(below.map((e) => e.path));
  let copy = 1;
  while (taken.has(copyPath(name, copy))) copy++;
  return copy;
}

type Args<K extends RouteName> = K extends OptionalArgRoute ? [arg?: RouteArgs[K]] : [arg: RouteArgs[K]];

function go<K extends RouteName>(
  name: K,
  arg: RouteArgs[K],
  direction: 'forward' | 'root' | 'none',
  action: 'push' | 'replace',
) {
  const entries = stack();
  const below = direction === 'root' ? [] : action === 'replace' ? entries.slice(0, -1) : entries;
  const url = locationFor(name, arg, freeCopy(name, below));
  router?.push(url, direction, action);
}

let preload: (name: RouteName) => void = () => undefined;

/** How a screen's code is fetched ahead of its visit; the root sets it (nav knows no screens). */
export function onPreload(handler: (name: RouteName) => void): void {
  preload = handler;
}

export const nav = {
  /** Fetches a screen's code ahead, so its first visit draws at once. */
  preload(name: RouteName): void {
    preload(name);
  },
  /** Pushes the screen on top of the current one. */
  open<K extends RouteName>(name: K, ...args: Args<K>): void {
    routed(() => go(name, args[0] as RouteArgs[K], 'forward', 'push'));
  },
  /** Replaces the current screen. */
  replace<K extends RouteName>(name: K, ...args: Args<K>): void {
    routed(() => go(name, args[0] as RouteArgs[K], 'none', 'replace'));
  },
  /** Removes every screen and shows this one. */
  reset<K extends RouteName>(name: K, ...args: Args<K>): void {
    closeAllOverlays();
    routed(() => {
      resetting = true;
      go(name, args[0] as RouteArgs[K], 'root', 'replace');
    });
  },
  /**
   * Closes the notice, else the top dialog or sheet, else leaves the top screen (to the home
   * tabs when nothing is below it). False when there was nothing left to close: the caller
   * may leave the app.
   */
  back(): boolean {
    if (overlayStore.get().notices.length) return closeNotice();
    return backOnLayer() || leave();
  },
  /** Closes every notice, dialog and sheet, then leaves the top screen. */
  backPastOverlays(): void {
    closeAllOverlays();
    leave();
  },
};

// After a reload or a deep link there is nothing below the screen: back goes to the home tabs.
// After a reset the screen is the only one: back leaves the app.
// Before the router has come only home shows: nothing to leave.
function leave(): boolean {
  if (!router) return false;
  if (router.canGoBack()) {
    router.goBack();
    return true;
  }
  if (router.routeInfo.pathname === '/' || (rooted && stack().length === 1)) return false;
  router.push('/', 'back', 'replace');
  return true;
}
