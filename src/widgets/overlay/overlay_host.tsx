import { IonIcon, IonLoading, IonModal, IonToast } from '@ionic/react';
import { notifications } from 'ionicons/icons';
import { type KeyboardEvent, useEffect, useId, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { closeLayer, closeNotice, type Layer, overlayStore, removeLayer } from '../../utils/overlay';
import { OverlayTitleId } from './overlay_title';
import './overlay_host.css';

const dialogId = (layer: Layer) => `vq-overlay-host-dialog-${layer.id}`;

const kHandleLabel = '拖动调整面板高度';

/**
 * While a dialog is open everything else is inert: screen readers and Tab reach only the dialog
 * (notices and the toast stay readable). Returns the undo.
 */
function isolate(dialog: HTMLElement): () => void {
  const undo: (() => void)[] = [];
  // A sheet still sliding in clears `inert` when it has arrived: set it again.
  const keep = new MutationObserver((changes) => {
    for (const c of changes) if (c.target instanceof HTMLElement && !c.target.inert) c.target.inert = true;
  });
  for (let el: HTMLElement | null = dialog; el && el !== document.body; el = el.parentElement) {
    for (const sib of Array.from(el.parentElement?.children ?? [])) {
      if (sib === el || !(sib instanceof HTMLElement) || sib.inert) continue;
      if (sib.matches('ion-toast, [aria-live], script, style')) continue;
      sib.inert = true;
      keep.observe(sib, { attributeFilter: ['inert'] });
      undo.push(() => {
        sib.inert = false;
      });
    }
  }
  return () => {
    keep.disconnect();
    for (const u of undo) u();
  };
}

/** Tab and Shift+Tab go round the dialog's own controls instead of leaving for the browser. */
function keepTabInside(dialog: HTMLElement, e: KeyboardEvent) {
  const stops = Array.from(
    dialog.querySelectorAll<HTMLElement>(
      'button:not(:disabled), [href], input:not(:disabled), [tabindex="0"]',
    ),
  );
  if (!stops.length) return;
  const first = stops[0];
  const last = stops[stops.length - 1];
  const at = document.activeElement;
  if (e.shiftKey && (at === first || at === dialog)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && at === last) {
    e.preventDefault();
    first.focus();
  }
}

function DialogLayer({ layer }: { layer: Layer }) {
  const close = () => closeLayer(layer.id);
  const titleId = useId();
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    const opener = document.activeElement;
    const release = isolate(dialog.parentElement ?? dialog);
    dialog.focus();
    return () => {
      release();
      // Back to what opened it, if that is still there to take it.
      if (opener instanceof HTMLElement && opener.isConnected && !opener.closest('[inert]')) opener.focus();
    };
  }, []);
  return (
    <div
      className="vq-overlay-host-backdrop"
      role="presentation"
      onClick={(e) => {
        if (e.target === e.currentTarget && layer.dismissible) close();
      }}
      onKeyDown={(e) => {
        if (e.key === 'Escape' && layer.dismissible) close();
        if (e.key === 'Tab' && ref.current) keepTabInside(ref.current, e);
      }}
    >
      <div
        ref={ref}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        id={dialogId(layer)}
        className="vq-overlay-host-dialog"
      >
        <OverlayTitleId.Provider value={titleId}>{layer.render(close)}</OverlayTitleId.Provider>
      </div>
    </div>
  );
}

/** Names the sheet's dialog by its title and puts the drag handle's label in Chinese. */
function labelSheet(modal: HTMLIonModalElement, titleId: string) {
  const root = modal.shadowRoot;
  const title = document.getElementById(titleId)?.textContent?.trim();
  const wrapper = root?.querySelector('[role="dialog"]');
  if (wrapper && title) wrapper.setAttribute('aria-label', title);
  root?.querySelector('.modal-handle')?.setAttribute('aria-label', kHandleLabel);
}

/** `covered`: a dialog is open above it, and Ionic must not pull the focus back into the sheet. */
function SheetLayer({ layer, covered }: { layer: Layer; covered: boolean }) {
  const close = () => closeLayer(layer.id);
  const titleId = useId();
  const ref = useRef<HTMLIonModalElement>(null);
  // The title may arrive with the sheet's data; the name follows it.
  useEffect(() => {
    const modal = ref.current;
    if (!modal) return;
    const relabel = () => labelSheet(modal, titleId);
    const seen = new MutationObserver(relabel);
    seen.observe(modal, { subtree: true, childList: true, characterData: true });
    return () => seen.disconnect();
  }, [titleId]);
  return (
    <IonModal
      ref={ref}
      isOpen={!layer.closing}
      focusTrap={!covered}
      onWillPresent={() => ref.current && labelSheet(ref.current, titleId)}
      className="vq-overlay-host-sheet"
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      backdropDismiss={layer.dismissible}
      // A sheet that may not be tapped away may not be dragged away either; closing it from
      // code (its own buttons, the back action) still works.
      canDismiss={layer.dismissible ? true : (_data, role) => Promise.resolve(role !== 'gesture')}
      handle={layer.dismissible}
      // Unmounting in the same commit as the modal's own close makes React remove a node
      // Ionic has already moved (removeChild error, blank app); the next task is safe.
      onDidDismiss={() => setTimeout(() => removeLayer(layer.id))}
    >
      <div className="vq-overlay-host-sheet-body">
        <OverlayTitleId.Provider value={titleId}>{layer.render(close)}</OverlayTitleId.Provider>
      </div>
    </IonModal>
  );
}

/** Everything above the screens: notices, dialogs, sheets, the loading overlay and its toast. */
export function OverlayHost() {
  const { notices, toast, loading, layers } = useSyncExternalStore(overlayStore.subscribe, overlayStore.get);
  // In the middle a toast would sit on a dialog's buttons: with a dialog open it goes just above
  // the topmost one, and moves (is shown anew) when that dialog changes.
  const dialog = layers.findLast((l) => l.kind === 'dialog' && !l.closing);
  const anchor = dialog ? dialogId(dialog) : undefined;
  return (
    <>
      {layers.map((l, i) =>
        l.kind === 'dialog' ? (
          <DialogLayer key={l.id} layer={l} />
        ) : (
          <SheetLayer
            key={l.id}
            layer={l} // A sheet on its way out is left alone: a change while Ionic dismisses it keeps the
            // screen hidden from screen readers afterwards.
            covered={!l.closing && layers.slice(i + 1).some((d) => d.kind === 'dialog')}
          />
        ),
      )}
      <IonLoading
        isOpen={loading !== null}
        message={loading ?? ''}
        spinner="circular"
        htmlAttributes={{ 'aria-label': '加载中' }}
      />
      <IonToast
        isOpen={toast !== null}
        message={toast?.text}
        position={anchor ? 'bottom' : 'middle'}
        positionAnchor={anchor}
        duration={0}
        key={`${toast?.id}-${anchor}`}
      />
      <div className="vq-overlay-host-notices" aria-live="assertive">
        {notices.map((n) => (
          <div key={n.id} className="vq-overlay-host-notice" role="alert" onClick={() => closeNotice(n.id)}>
            <IonIcon icon={notifications} className="vq-overlay-host-bell" aria-hidden="true" />
            <div>
              <div className="vq-overlay-host-title">{n.title}</div>
              <div className="vq-overlay-host-message">{n.message}</div>
            </div>
          </div>
        ))}
      </div>
    </>
  );
}
