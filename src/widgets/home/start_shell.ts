import { pageDrewCards, type StartTap, takeStartTap } from '../../platform/start_page';
import { startEnded } from '../../utils/idle';

// The page draws home's frame, and its first cards when it has them, before any code runs (see
// scripts/start-shell.mjs); it goes once the app's own tiles, tab bar and cards are drawn, so the
// screen never blinks between the two. A card tapped on the page meanwhile opens then.

const kShell = 'vq-start-shell';
// Past this the frame goes whatever happened, so a stalled start is not hidden behind it for long.
const kLongestMs = 5000;

const drawn = (selector: string) =>
  document.querySelector(selector)?.checkVisibility({ visibilityProperty: true, opacityProperty: true }) ??
  false;

let homeSettled = false;
let shellGone = false;
let onTap: ((tap: StartTap) => void) | undefined;

const carryOutTap = () => {
  const tap = onTap && takeStartTap();
  if (tap) onTap?.(tap);
};

/** Home says its list shows what it will show for now: kept cards, an answer, or nothing after a failure. */
export function markHomeSettled(): void {
  homeSettled = true;
}

/** What a card tapped on the page does, once the app is live (home opens its detail). */
export function onStartTap(open: (tap: StartTap) => void): () => void {
  onTap = open;
  if (shellGone) carryOutTap();
  return () => {
    if (onTap === open) onTap = undefined;
  };
}

export function dropStartShell(): void {
  document.getElementById(kShell)?.remove();
  shellGone = true;
  startEnded();
}

/** Removes the frame in the frame after home's tiles, tab bar and cards first show. */
export function dropStartShellOnceDrawn(): void {
  const shell = document.getElementById(kShell);
  if (!shell) return;
  const started = performance.now();
  const cards = pageDrewCards();
  const tick = () => {
    // The tiles, or home's failure in their place: what the app shows instead must be seen.
    const failed = drawn('.vq-home-wrapper-failed');
    const ready =
      failed ||
      (drawn('ion-tab-bar.hydrated') &&
        drawn('.vq-home-shortcuts') &&
        (!cards || homeSettled || drawn('.vq-art-small-card')));
    if (ready || performance.now() - started > kLongestMs) {
      requestAnimationFrame(() => {
        dropStartShell();
        carryOutTap();
      });
    } else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}
