// The page draws home's frame before any code runs (see index.html's build); it goes once the
// app's own tiles and tab bar are drawn, so the screen never blinks between the two.

const kShell = 'vq-start-shell';
// Past this the frame goes whatever happened, so a stalled start is not hidden behind it for long.
const kLongestMs = 5000;

const drawn = (selector: string) =>
  document.querySelector(selector)?.checkVisibility({ visibilityProperty: true, opacityProperty: true }) ??
  false;

export function dropStartShell(): void {
  document.getElementById(kShell)?.remove();
}

/** Removes the frame in the frame after home's tiles and the tab bar first show. */
export function dropStartShellOnceDrawn(): void {
  const shell = document.getElementById(kShell);
  if (!shell) return;
  const started = performance.now();
  const tick = () => {
    // The tiles, or home's failure in their place: what the app shows instead must be seen.
    const ready =
      drawn('ion-tab-bar.hydrated') && (drawn('.vq-home-shortcuts') || drawn('.vq-home-wrapper-failed'));
    if (ready || performance.now() - started > kLongestMs) requestAnimationFrame(() => shell.remove());
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}
