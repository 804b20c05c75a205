import { type StartTap, takeStartTap } from '../../platform/start_page';
import { startEnded } from '../../utils/idle';

// The page draws home's frame, and its first cards when it has them, before any code runs (see
// scripts/start-shell.mjs); it goes once home and the tab bar say they are drawn, so the screen
// never blinks between the two. Each says so from its own code: nothing here looks for another
// file's class names. A card tapped on the page meanwhile opens then.

const kShell = 'vq-start-shell';
// Past this the frame goes whatever happened, so a stalled start is not hidden behind it for long.
const kLongestMs = 5000;

/** What must be drawn before the frame goes: home's page (its tiles and cards, or its failure) and the tab bar. */
export type StartPart = 'home' | 'bar';

const waiting = new Set<StartPart>(['home', 'bar']);
let armed = false;
let shellGone = false;
let fallback: ReturnType<typeof setTimeout> | undefined;
let onTap: ((tap: StartTap) => void) | undefined;

const carryOutTap = () => {
  const tap = onTap && takeStartTap();
  if (tap) onTap?.(tap);
};

/** What a card tapped on the page does, once the app is live (home opens its detail). */
export function onStartTap(open: (tap: StartTap) => void): () => void {
  onTap = open;
  if (shellGone) carryOutTap();
  return () => {
    if (onTap === open) onTap = undefined;
  };
}

export function dropStartShell(): void {
  clearTimeout(fallback);
  document.getElementById(kShell)?.remove();
  shellGone = true;
  startEnded();
}

// In the animation frame after the last part was committed: Ionic's elements draw themselves in
// the first animation frame after they are attached (before this one, queued later), so the
// app's paint and the frame's removal come together.
const dropInNextFrame = () =>
  requestAnimationFrame(() => {
    if (shellGone) return;
    dropStartShell();
    carryOutTap();
  });

/** The frame goes once every part has said it is drawn (`startPartDrawn`), or after `kLongestMs`. */
export function dropStartShellOnceDrawn(): void {
  if (!document.getElementById(kShell)) return;
  armed = true;
  fallback = setTimeout(dropInNextFrame, kLongestMs);
  if (waiting.size === 0) dropInNextFrame();
}

/** A part of the first screen is committed (called from its effect); home's failure in place of its page counts. */
export function startPartDrawn(part: StartPart): void {
  if (!waiting.delete(part) || waiting.size > 0 || !armed || shellGone) return;
  dropInNextFrame();
}
