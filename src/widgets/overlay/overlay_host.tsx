import { IonIcon, IonLoading, IonModal, IonToast } from '@ionic/react';
import { notifications } from 'ionicons/icons';
import { useSyncExternalStore } from 'react';
import { closeLayer, closeNotice, type Layer, overlayStore, removeLayer } from '../../utils/overlay';
import './overlay_host.css';

const dialogId = (layer: Layer) => `vq-overlay-host-dialog-${layer.id}`;

function DialogLayer({ layer }: { layer: Layer }) {
  const close = () => closeLayer(layer.id);
  return (
    <div
      className="vq-overlay-host-backdrop"
      role="presentation"
      onClick={(e) => {
        if (e.target === e.currentTarget && layer.dismissible) close();
      }}
    >
      <div role="dialog" aria-modal="true" className="vq-overlay-host-dialog" id={dialogId(layer)}>
        {layer.render(close)}
      </div>
    </div>
  );
}

function SheetLayer({ layer }: { layer: Layer }) {
  const close = () => closeLayer(layer.id);
  return (
    <IonModal
      isOpen={!layer.closing}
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
      <div className="vq-overlay-host-sheet-body">{layer.render(close)}</div>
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
      {layers.map((l) =>
        l.kind === 'dialog' ? <DialogLayer key={l.id} layer={l} /> : <SheetLayer key={l.id} layer={l} />,
      )}
      <IonLoading isOpen={loading !== null} message={loading ?? ''} spinner="circular" />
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
