import { createElement, memo, useEffect, useRef } from 'react';
import { refreshDefaults } from './refresh_defaults';
import './load_more_footer.css';

// Ionic's spinner element, defined when a footer first spins: home's footer never does, and home
// is drawn before Ionic comes.
const defineSpinner = () =>
  import('@ionic/core/components/ion-spinner.js').then((m) => m.defineCustomElement());

export interface LoadMoreFooterProps {
  /** No more pages (or none yet): the footer is inert. */
  disabled: boolean;
  loading: boolean;
  /** The last page failed: a tap asks again. */
  failed?: boolean;
  onLoadMore: () => unknown;
}

/**
 * Load-more footer: a circular spinner without text. It asks for the next page whenever its
 * trigger line (100 px above the end) is in view, whatever the list's height: also when the
 * first pages fill the screen exactly and nothing scrolls.
 */
export const LoadMoreFooter = memo(function LoadMoreFooter({
  disabled,
  loading,
  failed = false,
  onLoadMore,
}: LoadMoreFooterProps) {
  const trigger = useRef<HTMLDivElement>(null);
  const ask = useRef(onLoadMore);
  ask.current = onLoadMore;
  const idle = !disabled && !loading && !failed;
  const idleRef = useRef(idle);
  idleRef.current = idle;

  useEffect(() => {
    if (loading) void defineSpinner().catch(() => undefined);
  }, [loading]);

  const observer = useRef<IntersectionObserver | null>(null);
  useEffect(() => {
    const el = trigger.current;
    if (!el) return;
    const io = new IntersectionObserver((entries) => {
      const visible = entries.some((e) => e.isIntersecting);
      if (visible && idleRef.current) ask.current();
    });
    observer.current = io;
    io.observe(el);
    return () => io.disconnect();
  }, []);

  // Observing again yields a fresh report from the new layout: a page that arrived without
  // pushing the trigger out of view asks for the next one.
  useEffect(() => {
    const el = trigger.current;
    const io = observer.current;
    if (!idle || !el || !io) return;
    io.unobserve(el);
    io.observe(el);
  }, [idle]);

  return (
    <div className="vq-load-more-footer" data-state={disabled ? 'off' : failed ? 'failed' : 'on'}>
      <div
        ref={trigger}
        className="vq-load-more-footer-trigger"
        style={{ top: -refreshDefaults.footerTriggerDistance }}
        aria-hidden="true"
      />
      {failed ? (
        <button type="button" className="vq-load-more-footer-retry" onClick={() => ask.current()}>
          {refreshDefaults.texts.failed}
        </button>
      ) : (
        loading &&
        createElement('ion-spinner', {
          name: 'circular',
          className: 'vq-load-more-footer-spinner',
          'aria-label': '加载中',
        })
      )}
    </div>
  );
});
