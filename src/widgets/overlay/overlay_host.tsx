import { IonIcon } from '@ionic/react';
import { notifications } from 'ionicons/icons';
import {
  type ComponentType,
  lazy,
  Suspense,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { whenIdle } from '../../utils/idle';
import { closeLayer, closeNotice, type Layer, overlayStore, removeLayer } from '../../utils/overlay';
import { VisitContext } from '../../utils/visit';
import { ErrorBoundary } from '../common/error_boundary';
import type { CoreOverlaysProps, SheetSpec } from './core_overlays';
import { giveFocusBack, isolate, keepTabInside, noteOpener } from './focus';
import { OverlayTitleId } from './overlay_title';
import './overlay_host.css';

const dialogId = (layer: Layer) => `vq-overlay-host-dialog-${layer.id}`;

const kHandleLabel = '拖动调整面板高度';

function DialogLayer({ layer }: { layer: Layer }) {
  const close = () => closeLayer(layer.id);
  const titleId = useId();
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    const back = noteOpener(dialog, document.activeElement);
    const release = isolate(dialog.parentElement ?? dialog);
    dialog.focus();
    return () => {
      release();
      giveFocusBack(back);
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
        if (ref.current) keepTabInside(ref.current, e);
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
        <VisitContext.Provider value={layer.owner ?? undefined}>
          <OverlayTitleId.Provider value={titleId}>{layer.render(close)}</OverlayTitleId.Provider>
        </VisitContext.Provider>
      </div>
    </div>
  );
}

/**
 * Names the sheet's dialog by its title (or by the name it was given, when it shows none) and
 * puts the drag handle's label in Chinese. The handle is for fingers: a key press on it does
 * nothing, so Tab goes past it to the sheet's own controls.
 */
function labelSheet(modal: HTMLIonModalElement, titleId: string, label?: string) {
  const root = modal.shadowRoot;
  const title = document.getElementById(titleId)?.textContent?.trim() || label;
  const wrapper = root?.querySelector('[role="dialog"]');
  if (wrapper && title) wrapper.setAttribute('aria-label', title);
  const handle = root?.querySelector('.modal-handle');
  handle?.setAttribute('aria-label', kHandleLabel);
  handle?.setAttribute('tabindex', '-1');
}

function SheetBody({ layer, titleId }: { layer: Layer; titleId: string }) {
  const ref = useRef<HTMLDivElement>(null);
  // The title may arrive with the sheet's data; the name follows it.
  useEffect(() => {
    const body = ref.current;
    const modal = body?.closest('ion-modal');
    if (!body || !modal) return;
    const seen = new MutationObserver(() => labelSheet(modal, titleId, layer.label));
    seen.observe(body, { subtree: true, childList: true, characterData: true });
    return () => seen.disconnect();
  }, [titleId, layer.label]);
  return (
    <div ref={ref} className="vq-overlay-host-sheet-body">
      {/* A layer's presses and loads are its screen's. */}
      <VisitContext.Provider value={layer.owner ?? undefined}>
        <OverlayTitleId.Provider value={titleId}>
          {layer.render(() => closeLayer(layer.id))}
        </OverlayTitleId.Provider>
      </VisitContext.Provider>
    </div>
  );
}

/** The sheets as Ionic's modal shows them. */
function sheetSpecs(layers: Layer[], idBase: string): SheetSpec[] {
  return layers.flatMap((layer, i) => {
    if (layer.kind !== 'sheet') return [];
    const titleId = `${idBase}sheet-${layer.id}`;
    // Under a dialog Ionic must not pull the focus back into the sheet. A sheet on its way out is
    // left alone: a change while Ionic dismisses it keeps the screen hidden from screen readers.
    const covered = !layer.closing && layers.slice(i + 1).some((d) => d.kind === 'dialog');
    return [
      {
        id: layer.id,
        open: !layer.closing,
        focusTrap: !covered,
        dismissible: layer.dismissible,
        className: 'vq-overlay-host-sheet',
        onWillPresent: (modal) => labelSheet(modal, titleId, layer.label),
        // Ionic tells of the close before it has taken the modal away and given the focus back:
        // the layer goes, and its `onClosed` runs, in the next task.
        onDidDismiss: () => setTimeout(() => removeLayer(layer.id)),
        body: <SheetBody layer={layer} titleId={titleId} />,
      },
    ];
  });
}

// Sheets, the toast and the loading overlay come with Ionic's modal, toast and loading code, which
// the first screen does without: it is fetched at idle, or when the first of them is shown.
type Core = typeof import('./core_overlays');
let arrived: Core | undefined;
const loadCore = () =>
  import('./core_overlays').then((m) => {
    arrived = m;
    return m;
  });
// Chosen at the first need and then kept: once here, drawn without a suspended first render.
let chosen: ComponentType<CoreOverlaysProps> | undefined;
const coreOverlays = () => {
  chosen ??= arrived?.default ?? lazy(loadCore);
  return chosen;
};

/** Everything above the screens: notices, dialogs, sheets, the loading overlay and its toast. */
export function OverlayHost() {
  const { notices, toast, loading, layers } = useSyncExternalStore(overlayStore.subscribe, overlayStore.get);
  useEffect(() => whenIdle(() => void loadCore().catch(() => undefined)), []);
  // In the middle a toast would sit on a dialog's buttons: with a dialog open it goes just above
  // the topmost one, and moves (is shown anew) when that dialog changes.
  const dialog = layers.findLast((l) => l.kind === 'dialog' && !l.closing);
  const anchor = dialog ? dialogId(dialog) : undefined;
  const idBase = useId();
  const sheets = sheetSpecs(layers, idBase);
  const Core = sheets.length || toast || loading !== null ? coreOverlays() : undefined;
  return (
    <>
      {layers.map((l) => l.kind === 'dialog' && <DialogLayer key={l.id} layer={l} />)}
      {Core && (
        <ErrorBoundary fallback={null}>
          <Suspense fallback={null}>
            <Core
              sheets={sheets}
              loading={loading}
              toast={
                toast && {
                  key: `${toast.id}-${anchor}`,
                  spec: {
                    message: toast.text,
                    position: anchor ? 'bottom' : 'middle',
                    positionAnchor: anchor,
                  },
                }
              }
            />
          </Suspense>
        </ErrorBoundary>
      )}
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
