import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { kPageSize } from '../constants/paging';
import { reportError } from '../platform/crash';
import { onNetworkChange } from '../platform/network';
import type { StaleKeys } from '../utils/stale';
import { useVisit } from '../utils/visit';
import { useStaleReload } from './use_stale_reload';

// The one paging state for every paged list: next page number, "finished", the items, the
// first load and its failure. A refresh goes back to the first-load placeholder; if it fails,
// what was shown comes back. Answers that arrive after the list was closed or refreshed are
// dropped; while a page is on its way no other page is asked for. The list hands its page size to
// the call it pages, so the size asked for and the size that makes a page "short" are one number.

export interface PagedListOptions<T> {
  /** Asks for `pageSize` items of page `pageNo`. */
  fetchPage: (pageNo: number, pageSize: number) => Promise<T[]>;
  /** Items per full page; a shorter page ends the paging. */
  pageSize?: number;
  /** Load page 1 when the list is created. */
  auto?: boolean;
  /** Start again at page 1, quietly, after a write marked one of these keys (as `useLoad`'s `staleKey`). */
  staleKey?: StaleKeys;
  /** What the pages are asked with (a keyword, a kind): a new key starts again at page 1. */
  key?: unknown;
}

export interface PagedListState<T> {
  items: T[];
  finished: boolean;
  /** True until the first page has arrived (again, after a refresh). */
  initLoading: boolean;
  /** The first page failed and nothing is shown. */
  failed: boolean;
  /** The last page after the first failed; the footer offers to ask again. */
  moreFailed: boolean;
  loading: boolean;
}

export interface PagedList<T> extends PagedListState<T> {
  loadMore: () => Promise<void>;
  /** Starts again at page 1; false when that failed (the header says so). */
  refresh: () => Promise<boolean>;
}

const initial = { finished: false, initLoading: true, failed: false, moreFailed: false, loading: false };

export function usePagedList<T>({
  fetchPage,
  pageSize = kPageSize,
  auto = true,
  staleKey,
  key,
}: PagedListOptions<T>): PagedList<T> {
  const visit = useVisit();
  const [state, setState] = useState<PagedListState<T>>({ items: [], ...initial });
  const live = useRef({ mounted: true, generation: 0, busy: false, page: 1, finished: false });
  const shown = useRef<PagedListState<T>>(state);
  shown.current = state;
  const fetchRef = useRef(fetchPage);
  fetchRef.current = fetchPage;
  const stamp = useStaleReload(staleKey, () => void load(true, true));

  // A quiet reset keeps the items on screen until page 1 replaces them.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new key is a new first page.
  const load = useCallback(
    async (reset: boolean, quiet = false): Promise<boolean> => {
      const l = live.current;
      // What a failed refresh puts back: the list as it was, with its paging.
      const before = reset ? { state: shown.current, page: l.page, finished: l.finished } : undefined;
      if (reset) {
        l.generation += 1;
        l.page = 1;
        l.finished = false;
        l.busy = false;
        stamp();
        if (!quiet) setState({ items: [], ...initial });
      }
      if (l.finished || l.busy) return true;
      const generation = l.generation;
      const pageNo = l.page;
      l.busy = true;
      setState((s) => ({ ...s, loading: true, moreFailed: false }));
      try {
        const page = await visit.run(() => fetchRef.current(pageNo, pageSize));
        if (!l.mounted || generation !== l.generation) return true;
        if (page.length >= pageSize) l.page = pageNo + 1;
        else l.finished = true;
        // A transition lets React build the new page's cards in slices between frames
        // instead of one long task while the list is scrolling.
        startTransition(() =>
          setState((s) => ({
            ...initial,
            items: pageNo === 1 ? page : [...s.items, ...page],
            finished: l.finished,
            initLoading: false,
          })),
        );
        return true;
      } catch (e) {
        if (l.mounted && generation === l.generation) {
          const back = before && !before.state.initLoading ? before : undefined;
          if (back) {
            l.page = back.page;
            l.finished = back.finished;
            setState({ ...back.state, loading: false });
          } else if (pageNo === 1) {
            setState((s) => ({ ...s, initLoading: false, failed: true, loading: false }));
          } else {
            setState((s) => ({ ...s, moreFailed: true, loading: false }));
          }
        }
        reportError(e);
        return false;
      } finally {
        if (generation === l.generation) l.busy = false;
      }
    },
    [pageSize, stamp, visit, key],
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

  // A first page or a next page that failed is asked for again when the network comes back.
  const { failed, moreFailed } = state;
  useEffect(() => {
    if (!failed && !moreFailed) return;
    return onNetworkChange((online) => {
      if (online) void load(failed);
    });
  }, [failed, moreFailed, load]);

  return {
    ...state,
    loadMore: useCallback(async () => void (await load(false)), [load]),
    refresh: useCallback(() => load(true), [load]),
  };
}
