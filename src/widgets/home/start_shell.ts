// The page draws home's frame before any code runs (see index.html's build); it goes once the
// app's own tiles and tab bar are drawn, so the screen never blinks between the two.

const kShell = 'vq-start-shell';
// Past this the frame goes whatever happened, so a failed start is never hidden behind it.
const kLongestMs = 10_000;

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
    const ready = drawn('.vq-home-shortcuts') && drawn('ion-tab-bar.hydrated');
    if (ready || performance.now() - started > kLongestMs) requestAnimationFrame(() => shell.remove());
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}
