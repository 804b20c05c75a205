import { type ReactNode, useEffect, useRef } from 'react';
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
  return (
    <nav className="vq-pager-tabs-nav" aria-label="分类">
      <div className={`vq-pager-tabs vq-pager-tabs-${variant} ${className ?? ''}`} role="tablist">
        {labels.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === pager.index}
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
          className="vq-pager-tabs-pane"
          role="tabpanel"
          aria-label={label}
          aria-hidden={i !== pager.index}
        >
          {pager.visited[i] && page(i)}
        </div>
      ))}
    </main>
  );
}
