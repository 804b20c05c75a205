// While an overlay is up, Ionic hides the screens from assistive technology (`aria-hidden` on
// the router outlet) and lets them back when the last overlay closes. When the loading overlay
// opens while a sheet is closing (a code request right after the captcha), each close counts
// the other as still open and the screens stay hidden for good: unreachable by screen readers
// and by role. After every close, this lets them back once nothing that locks them is left.

const LOCKING = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover';

function stillShown(el: Element): boolean {
  const index = (el as Element & { overlayIndex?: number }).overlayIndex ?? 0;
  return index > 0 && !el.classList.contains('overlay-hidden');
}

function releaseWhenIdle(): void {
  // Ionic marks the closed overlay hidden right after its did-dismiss event.
  setTimeout(() => {
    if ([...document.querySelectorAll(LOCKING)].some(stillShown)) return;
    document.querySelector('ion-router-outlet, #ion-view-container-root')?.removeAttribute('aria-hidden');
    document.body.classList.remove('backdrop-no-scroll');
  });
}

const EVENTS = [
  'ionModalDidDismiss',
  'ionLoadingDidDismiss',
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionPopoverDidDismiss',
];

/** Watches overlay closes for the document's lifetime; returns the stop. */
export function watchRootLock(): () => void {
  for (const e of EVENTS) document.addEventListener(e, releaseWhenIdle);
  return () => {
    for (const e of EVENTS) document.removeEventListener(e, releaseWhenIdle);
  };
}
