import { useRef, useState } from 'react';

/**
 * A row of tabs over a horizontally snapping pager: a tap scrolls to the page, a swipe
 * selects the tab. Each page is created on its first visit and then kept.
 */
export function usePagerTabs(count: number, start = 0) {
  const [index, setIndex] = useState(start);
  const [visited, setVisited] = useState<readonly boolean[]>(() =>
    Array.from({ length: count }, (_, i) => i === start),
  );
  const pager = useRef<HTMLDivElement>(null);
  const current = useRef(start);

  const select = (i: number) => {
    current.current = i;
    setIndex(i);
    setVisited((v) => (v[i] ? v : v.map((x, j) => x || j === i)));
  };

  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const i = Math.round(el.scrollLeft / el.clientWidth);
    if (i !== current.current && i >= 0 && i < count) select(i);
  };

  const tap = (i: number) => {
    select(i);
    const el = pager.current;
    el?.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
  };

  /** Snaps the pager to the start page once it has a width (no animation). */
  const attach = (el: HTMLDivElement | null) => {
    pager.current = el;
    if (el && start > 0 && el.scrollLeft === 0) el.scrollLeft = start * el.clientWidth;
  };

  return { index, visited, current, tap, onScroll, attach };
}
