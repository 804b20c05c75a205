import { createContext, useContext, useMemo } from 'react';

// One visit is one screen made for one navigation entry (a tab page of the home shell is a visit
// of its own inside the shell's). Everything a screen raises above itself (its dialogs and
// sheets, the loading overlay, its toasts and notices) and every answer it waits for belongs to
// its visit: raised for a visit that is not on show it shows nothing, and it ends when the visit
// leaves the screen. Navigation tells this module what is on the stack; nothing else reads it.

/** An entry's history key, or `<entry>#<tab>` for a tab page inside the home shell. */
export type VisitKey = string;

interface Entry {
  key: string;
  path: string;
}

let entries: Entry[] = [];
/** The tab shown by each shell on the stack (by the shell's entry key). */
const tabs = new Map<string, number>();
const listeners = new Set<() => void>();

const changed = () => {
  for (const l of listeners) l();
};

/** Hears every change of what is on show (a screen opened or gone, a tab switched). */
export function onVisitsChanged(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const tabVisit = (entry: string, tab: number): VisitKey => `${entry}#${tab}`;
const entryOf = (visit: VisitKey) => visit.split('#')[0];
const tabOf = (visit: VisitKey) => {
  const at = visit.indexOf('#');
  return at < 0 ? undefined : Number(visit.slice(at + 1));
};

/** The entries on the stack, bottom first. */
export const stack = (): readonly Entry[] => entries;

/** Navigation sets the stack after every change of location. */
export function setStack(next: Entry[]): void {
  entries = next;
  for (const key of tabs.keys()) if (!next.some((e) => e.key === key)) tabs.delete(key);
  changed();
}

/** The home shell tells which of its tabs shows. */
export function setShownTab(entry: string, tab: number): void {
  if (tabs.get(entry) === tab) return;
  tabs.set(entry, tab);
  changed();
}

/** Whether the visit's screen is still on the stack (shown, covered, or a tab not shown now). */
export function visitOpen(visit: VisitKey): boolean {
  const entry = entryOf(visit);
  return entries.some((e) => e.key === entry);
}

/** Whether the visit is what the user sees now: the top screen, and its tab if it is a tab page. */
export function visitShown(visit: VisitKey): boolean {
  const entry = entryOf(visit);
  if (entries.at(-1)?.key !== entry) return false;
  const tab = tabOf(visit);
  return tab === undefined || (tabs.get(entry) ?? 0) === tab;
}

/** Whether the visit's screen is the top one, whichever of its tabs shows. */
export function screenShown(visit: VisitKey): boolean {
  return entries.at(-1)?.key === entryOf(visit);
}

/** The visit on show now: the top screen (a shell's tab is its own visit). */
export function shownVisit(): VisitKey | undefined {
  const top = entries.at(-1)?.key;
  if (top === undefined) return undefined;
  const tab = tabs.get(top);
  return tab === undefined ? top : tabVisit(top, tab);
}

// The visit whose work runs now. Hooks run a visit's presses and loads inside `within`, so every
// request they start (and the notices and overlay it may raise later) knows whose it is; work
// started outside any visit belongs to the one on show.
let running: VisitKey | null | undefined;

/**
 * Owner `null`: nobody's. What it raises shows over whatever is on show, even once the visit that
 * started it has gone: for an outcome the user must hear wherever they went (a purchase answered
 * after its form has gone).
 */
export const EVERYWHERE = null;

/** Runs `work` (and everything it starts synchronously) as the given visit's. */
export function within<T>(visit: VisitKey | null | undefined, work: () => T): T {
  const before = running;
  running = visit;
  try {
    return work();
  } finally {
    running = before;
  }
}

/** Whose work runs now: the visit given to `within`, else the visit on show. */
export function callerVisit(): VisitKey | null | undefined {
  return running !== undefined ? running : shownVisit();
}

/** Whether something owned by `owner` may be shown now. */
export const ownerShown = (owner: VisitKey | null | undefined) =>
  owner === null || owner === undefined || visitShown(owner);
/** Whether something owned by `owner` may still live. */
export const ownerOpen = (owner: VisitKey | null | undefined) =>
  owner === null || owner === undefined || visitOpen(owner);

/**
 * The visit that runs now, kept for the steps after an await: `as(fn)` runs `fn` as its work,
 * so what a later step raises is still that visit's (and shows nothing once it has gone).
 */
export function callerScope(): <T>(step: () => T) => T {
  const owner = callerVisit();
  return (step) => within(owner, step);
}

/**
 * Binds a later step to the visit that runs now: `later(fn)` runs `fn` as that visit's work while
 * it is open, and does nothing once it has gone. For a service whose answer opens something.
 */
export function forCaller(): (step: () => void) => void {
  const owner = callerVisit();
  return (step) => {
    if (ownerOpen(owner)) within(owner, step);
  };
}

/** The visit of the screen around, provided where route screens (and tab pages) are made. */
export const VisitContext = createContext<VisitKey | undefined>(undefined);

export interface Visit {
  key: VisitKey | undefined;
  /** The screen is still on the stack. */
  open: () => boolean;
  /** The screen is what the user sees. */
  shown: () => boolean;
  /** The screen is on top (a tab page: whichever tab shows). */
  onTop: () => boolean;
  /** Runs `work` as this visit's (see `within`). */
  run: <T>(work: () => T) => T;
}

/** The one hook for screens and the shared hooks: the visit of the screen around. */
export function useVisit(): Visit {
  const key = useContext(VisitContext);
  return useMemo(
    () => ({
      key,
      open: () => key === undefined || visitOpen(key),
      shown: () => key === undefined || visitShown(key),
      onTop: () => key === undefined || screenShown(key),
      run: <T>(work: () => T) => within(key, work),
    }),
    [key],
  );
}
