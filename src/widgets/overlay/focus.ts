// Keyboard focus around dialogs and sheets: Tab stays inside the one on top, and closing one
// gives the focus back to what opened it.

// How many open layers hold each element inert: a sheet closing under a dialog that opened
// meanwhile lets go of the screen, which the dialog still holds.
const holds = new Map<HTMLElement, number>();

function hold(el: HTMLElement): boolean {
  const n = holds.get(el) ?? 0;
  // Inert of its own (not by a layer): left as it is.
  if (n === 0 && el.inert) return false;
  holds.set(el, n + 1);
  el.inert = true;
  return true;
}

function letGo(el: HTMLElement): void {
  const n = (holds.get(el) ?? 1) - 1;
  if (n > 0) {
    holds.set(el, n);
    return;
  }
  holds.delete(el);
  el.inert = false;
}

/**
 * While a dialog or sheet is open everything else is inert: screen readers and Tab reach only it
 * (notices and the toast stay readable), but for what matches `spare`. Returns the undo.
 */
export function isolate(layer: HTMLElement, spare?: string): () => void {
  const held: HTMLElement[] = [];
  // A sheet still sliding in clears `inert` when it has arrived: set it again.
  const keep = new MutationObserver((changes) => {
    for (const c of changes) if (c.target instanceof HTMLElement && !c.target.inert) c.target.inert = true;
  });
  for (let el: HTMLElement | null = layer; el && el !== document.body; el = el.parentElement) {
    for (const sib of Array.from(el.parentElement?.children ?? [])) {
      if (sib === el || !(sib instanceof HTMLElement)) continue;
      if (sib.matches('ion-toast, [aria-live], [role="status"], script, style')) continue;
      if (spare && sib.matches(spare)) continue;
      if (!hold(sib)) continue;
      held.push(sib);
      keep.observe(sib, { attributeFilter: ['inert'] });
    }
  }
  let done = false;
  return () => {
    if (done) return;
    done = true;
    keep.disconnect();
    for (const el of held) letGo(el);
  };
}

/** What had the focus when each open dialog or sheet (its outer element) opened. */
const openers = new WeakMap<Element, Element>();

const layerOf = (el: Element) => el.closest('ion-modal, [role="dialog"]');

/**
 * Notes what opened `layer` and returns where its focus goes back to: the opener, and, in case
 * that has gone meanwhile with a layer of its own (a sheet's button that closed the sheet and
 * opened a dialog), where that layer would have given it back, and so on down.
 */
export function noteOpener(layer: Element, opener: Element | null): Element[] {
  const chain: Element[] = [];
  for (let at = opener; at && at !== document.body && !chain.includes(at); ) {
    chain.push(at);
    const below = layerOf(at);
    at = below ? (openers.get(below) ?? null) : null;
  }
  if (chain[0]) openers.set(layer, chain[0]);
  return chain;
}

/** Focuses the first of `chain` that is still on screen and within reach. */
export function giveFocusBack(chain: readonly Element[]): void {
  const to = chain.find((el) => el instanceof HTMLElement && el.isConnected && !el.closest('[inert]'));
  if (to instanceof HTMLElement) to.focus();
}

/** The controls Tab stops at inside `root`, in order. */
function tabStops(root: HTMLElement): HTMLElement[] {
  return Array.from(
    root.querySelectorAll<HTMLElement>(
      'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])',
    ),
  ).filter(
    (el) =>
      el.tabIndex >= 0 &&
      !el.matches(':disabled') &&
      !el.closest('[inert]') &&
      el.getClientRects().length > 0 &&
      // Of a group of radio buttons only the chosen one (or the first) is a stop.
      !(el instanceof HTMLInputElement && el.type === 'radio' && !el.checked && radioChosen(root, el)),
  );
}

const radioChosen = (root: HTMLElement, radio: HTMLInputElement) =>
  !!radio.name && !!root.querySelector(`input[type="radio"][name="${CSS.escape(radio.name)}"]:checked`);

/**
 * Tab and Shift+Tab go round the controls of `root` instead of leaving it for the page (or the
 * browser). Focus on `root` itself, or on a frame around it (a sheet's own), counts as its edge.
 */
export function keepTabInside(
  root: HTMLElement,
  e: { key: string; shiftKey: boolean; preventDefault: () => void },
): void {
  if (e.key !== 'Tab') return;
  const stops = tabStops(root);
  if (!stops.length) return;
  const first = stops[0];
  const last = stops[stops.length - 1];
  const at = document.activeElement;
  const edge = !at || at === root || !root.contains(at);
  if (e.shiftKey && (at === first || edge)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (at === last || edge)) {
    e.preventDefault();
    first.focus();
  }
}
