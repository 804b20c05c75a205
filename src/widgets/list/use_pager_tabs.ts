import { useId, useRef, useState } from 'react';

/**
 * A row of tabs over a horizontally snapping pager: a tap scrolls to the page, a swipe
 * selects the tab where it lands. Each page is created on its first visit and then kept.
 * The pages a tap's scroll passes over are neither selected nor created.
 */
export function usePagerTabs(count: number, start = 0) {
  const [index, setIndex] = useState(start);
  // Ties each tab to its pane for assistive technology.
  const idBase = useId();
  const [visited, setVisited] = useState<readonly boolean[]>(() =>
    Array.from({ length: count }, (_, i) => i === start),
  );
  const pager = useRef<HTMLElement>(null);
  const current = useRef(start);
  const snapped = useRef(false);
  // The page a tap is scrolling to; scroll positions on the way there select nothing.
  const target = useRef<number | null>(null);

  const select = (i: number) => {
    current.current = i;
    setIndex(i);
    setVisited((v) => (v[i] ? v : v.map((x, j) => x || j === i)));
  };

  /** The page the pager rests on, or undefined while it is between pages. */
  const restingPage = (el: HTMLElement): number | undefined => {
    const at = el.scrollLeft / el.clientWidth;
    const i = Math.round(at);
    return Math.abs(at - i) < 0.01 && i >= 0 && i < count ? i : undefined;
  };

  const settle = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const i = restingPage(el);
    if (i === undefined) return;
    if (target.current !== null) {
      if (i !== target.current) return;
      target.current = null;
    }
    if (i !== current.current) select(i);
  };

  const tap = (i: number) => {
    select(i);
    const el = pager.current;
    if (!el) return;
    target.current = i;
    el.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
    // Already there: no scroll event will come to clear the target.
    if (restingPage(el) === i) target.current = null;
  };

  /** Snaps the pager to the start page once it has a width (no animation). */
  const attach = (el: HTMLElement | null) => {
    pager.current = el;
    // Once only: the ref is handed over again on every render, and a later one (the screen
    // shown again by back) must not move the pager off the tab the user chose.
    if (!el || snapped.current) return;
    if (start > 0 && el.scrollLeft === 0) el.scrollLeft = start * el.clientWidth;
    snapped.current = el.clientWidth > 0 || start === 0;
  };

  // A scroll that ended short of the tapped page (a finger stopped it) selects where it rests.
  const onScrollEnd = () => {
    target.current = null;
    settle();
  };

  return {
    index,
    visited,
    current,
    tap,
    onScroll: settle,
    onScrollEnd,
    attach,
    tabId: (i: number) => `${idBase}tab-${i}`,
    paneId: (i: number) => `${idBase}pane-${i}`,
  };
}
