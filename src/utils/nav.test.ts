import { beforeEach, describe, expect, it } from 'vitest';
import { entryOpen, nav, noteEntry } from './nav';
import { closeAllOverlays, overlayStore, screenOnTop, showDialog, showSheet } from './overlay';

const layers = () => overlayStore.get().layers.map((l) => l.owner);

beforeEach(() => {
  closeAllOverlays();
  noteEntry('home', 'POP');
});

describe('the entries on the stack and the overlays they own', () => {
  it.each([
    ['back to the screen below', () => noteEntry('home', 'POP'), ['home']],
    ['a screen opened on top', () => noteEntry('top', 'PUSH'), ['home', 'form']],
    ['the screen replaced (a 401 to login)', () => noteEntry('login', 'REPLACE'), ['home']],
    ['a reload that knows none of them', () => noteEntry('elsewhere', 'POP'), []],
  ] as const)('%s: the overlays of screens that are gone close, the others stay', (_, move, left) => {
    showDialog(() => null);
    noteEntry('form', 'PUSH');
    showSheet(() => null);
    move();
    expect(layers()).toEqual(left);
  });

  it('a dialog an answer opens for a screen that has gone opens nothing', () => {
    noteEntry('form', 'PUSH');
    const asked = screenOnTop();
    noteEntry('home', 'POP');
    showDialog(() => null, { owner: asked });
    expect(layers()).toEqual([]);
    showDialog(() => null, { owner: screenOnTop() });
    expect(layers()).toEqual(['home']);
  });

  it('a screen left by back is no longer open, even while its page is kept', () => {
    noteEntry('form', 'PUSH');
    expect(entryOpen('form')).toBe(true);
    noteEntry('home', 'POP');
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
    expect(overlayStore.get().layers.filter((l) => !l.closing)).toHaveLength(1);
  });
});
