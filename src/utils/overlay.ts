import type { ReactNode } from 'react';

// One store for everything shown above the screens: failure notices, toasts, the loading
// overlay, dialogs and bottom sheets. The host component renders it; navigation reads it
// so that "back" closes the topmost layer first.

export interface Notice {
  id: number;
  title: string;
  message: string;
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
  /** The navigation entry of the screen that opened it: it closes when that screen goes. */
  owner?: string;
  /** Its name for screen readers, when it shows no title of its own. */
  label?: string;
}

export interface OverlayState {
  notices: Notice[];
  toast: { id: number; text: string } | null;
  loading: string | null;
  layers: Layer[];
}

let state: OverlayState = { notices: [], toast: null, loading: null, layers: [] };
const listeners = new Set<() => void>();
let nextId = 1;

function set(patch: Partial<OverlayState>) {
  state = { ...state, ...patch };
  for (const l of listeners) l();
}

export const overlayStore = {
  get: () => state,
  subscribe(l: () => void) {
    listeners.add(l);
    return () => listeners.delete(l);
  },
};

export const NOTICE_MS = 2000;
export const TOAST_MS = 2000;

export function showNotice(title: string, message: string): void {
  const id = nextId++;
  set({ notices: [...state.notices, { id, title, message }] });
  setTimeout(() => closeNotice(id), NOTICE_MS);
}

export function closeNotice(id?: number): boolean {
  if (!state.notices.length) return false;
  const drop = id ?? state.notices[state.notices.length - 1].id;
  set({ notices: state.notices.filter((n) => n.id !== drop) });
  return true;
}

let toastTimer: ReturnType<typeof setTimeout> | undefined;
export function showToast(text: string): void {
  clearTimeout(toastTimer);
  set({ toast: { id: nextId++, text } });
  toastTimer = setTimeout(() => set({ toast: null }), TOAST_MS);
}

export function showLoading(status = 'loading'): void {
  set({ loading: status });
}

export function dismissLoading(): void {
  if (state.loading !== null) set({ loading: null });
}

export interface LayerOptions {
  dismissible?: boolean;
  onClosed?: () => void;
  /** A back press runs this instead of closing the layer (a dialog whose one button leaves). */
  onBack?: () => void;
  /**
   * The screen it is for, taken when its request was sent (`screenOnTop`): once that screen is
   * gone it opens nothing. Without it, the screen on top when it opens.
   */
  owner?: string;
  /** Its name for screen readers, when it shows no title of its own. */
  label?: string;
}

// Navigation tells which screen is on top and which are still on the stack.
let entries = { top: (): string | undefined => undefined, open: (_: string) => true };
export function setEntries(source: typeof entries): void {
  entries = source;
}

/** The screen on top now, for a layer that an answer may open later. */
export const screenOnTop = () => entries.top();

function openLayer(kind: Layer['kind'], render: Layer['render'], opts: LayerOptions = {}): () => void {
  if (opts.owner !== undefined && !entries.open(opts.owner)) return () => false;
  const id = nextId++;
  const layer: Layer = {
    id,
    kind,
    render,
    dismissible: opts.dismissible ?? true,
    onClosed: opts.onClosed,
    onBack: opts.onBack,
    owner: opts.owner ?? entries.top(),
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

/** Closes at once the layers of screens that are no longer on the stack. */
export function closeLayersOutside(entries: ReadonlySet<string>): void {
  const gone = state.layers.filter((l) => l.owner !== undefined && !entries.has(l.owner));
  if (!gone.length) return;
  set({ layers: state.layers.filter((l) => !gone.includes(l)) });
  for (const l of gone) l.onClosed?.();
}

export function closeAllOverlays(): void {
  for (const l of state.layers) l.onClosed?.();
  set({ notices: [], layers: [], loading: null });
}
