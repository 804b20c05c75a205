/*
 * Drives navigation without a real router: entries are noted by hand as the root would report
 * them, and a stub records the addresses pushed. The first group checks which overlays survive a
 * change of stack, the second that early moves queue until the router is mounted, the third which
 * path a screen gets when copies of its route lie below. Stack, queue and overlays are module
 * state shared by the tests, so hooks restore them and the router is detached after use.
 */
import type { UseIonRouterResult } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setIonicLoader } from './ionic_later';
import { attachRouter, entryOpen, nav, noteEntry, routerMounted } from './nav';
import { closeAllOverlays, overlayStore, showDialog, showSheet } from './overlay';
import { shownVisit as screenOnTop } from './visit';

const layers = () => overlayStore.get().layers.map((l) => l.owner);

beforeEach(() => {
  closeAllOverlays();
  // Leaves home as the sole entry: a known key drops what lies above it, an unknown one starts a
  // new stack. It also uses up the pending reset flag that `nav.reset` leaves behind, since the
  // stub router never reports a location; otherwise the next noted entry would wipe the stack.
  noteEntry('home', 'POP', '/home');
});

describe('the entries on the stack and the overlays they own', () => {
  it.each([
    ['back to the screen below', () => noteEntry('home', 'POP', '/home'), ['home']],
    ['a screen opened on top', () => noteEntry('top', 'PUSH', '/top'), ['home', 'form']],
    ['the screen replaced (a 401 to login)', () => noteEntry('login', 'REPLACE', '/login'), ['home']],
    ['a reload that knows none of them', () => noteEntry('elsewhere', 'POP', '/elsewhere'), []],
  ] as const)('%s: the overlays of screens that are gone close, the others stay', (_, move, left) => {
    // Opened while home is on show, so home owns it; the sheet below belongs to form. Replacing
    // form with login therefore drops the sheet and keeps the dialog.
    showDialog(() => null);
    noteEntry('form', 'PUSH', '/form');
    showSheet(() => null);
    move();
    expect(layers()).toEqual(left);
  });

  it('a dialog an answer opens for a screen that has gone opens nothing', () => {
    noteEntry('form', 'PUSH', '/form');
    // Keeps form's key, as a request started there would, so the late dialog is tied to a visit
    // already off the stack.
    const asked = screenOnTop();
    noteEntry('home', 'POP', '/home');
    showDialog(() => null, { owner: asked });
    expect(layers()).toEqual([]);
    showDialog(() => null, { owner: screenOnTop() });
    expect(layers()).toEqual(['home']);
  });

  it('a screen left by back is no longer open, even while its page is kept', () => {
    noteEntry('form', 'PUSH', '/form');
    expect(entryOpen('form')).toBe(true);
    noteEntry('home', 'POP', '/home');
    expect(entryOpen('form')).toBe(false);
    expect(entryOpen('home')).toBe(true);
  });

  it('back on a dialog with its own back action runs it instead of closing; else back closes', () => {
    const ran: string[] = [];
    showDialog(() => null, { dismissible: false, onBack: () => ran.push('relogin') });
    expect(nav.back()).toBe(true);
    expect(ran).toEqual(['relogin']);
    expect(layers()).toEqual(['home']);
    showSheet(() => null);
    nav.back();
    // A sheet stays in the list marked `closing` until the host removes it, and no host runs here,
    // so closing layers are filtered out and the dialog is the one left.
    expect(overlayStore.get().layers.filter((l) => !l.closing)).toHaveLength(1);
  });
});

const pushed: string[] = [];
const none = () => undefined;
const router: UseIonRouterResult = {
  push: (url) => void pushed.push(url),
  back: none,
  goBack: none,
  navigateRoot: none,
  canGoBack: () => false,
  routeInfo: { id: 'r', pathname: '/', search: '' },
};

describe('moves asked before the router has come (home is drawn before Ionic)', () => {
  it('ask for Ionic once, wait, and run in their order once the router is mounted', async () => {
    pushed.length = 0;
    let asked = 0;
    setIonicLoader(async () => {
      asked++;
    });
    nav.open('/search');
    nav.reset('/detail', { goodId: 'A' });
    // The loader is called synchronously by the first move; the second finds the same promise
    // pending, so it adds no fetch.
    expect(asked).toBe(1);
    expect(pushed).toEqual([]);
    // Nothing to leave on home before the router: back lets the phone leave the app.
    expect(nav.back()).toBe(false);
    // Attaching runs nothing by itself. The queue still holds two moves, so the next one joins it
    // as third instead of overtaking them.
    attachRouter(router);
    // Mounted, not yet told: a move asked now still waits its turn.
    nav.open('/orders');
    routerMounted();
    expect(pushed.map((u) => u.split('?')[0])).toEqual(['/search', '/detail', '/orders']);
    attachRouter(null);
  });
});

describe('the path a screen is opened at', () => {
  beforeEach(() => {
    pushed.length = 0;
    attachRouter(router);
  });
  afterEach(() => attachRouter(null));

  const stack = (...paths: string[]) => {
    // The first path comes as a POP with an unknown key, which discards the home entry from the
    // outer hook; the rest are pushed above it.
    for (const [i, p] of paths.entries()) noteEntry(`e${i}`, i ? 'PUSH' : 'POP', p);
  };

  it.each([
    [
      'nothing of its route below: its name',
      ['/', '/search'],
      () => nav.open('/detail', { goodId: 'B' }),
      '/detail',
    ],
    [
      'its route below: a copy of its own',
      ['/', '/detail', '/search'],
      () => nav.open('/detail', { goodId: 'B' }),
      '/detail/2',
    ],
    [
      'the same collectible again: still a copy',
      ['/detail', '/search'],
      () => nav.open('/detail', { goodId: 'A' }),
      '/detail/2',
    ],
    [
      'copies below: the next free one',
      ['/detail', '/search', '/detail/2', '/search/2'],
      () => nav.open('/search', { index: 0 }),
      '/search/3',
    ],
    [
      'replacing the top: its path is free again',
      ['/detail', '/search'],
      () => nav.replace('/search', { index: 1 }),
      '/search',
    ],
    [
      'a reset: nothing is below',
      ['/detail', '/search'],
      () => nav.reset('/detail', { goodId: 'A' }),
      '/detail',
    ],
  ] as const)('%s', (_, paths, open, path) => {
    stack(...paths);
    open();
    // The query carries the arguments, so it is cut off. With `/search` and `/search/2` on the
    // stack, copies 1 and 2 are taken and the new screen gets `/search/3`; a replace ignores the
    // top entry's path.
    expect(pushed.map((u) => u.split('?')[0])).toEqual([path]);
  });
});
