import type { ReactNode } from 'react';
import { callerVisit, onVisitsChanged, ownerOpen, ownerShown, shownVisit, type VisitKey } from './visit';

// One store for everything shown above the screens: failure notices, toasts, the loading
// overlay, dialogs and bottom sheets. The host component renders it; navigation reads it
// so that "back" closes the topmost layer first. Each piece belongs to the visit that raised it
// (utils/visit.ts): raised for a visit not on show it shows nothing, and it goes with its visit.

/** Whose a piece is: a visit, or `null` for nobody's (it outlives every screen). */
type Owner = VisitKey | null | undefined;

export interface Notice {
  id: number;
  title: string;
  message: string;
  owner?: Owner;
}

export interface Layer {
  id: number;
  kind: 'dialog' | 'sheet';
  render: (close: () => void) => ReactNode;
  /** A tap outside closes it. */
  dismissible: boolean;
  /** Set while a sheet plays its closing animation. */
  closing?: boolean;
  onClosed?: () => void;
  /** What a back press does instead of closing it. */
  onBack?: () => void;
  /** The visit that opened it: it closes when that screen goes. */
  owner?: Owner;
  /** Its name for screen readers, when it shows no title of its own. */
  label?: string;
}

interface Loading {
  id: number;
  status: string;
  owner: Owner;
}

export interface OverlayState {
  notices: Notice[];
  toast: { id: number; text: string; owner?: Owner } | null;
  /** The loading overlay of the visit on show, if it has one. */
  loading: string | null;
  layers: Layer[];
}

let state: OverlayState = { notices: [], toast: null, loading: null, layers: [] };
/** Every loading overlay asked for and not yet dismissed; only the shown visit's is drawn. */
let loadings: Loading[] = [];
const listeners = new Set<() => void>();
let nextId = 1;

const shownLoading = () => loadings.findLast((l) => ownerShown(l.owner))?.status ?? null;

function set(patch: Partial<OverlayState>) {
  state = { ...state, ...patch, loading: shownLoading() };
  for (const l of listeners) l();
}

// A visit that leaves the screen takes its notices, toast and loading overlay with it; a visit
// that is gone takes its dialogs and sheets too.
onVisitsChanged(() => {
  loadings = loadings.filter((l) => ownerOpen(l.owner));
  const gone = state.layers.filter((l) => !ownerOpen(l.owner));
  set({
    notices: state.notices.filter((n) => ownerShown(n.owner)),
    toast: state.toast && ownerShown(state.toast.owner) ? state.toast : null,
    layers: gone.length ? state.layers.filter((l) => !gone.includes(l)) : state.layers,
  });
  for (const l of gone) l.onClosed?.();
});

export const overlayStore = {
  get: () => state,
  subscribe(l: () => void) {
    listeners.add(l);
    return () => listeners.delete(l);
  },
};

export const NOTICE_MS = 2000;
export const TOAST_MS = 2000;

/** Who raises something now: the running visit, or nobody when it is not on show. */
function raiser(owner: Owner): { owner: Owner } | undefined {
  return ownerShown(owner) ? { owner } : undefined;
}

/** A notice of the visit that runs now (or of `owner`); for a visit not on show, nothing. */
export function showNotice(
  title: string,
  message: string,
  owner: Owner = callerVisit(),
  { leaving = false }: { leaving?: boolean } = {},
): void {
  if (!raiser(owner)) return;
  const id = nextId++;
  // Raised while its screen shows, a `leaving` notice stays on the one that takes its place.
  set({ notices: [...state.notices, { id, title, message, owner: leaving ? null : owner }] });
  setTimeout(() => closeNotice(id), NOTICE_MS);
}

export function closeNotice(id?: number): boolean {
  if (!state.notices.length) return false;
  const drop = id ?? state.notices[state.notices.length - 1].id;
  set({ notices: state.notices.filter((n) => n.id !== drop) });
  return true;
}

export interface ToastOptions {
  /**
   * The toast tells what the screen did as it leaves ("地址更新成功" and back): raised while its
   * visit shows, it stays on the screen below.
   */
  leaving?: boolean;
  owner?: Owner;
}

