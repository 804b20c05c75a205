import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { kPageSize } from '../../constants/paging';
import { reportError } from '../../platform/crash';

// The one paging state for every paged list: next page number, "finished", the items and
// the first load. Answers that arrive after the list was closed or refreshed are dropped.

export interface PagedListOptions<T> {
  fetchPage: (pageNo: number) => Promise<T[]>;
  /** Items per full page; a shorter page ends the paging. */
  pageSize?: number;
  /** Load page 1 when the list is created. */
  auto?: boolean;
}

export interface PagedList<T> {
  items: T[];
  finished: boolean;
  /** True until the first page has arrived. */
  initLoading: boolean;
  loading: boolean;
  loadMore: () => Promise<void>;
  refresh: () => Promise<void>;
}

interface State<T> {
  items: T[];
  page: number;
  finished: boolean;
  initLoading: boolean;
  loading: boolean;
}

export function usePagedList<T>({
  fetchPage,
  pageSize = kPageSize,
  auto = true,
}: PagedListOptions<T>): PagedList<T> {
  const [state, setState] = useState<State<T>>({
    items: [],
    page: 1,
    finished: false,
    initLoading: true,
    loading: false,
  });
  const live = useRef({ mounted: true, generation: 0, busy: false, page: 1, finished: false });
  const fetchRef = useRef(fetchPage);
  fetchRef.current = fetchPage;

  const load = useCallback(
    async (reset: boolean) => {
      const l = live.current;
      if (reset) {
        l.generation += 1;
        l.page = 1;
        l.finished = false;
        l.busy = false;
        setState((s) => ({ ...s, items: [], page: 1, finished: false, loading: false }));
      }
      if (l.finished || l.busy) return;
      const generation = l.generation;
      const pageNo = l.page;
      l.busy = true;
      setState((s) => ({ ...s, loading: true }));
      try {
        const page = await fetchRef.current(pageNo);
        if (!l.mounted || generation !== l.generation) return;
        const full = page.length >= pageSize;
        if (full) l.page = pageNo + 1;
        else l.finished = true;
        // A transition lets React build the new page's cards in slices between frames
        // instead of one long task while the list is scrolling.
        startTransition(() =>
          setState((s) => ({
            items: [...s.items, ...page],
            page: l.page,
            finished: l.finished,
            initLoading: false,
            loading: false,
          })),
        );
      } catch (e) {
        if (l.mounted && generation === l.generation) setState((s) => ({ ...s, loading: false }));
        reportError(e);
      } finally {
        if (generation === l.generation) l.busy = false;
      }
    },
    [pageSize],
  );

  useEffect(() => {
    const l = live.current;
    l.mounted = true;
    if (auto) void load(true);
    return () => {
      l.mounted = false;
      l.generation += 1;
    };
  }, [auto, load]);

  return {
    items: state.items,
    finished: state.finished,
    initLoading: state.initLoading,
    loading: state.loading,
    loadMore: useCallback(() => load(false), [load]),
    refresh: useCallback(() => load(true), [load]),
  };
}

/** Runs `effect` with a flag that turns false once the screen is gone, so late answers are dropped. */
export function useLiveFlag(): () => boolean {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}
