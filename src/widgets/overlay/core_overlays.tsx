import {
  componentOnReady,
  modalController,
  type ToastOptions,
  toastController,
} from '@ionic/core/components';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { reportError } from '../../platform/crash';
import { reducedMotion } from '../../utils/motion';
import { isolate, keepTabInside, noteOpener } from './focus';

// The sheets, the toast and the loading overlay, made with Ionic's own elements and controllers.
// The host loads this module only once one of them is to be shown (and at idle), so that their
// code stays out of the first screen's.
defineModal();
defineToast();
defineLoading();

/**
 * An overlay made by `make` and presented at once, for as long as the component is mounted; it
 * goes with the component at once, unanimated (a toast gives way to the next, a sheet whose
 * screen has gone goes with it). Returns the element once it is made.
 */
function usePresented<T extends HTMLIonModalElement | HTMLIonToastElement>(
  make: () => Promise<T>,
): T | undefined {
  const [overlay, setOverlay] = useState<T>();
  // Read once: an overlay is made with what it had when it opened.
  const first = useRef(make);
  useEffect(() => {
    let gone = false;
    let made: T | undefined;
    first
      .current()
      .then((o) => {
        if (gone) return o.remove();
        made = o;
        setOverlay(o);
        return o.present();
      })
      .catch(reportError);
    return () => {
      gone = true;
      made?.remove();
    };
  }, []);
  return overlay;
}

export interface SheetSpec {
  id: number;
  /** False: it plays its closing animation, then `onDidDismiss` runs. */
  open: boolean;
  /** False while a dialog above it holds the focus. */
  focusTrap: boolean;
  /** A tap outside or a drag down closes it. */
  dismissible: boolean;
  className: string;
  onWillPresent: (modal: HTMLIonModalElement) => void;
  onDidDismiss: () => void;
  body: ReactNode;
}

function Sheet({ spec }: { spec: SheetSpec }) {
  // The page the modal is handed as its component; the body is drawn into it through a portal.
  const [page] = useState(() => document.createElement('div'));
  const [mounted, setMounted] = useState(false);
  const latest = useRef(spec);
  latest.current = spec;
  // Undoes the sheet's hold on the rest of the page, when it closes or goes with its screen.
  const release = useRef(() => {});
  useEffect(() => () => release.current(), []);
  const modal = usePresented(async () => {
    const { dismissible, className, focusTrap } = latest.current;
    const m = await modalController.create({
      component: page,
      cssClass: className,
      initialBreakpoint: 1,
      breakpoints: [0, 1],
      backdropDismiss: dismissible,
      // A sheet that may not be tapped away may not be dragged away either; closing it from
      // code (its own buttons, the back action) still works.
      canDismiss: dismissible ? true : (_data, role) => Promise.resolve(role !== 'gesture'),
      handle: dismissible,
      focusTrap,
      // With motion reduced the sheet is there at once, and goes at once.
      animated: !reducedMotion(),
    });
    // Ionic gives the focus back itself; noted too for a dialog this sheet opens as it closes.
    noteOpener(m, document.activeElement);
    // Tab goes round the sheet's own controls, never out to the page for a press.
    m.addEventListener('keydown', (e) => keepTabInside(page, e));
    // Just before the modal takes the page in: the body is drawn into it in the document, so
    // its own effects (a field taking the focus) find it there.
    m.addEventListener('ionMount', () => setMounted(true));
    m.addEventListener('ionModalWillPresent', () => latest.current.onWillPresent(m));
    m.addEventListener('ionModalDidDismiss', () => latest.current.onDidDismiss());
    // Ionic only hides the screen behind from screen readers; Tab must not reach it either. Held
    // from the start of the slide (a sheet whose height changes as it slides in may never tell
    // that it has arrived); a dialog opened over it stays within reach.
    m.addEventListener('ionModalWillPresent', () => {
      release.current = isolate(m, '[role="presentation"]:has(> [role="dialog"])');
    });
    m.addEventListener('ionModalWillDismiss', () => release.current());
    return m;
  });
  useEffect(() => {
    if (modal) modal.focusTrap = spec.focusTrap;
  }, [modal, spec.focusTrap]);
  useEffect(() => {
    if (modal && !spec.open) void modal.dismiss().catch(reportError);
  }, [modal, spec.open]);
  return mounted ? createPortal(spec.body, page) : null;
}

export type ToastSpec = Pick<ToastOptions, 'message' | 'position' | 'positionAnchor'>;

function Toast({ spec }: { spec: ToastSpec }) {
  usePresented(() => toastController.create({ ...spec, duration: 0, animated: !reducedMotion() }));
  return null;
}

// One loading element for the app's life, shown and hidden through `isOpen`, so that one showing
// follows the other: two going away at once would each leave the screens hidden from screen
// readers for the other to show again.
let loadingElement: HTMLIonLoadingElement | undefined;
function theLoading(): HTMLIonLoadingElement {
  if (!loadingElement) {
    loadingElement = Object.assign(document.createElement('ion-loading'), {
      spinner: 'circular' as const,
      htmlAttributes: { 'aria-label': '加载中' },
    });
    (document.querySelector('ion-app') ?? document.body).append(loadingElement);
  }
  return loadingElement;
}

// Ionic plays a closing to its end before the next opening, even one no longer wanted by then:
// asked for again meanwhile, the overlay would show over the screen that came after the one that
// asked (two quick steps, then back). So an opening waits for the last closing, then opens only if
// still wanted; a closing that says nothing is given up on after a second.
let closed: Promise<unknown> = Promise.resolve();

function Loading({ message }: { message: string }) {
  useEffect(() => {
    theLoading().message = message;
  }, [message]);
  useEffect(() => {
    const loading = theLoading();
    let shown = true;
    let opened = false;
    // Opened before it is ready, it would open a frame later, even when hidden again meanwhile.
    componentOnReady(loading, () => {
      void closed.then(() => {
        if (!shown) return;
        opened = true;
        loading.isOpen = true;
      });
    });
    return () => {
      shown = false;
      if (opened) closed = Promise.race([loading.onDidDismiss(), new Promise((r) => setTimeout(r, 1000))]);
      loading.isOpen = false;
      // Hidden, it keeps no text to be found.
      loading.message = '';
    };
  }, []);
  return null;
}

export interface CoreOverlaysProps {
  sheets: SheetSpec[];
  /** A new key shows the toast anew (a new text, or a new place). */
  toast: { key: string; spec: ToastSpec } | null;
  loading: string | null;
}

export default function CoreOverlays({ sheets, toast, loading }: CoreOverlaysProps) {
  return (
    <>
      {sheets.map((s) => (
        <Sheet key={s.id} spec={s} />
      ))}
      {loading !== null && <Loading message={loading} />}
      {toast && <Toast key={toast.key} spec={toast.spec} />}
    </>
  );
}
