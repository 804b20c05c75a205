import { type KeyboardEvent, type ReactNode, useEffect, useRef } from 'react';
import { tabByKey } from '../common/tab_keys';
import type { usePagerTabs } from './use_pager_tabs';
import './pager_tabs.css';

type Pager = ReturnType<typeof usePagerTabs>;

/** The row of tab buttons over a pager; `variant` picks the look (the market's or the collection's). */
export function TabStrip({
  labels,
  pager,
  variant = 'market',
  className,
}: {
  labels: readonly string[];
  pager: Pager;
  variant?: 'market' | 'my';
  className?: string;
}) {
  const strip = useRef<HTMLDivElement>(null);
  const onKeyDown = (e: KeyboardEvent) => {
    const to = tabByKey(e.key, pager.index, labels.length);
    if (to === undefined) return;
    e.preventDefault();
    pager.tap(to);
    strip.current?.querySelectorAll<HTMLElement>('[role="tab"]')[to]?.focus();
  };
  return (
    <nav className="vq-pager-tabs-nav" aria-label="分类">
      <div
        ref={strip}
        className={`vq-pager-tabs vq-pager-tabs-${variant} ${className ?? ''}`}
        role="tablist"
        onKeyDown={onKeyDown}
      >
        {labels.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            id={pager.tabId(i)}
            aria-controls={pager.paneId(i)}
            aria-selected={i === pager.index}
            // One stop for the strip: Tab goes on to the shown page, the arrows move along.
            tabIndex={i === pager.index ? 0 : -1}
            className={i === pager.index ? 'vq-pager-tabs-tab vq-pager-tabs-on' : 'vq-pager-tabs-tab'}
            onClick={() => pager.tap(i)}
          >
            {label}
          </button>
        ))}
      </div>
    </nav>
  );
}

/** The swipeable pages under a `TabStrip`; a page is created on its first visit and then kept. */
export function PagerPanes({
  labels,
  pager,
  page,
}: {
  labels: readonly string[];
  pager: Pager;
  page: (i: number) => ReactNode;
}) {
  const root = useRef<HTMLElement | null>(null);
  // The pager is the screen's main content; Ionic would make each page's scroller a main of its
  // own, one inside the other's tab panel.
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    // Ionic sets the role when it first draws the element, whenever that is: watch for it.
    const unmain = () => {
      for (const c of Array.from(el.querySelectorAll('ion-content[role="main"]'))) c.removeAttribute('role');
    };
    unmain();
    const seen = new MutationObserver(unmain);
    seen.observe(el, { subtree: true, childList: true, attributeFilter: ['role'] });
    return () => seen.disconnect();
  }, []);
  return (
    <main
      className="vq-pager-tabs-pager"
      ref={(el) => {
        root.current = el;
        pager.attach(el);
      }}
      onScroll={pager.onScroll}
      onScrollEnd={pager.onScrollEnd}
    >
      {labels.map((label, i) => (
        <div
          key={label}
          id={pager.paneId(i)}
          className="vq-pager-tabs-pane"
          role="tabpanel"
          aria-labelledby={pager.tabId(i)}
          // A page out of view is out of reach too: Tab never walks into it (and scrolls it in).
          inert={i !== pager.index}
        >
          {pager.visited[i] && page(i)}
        </div>
      ))}
    </main>
  );
}