let toastTimer: ReturnType<typeof setTimeout> | undefined;
export function showToast(text: string, { leaving = false, owner = callerVisit() }: ToastOptions = {}): void {
  if (!raiser(owner)) return;
  clearTimeout(toastTimer);
  set({ toast: { id: nextId++, text, owner: leaving ? null : owner } });
  toastTimer = setTimeout(() => set({ toast: null }), TOAST_MS);
}

// Work that loads again what a write changed: the screen keeps showing what it has meanwhile.
let unseen = 0;

/**
 * Runs `work` (and everything it starts synchronously, as `within` does) with no loading overlay,
 * whatever its calls ask for: a reload a write caused must not cover the screen it refreshes.
 */
export function withoutLoading<T>(work: () => T): T {
  unseen += 1;
  try {
    return work();
  } finally {
    unseen -= 1;
  }
}

/**
 * Shows the loading overlay for the visit that runs now (or `owner`); the returned function
 * dismisses it. It shows only while that visit is on show and ends when the visit goes, and
 * never inside `withoutLoading`.
 */
export function showLoading(status = 'loading', owner: Owner = callerVisit()): () => void {
  if (unseen > 0 || !ownerOpen(owner)) return () => undefined;
  const id = nextId++;
  loadings = [...loadings, { id, status, owner }];
  set({});
  return () => {
    if (!loadings.some((l) => l.id === id)) return;
    loadings = loadings.filter((l) => l.id !== id);
    set({});
  };
}

export interface LayerOptions {
  dismissible?: boolean;
  onClosed?: () => void;
  /** A back press runs this instead of closing the layer (a dialog whose one button leaves). */
  onBack?: () => void;
  /** The visit it is for; without it, the visit whose work runs now. Once gone it opens nothing. */
  owner?: Owner;
  /** Its name for screen readers, when it shows no title of its own. */
  label?: string;
}

function openLayer(kind: Layer['kind'], render: Layer['render'], opts: LayerOptions = {}): () => void {
  const owner = opts.owner !== undefined ? opts.owner : (callerVisit() ?? shownVisit());
  if (!ownerOpen(owner)) return () => false;
  const id = nextId++;
  const layer: Layer = {
    id,
    kind,
    render,
    dismissible: opts.dismissible ?? true,
    onClosed: opts.onClosed,
    onBack: opts.onBack,
    owner,
    label: opts.label,
  };
  set({ layers: [...state.layers, layer] });
  return () => closeLayer(id);
}

/** Shows a dialog; the returned function (also handed to `render`) closes it. */
export const showDialog = (render: Layer['render'], opts?: LayerOptions) => openLayer('dialog', render, opts);
/** Shows a bottom sheet above the current screen. */
export const showSheet = (render: Layer['render'], opts?: LayerOptions) => openLayer('sheet', render, opts);

export function closeLayer(id?: number): boolean {
  const layer =
    id === undefined ? state.layers[state.layers.length - 1] : state.layers.find((l) => l.id === id);
  if (!layer || layer.closing) return false;
  if (layer.kind === 'sheet') {
    // The host removes it once the closing animation has played.
    set({ layers: state.layers.map((l) => (l === layer ? { ...l, closing: true } : l)) });
  } else {
    removeLayer(layer.id);
  }
  return true;
}

export function removeLayer(id: number): void {
  const layer = state.layers.find((l) => l.id === id);
  if (!layer) return;
  set({ layers: state.layers.filter((l) => l.id !== id) });
  layer.onClosed?.();
}

/** A back press on the top layer: its own back action, else it closes. */
export function backOnLayer(): boolean {
  const top = state.layers.filter((l) => !l.closing).at(-1);
  if (!top) return false;
  if (!top.onBack) return closeLayer(top.id);
  top.onBack();
  return true;
}

export function closeAllOverlays(): void {
  for (const l of state.layers) l.onClosed?.();
  loadings = [];
  set({ notices: [], layers: [] });
}
