// @vitest-environment happy-dom
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { markStale } from '../utils/stale';
import { screenVisit } from './testing';
import { usePagedList } from './use_paged_list';

// `load` catches a failed page, reports it and turns it into state or a `false` result; the stub
// keeps the failures made below out of the real reporting.
vi.mock('../platform/crash', () => ({ reportError: () => undefined }));

/** Pages answered by hand: each call waits until the test resolves or rejects it. */
function pages() {
  const calls: {
    pageNo: number;
    pageSize: number;
    resolve: (items: number[]) => void;
    reject: (e: unknown) => void;
  }[] = [];
  // A promise's executor runs at once, so a call is in `calls` as soon as the hook asks. The index
  // is the order of asking, whatever order the answers come in.
  const fetchPage = (pageNo: number, pageSize: number) =>
    new Promise<number[]>((resolve, reject) => calls.push({ pageNo, pageSize, resolve, reject }));
  return { calls, fetchPage };
}
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

/**
 * The async `act` also lets `load` go on after its await and draw the new page. A call that was
 * never made is passed over here, and the expectations after it fail instead.
 */
async function answer(call: { resolve: (items: number[]) => void } | undefined, items: number[]) {
  await act(async () => call?.resolve(items));
}

const screenLife = () => screenVisit();

describe('usePagedList', () => {
  it.each([
    { name: 'a full page advances', first: 3, next: 2, finished: false },
    { name: 'a short page ends the paging', first: 2, next: undefined, finished: true },
  ])('$name', async ({ first, next, finished }) => {
    const p = pages();
    const { result } = renderHook(() => usePagedList({ fetchPage: p.fetchPage, pageSize: 3 }));
    expect(result.current.initLoading).toBe(true);
    // The call is asked for the very size that judges its answer.
    expect(p.calls[0].pageSize).toBe(3);
    await answer(p.calls[0], range(0, first));
    await waitFor(() => expect(result.current.initLoading).toBe(false));
    expect(result.current.finished).toBe(finished);
    await act(() => {
      void result.current.loadMore();
    });
    // With a page size of 3, three items move the paging to page 2. Two items finish it, so
    // `loadMore` returns before asking and there is no second call: `undefined` stands for that.
    expect(p.calls[1]?.pageNo).toBe(next);
  });

  it('asks for one page at a time', async () => {
    const p = pages();
    const { result } = renderHook(() => usePagedList({ fetchPage: p.fetchPage, pageSize: 2 }));
    await answer(p.calls[0], [1, 2]);
    await waitFor(() => expect(result.current.items).toEqual([1, 2]));
    await act(() => {
      void result.current.loadMore();
      // The second call comes in the same tick, before a render. It is turned away because `busy`
      // sits in a ref and is set before the first await; a flag in state would still read false
      // here.
      void result.current.loadMore();
    });
    expect(p.calls.map((c) => c.pageNo)).toEqual([1, 2]);
  });

  it('a refresh shows the placeholder again and drops the answer it overtook', async () => {
    const p = pages();
    const { result } = renderHook(() => usePagedList({ fetchPage: p.fetchPage, pageSize: 2 }));
    await answer(p.calls[0], [1, 2]);
    await waitFor(() => expect(result.current.items).toEqual([1, 2]));
    await act(() => {
      void result.current.loadMore();
    });
    // The promise is kept for later: it settles only when page 1 is answered, so awaiting it
    // inside `act` would block the case.
    let refreshed: Promise<boolean> | undefined;
    await act(() => {
      refreshed = result.current.refresh();
    });
    // No "empty" moment: the list is back to its first-load placeholder.
    expect(result.current).toMatchObject({ initLoading: true, items: [] });
    await answer(p.calls[1], [3, 4]); // page 2, overtaken by the refresh
    // The refresh raised the generation from 1 to 2 and cleared `busy`, so page 1 was asked as the
    // third call while page 2 was still open. Only this answer carries generation 2.
    await answer(p.calls[2], [9]);
    expect(await refreshed).toBe(true);
    await waitFor(() => expect(result.current.items).toEqual([9]));
  });

  // `overtaken` is the index in `calls` of the request the refresh leaves behind: 0 for the first
  // page 1, 1 for page 2.
  it.each([
    { name: 'page 1 of the first load', overtaken: 0, before: 'none' as const },
    { name: 'a later page', overtaken: 1, before: 'more' as const },
  ])('keeps no answer asked before a refresh and arriving after it: $name', async ({ overtaken, before }) => {
    const p = pages();
    const { result } = renderHook(() => usePagedList({ fetchPage: p.fetchPage, pageSize: 2 }));
    if (before === 'more') {
      await answer(p.calls[0], [1, 2]);
      await act(() => {
        void result.current.loadMore();
      });
    }
    await act(() => {
      void result.current.refresh();
    });
    // The refresh is the latest call: index 1 when it overtakes the first load, 2 when a later
    // page was asked before it.
    const fresh = p.calls.length - 1;
    await answer(p.calls[fresh], [7, 8]);
    await waitFor(() => expect(result.current.items).toEqual([7, 8]));
    // Two items make a full page, so if this answer were accepted it would change the paging as
    // well as the items.
    await answer(p.calls[overtaken], [3, 4]);
    expect(result.current.items).toEqual([7, 8]);
    // Nor did the old answer move the paging: the next page asked is 2.
    await act(() => {
      void result.current.loadMore();
    });
    expect(p.calls.at(-1)?.pageNo).toBe(2);
  });

  it('after a write marked its key, reloads page 1 quietly when its screen shows again', async () => {
    const p = pages();
    const life = screenLife();
    const { result } = renderHook(
      () => usePagedList({ fetchPage: p.fetchPage, pageSize: 2, staleKey: 'orders' }),
      {
        wrapper: life.wrapper,
      },
    );
    await answer(p.calls[0], [1, 2]);
    await act(() => {
      void result.current.loadMore();
    });
    // One item is short of the page size of 2, so the paging is finished; the quiet reload has to
    // undo that too.
    await answer(p.calls[1], [3]);
    await waitFor(() => expect(result.current).toMatchObject({ items: [1, 2, 3], finished: true }));
    life.showAgain();
    // Showing the screen again is not enough by itself: without a mark nothing is asked.
    expect(p.calls).toHaveLength(2);
    // Its key's mark comes first: no earlier mark has moved the shared clock.
    life.leave();
    markStale('orders');
    expect(p.calls).toHaveLength(2);
    life.showAgain();
    expect(p.calls.map((c) => c.pageNo)).toEqual([1, 2, 1]);
    // Quiet: what was shown stays until page 1 replaces it, and the paging starts over.
    expect(result.current).toMatchObject({ items: [1, 2, 3], initLoading: false });
    // A full page 1 replaces all three items, not just the first two, and opens the paging again:
    // 2 >= 2 leaves `finished` false.
    await answer(p.calls[2], [1, 9]);
    await waitFor(() => expect(result.current).toMatchObject({ items: [1, 9], finished: false }));
    life.showAgain();
    // The reload took a new stamp as it started, so the same mark does not cause a second one.
    expect(p.calls).toHaveLength(3);
    life.leave();
    markStale('bankCards');
    life.showAgain();
    expect(p.calls).toHaveLength(3);
  });

  it('a write answered while its screen shows reloads at once; one answered after it was left, on return', async () => {
    const p = pages();
    const life = screenLife();
    renderHook(() => usePagedList({ fetchPage: p.fetchPage, staleKey: 'bankCards' }), {
      wrapper: life.wrapper,
    });
    await answer(p.calls[0], [1]);
    // The reload starts inside `markStale` while the screen shows and sets state, hence the `act`.
    act(() => markStale('bankCards'));
    expect(p.calls).toHaveLength(2);
    await answer(p.calls[1], [1, 2]);
    life.leave();
    act(() => markStale('bankCards'));
    // Covered by the screen above, the list holds the mark back until it is shown again.
    expect(p.calls).toHaveLength(2);
    life.showAgain();
    expect(p.calls).toHaveLength(3);
  });

  it('a write marked while its load was on the way makes that load stale too', async () => {
    const p = pages();
    const life = screenLife();
    renderHook(() => usePagedList({ fetchPage: p.fetchPage, staleKey: 'collection' }), {
      wrapper: life.wrapper,
    });
    // `load` takes its stamp before it asks for the page, so a mark made while the answer is on
    // its way is newer than the stamp. Stamped on arrival instead, the load would hide this write
    // and keep data from before it.
    markStale('collection');
    await answer(p.calls[0], [1]);
    life.showAgain();
    expect(p.calls).toHaveLength(2);
  });

  it('a failed refresh puts back what was shown, with its paging', async () => {
    const p = pages();
    const { result } = renderHook(() => usePagedList({ fetchPage: p.fetchPage, pageSize: 2 }));
    await answer(p.calls[0], [1, 2]);
    await waitFor(() => expect(result.current.items).toEqual([1, 2]));
    let refreshed: Promise<boolean> | undefined;
    await act(() => {
      refreshed = result.current.refresh();
    });
    await act(async () => p.calls[1].reject(new Error('offline')));
    // A failed refresh resolves with false and does not reject, so a caller needs no catch.
    expect(await refreshed).toBe(false);
    expect(result.current).toMatchObject({ items: [1, 2], initLoading: false, failed: false });
    await act(() => {
      void result.current.loadMore();
    });
    // The refresh had set the page back to 1. The failure restores the 2 saved before it;
    // otherwise page 1 would be asked again and the paging would no longer match the items shown.
    expect(p.calls[2].pageNo).toBe(2);
  });

  it.each([
    { name: 'a failed first page shows the failure', page: 1, expected: { failed: true, items: [] } },
    { name: 'a failed later page keeps the items', page: 2, expected: { moreFailed: true, items: [1, 2] } },
  ])('$name and can be asked again', async ({ page, expected }) => {
    const p = pages();
    const { result } = renderHook(() => usePagedList({ fetchPage: p.fetchPage, pageSize: 2 }));
    if (page === 2) {
      await answer(p.calls[0], [1, 2]);
      await act(() => {
        void result.current.loadMore();
      });
    }
    // Call `page - 1` is the one that fails, so `calls[page]` below is the retry. The first load
    // is a reset as well, but what it saved was still the placeholder, so there is nothing to put
    // back and `failed` is shown.
    await act(async () => p.calls[page - 1].reject(new Error('offline')));
    expect(result.current).toMatchObject(expected);
    await act(() => {
      void (page === 1 ? result.current.refresh() : result.current.loadMore());
    });
    // The page number moves only on success and `busy` is cleared after a failure too, so the
    // retry asks for the same page.
    expect(p.calls[page].pageNo).toBe(page);
  });

  it('drops answers that arrive after the list was closed', async () => {
    const p = pages();
    const { result, unmount } = renderHook(() => usePagedList({ fetchPage: p.fetchPage }));
    const before = result.current;
    unmount();
    await answer(p.calls[0], [1]);
    // The same object, not just equal content: the late answer caused no further render.
    expect(result.current).toBe(before);
  });
});
