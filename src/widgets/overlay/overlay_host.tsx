import { IonIcon, IonLoading, IonModal, IonToast } from '@ionic/react';
import { notifications } from 'ionicons/icons';
import { useSyncExternalStore } from 'react';
import { closeLayer, closeNotice, type Layer, overlayStore, removeLayer } from '../../utils/overlay';
import './overlay_host.css';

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
      <div role="dialog" aria-modal="true" className="vq-overlay-host-dialog">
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
  return (
    <>
      {layers.map((l) =>
        l.kind === 'dialog' ? <DialogLayer key={l.id} layer={l} /> : <SheetLayer key={l.id} layer={l} />,
      )}
      <IonLoading isOpen={loading !== null} message={loading ?? ''} spinner="circular" />
      <IonToast
        isOpen={toast !== null}
        message={toast?.text}
        // Clear of an open dialog's buttons.
        position={layers.some((l) => l.kind === 'dialog') ? 'top' : 'middle'}
        duration={0}
        key={toast?.id}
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
