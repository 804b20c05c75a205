// @vitest-environment happy-dom
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { watchNetwork } from '../platform/network';
import { markStale } from '../utils/stale';
import { deferred, screenVisit } from './testing';
import { useLoad } from './use_load';

// Each failed load ends in `reportError`, so the rejections these cases cause on purpose stop at a
// stub. Vitest lifts this call above the imports, so the hook already gets the stub when it is
// loaded.
vi.mock('../platform/crash', () => ({ reportError: () => undefined }));

describe('useLoad', () => {
  it('goes from loading to done, or to failed and then done on a retry', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    let n = 0;
    // The index moves on with each call: `answers[0]` belongs to the load on mount, `answers[1]`
    // to the retry.
    const { result } = renderHook(() => useLoad(() => answers[n++].promise));
    expect(result.current.state.phase).toBe('loading');
    await act(async () => answers[0].reject(new Error('offline')));
    expect(result.current.state.phase).toBe('failed');
    // The reload's promise is left alone, not returned to `act`: it settles only once `answers[1]`
    // does, so waiting for it here would never end.
    await act(() => {
      void result.current.reload();
    });
    expect(result.current.state.phase).toBe('loading');
    await act(async () => answers[1].resolve('ok'));
    expect(result.current.value).toBe('ok');
  });

  it('a value already arrived is drawn from the first render and not asked for; without one it loads', async () => {
    let asked = 0;
    const fetch = async () => `asked ${++asked}`;
    let taken = 0;
    // `take` is called from the mount effect, not while rendering, so the count shows that the
    // screen was kept.
    const arrived = () => ({ value: 'ahead', take: () => void taken++ });
    const { result } = renderHook(() => useLoad(fetch, undefined, { arrived }));
    expect(result.current.value).toBe('ahead');
    await act(async () => undefined);
    expect([result.current.value, asked, taken]).toEqual(['ahead', 0, 1]);
    // This fetch answers by itself, so the reload can be awaited. The preset served the first
    // render only; from here on the value comes from `fetch`.
    await act(() => result.current.reload());
    expect(result.current.value).toBe('asked 1');

    const none = renderHook(() => useLoad(fetch, undefined, { arrived: () => undefined }));
    expect(none.result.current.state.phase).toBe('loading');
    // The counter is shared with the hook above, whose reload was call 1, so this first load is
    // call 2.
    await waitFor(() => expect(none.result.current.value).toBe('asked 2'));
  });

  it('a new key is a new load; the old answer is dropped', async () => {
    const answers = new Map([
      ['a', deferred<string>()],
      ['b', deferred<string>()],
    ]);
    const { result, rerender } = renderHook(({ key }) => useLoad(() => answers.get(key)!.promise, key), {
      initialProps: { key: 'a' },
    });
    // The new key gives `reload` a new identity, so the effect cleans up and runs again. The
    // generation goes from 1 (load of a) to 2 (cleanup) to 3 (load of b).
    rerender({ key: 'b' });
    await act(async () => answers.get('b')?.resolve('B'));
    // The older answer comes last on purpose: it carries generation 1 against the current 3.
    // Without that check A would replace B.
    await act(async () => answers.get('a')?.resolve('A'));
    await waitFor(() => expect(result.current.value).toBe('B'));
  });

  it('a quiet reload keeps the value until the answer comes', async () => {
    const answers = [deferred<number>(), deferred<number>()];
    let n = 0;
    const { result } = renderHook(() => useLoad(() => answers[n++].promise));
    await act(async () => answers[0].resolve(1));
    await act(() => {
      void result.current.reload({ quiet: true });
    });
    // The second fetch is still open here; a reload that is not quiet would have gone back to
    // `loading`, with no value.
    expect(result.current.value).toBe(1);
    await act(async () => answers[1].resolve(2));
    expect(result.current.value).toBe(2);
  });

  it('reloads quietly when its screen shows again, only after a write marked its key', async () => {
    const life = screenVisit();
    const wrapper = life.wrapper;
    const answers = [deferred<string>(), deferred<string>()];
    let n = 0;
    const { result } = renderHook(
      () => useLoad(() => answers[n++].promise, undefined, { staleKey: 'bankCards' }),
      {
        wrapper,
      },
    );
    await act(async () => answers[0].resolve('one card'));
    life.showAgain();
    expect(n).toBe(1);
    // Its key's mark comes first: no earlier mark has moved the shared clock.
    life.leave();
    markStale('bankCards');
    // The screen is covered, so the mark only waits; the load comes with `showAgain`.
    expect(n).toBe(1);
    life.showAgain();
    expect(n).toBe(2);
    expect(result.current.value).toBe('one card');
    await act(async () => answers[1].resolve('two cards'));
    expect(result.current.value).toBe('two cards');
    life.leave();
    // Another key's mark must not count, even though the screen goes through the same leave and
    // return.
    markStale('orders');
    life.showAgain();
    expect(n).toBe(2);
  });

  it('drops an answer that comes after the owner is gone', async () => {
    const answer = deferred<number>();
    const { result, unmount } = renderHook(() => useLoad(() => answer.promise));
    unmount();
    await act(async () => answer.resolve(1));
    // The cleanup clears `mounted` and raises the generation, so the late answer fails both
    // checks; `result.current` keeps the last render.
    expect(result.current.state.phase).toBe('loading');
  });

  it('a failed load tries again when the network comes back; a done one does not', async () => {
    await watchNetwork();
    let n = 0;
    // The first call sees 0 and rejects; the second sees 1, leaves `n` at 2 and resolves with 2,
    // the value awaited below.
    const fetch = vi.fn(() => (n++ === 0 ? Promise.reject(new Error('offline')) : Promise.resolve(n)));
    const { result } = renderHook(() => useLoad(fetch));
    await act(async () => window.dispatchEvent(new Event('offline')));
    await waitFor(() => expect(result.current.state.phase).toBe('failed'));
    await act(async () => window.dispatchEvent(new Event('online')));
    await waitFor(() => expect(result.current.value).toBe(2));
    await act(async () => window.dispatchEvent(new Event('offline')));
    await act(async () => window.dispatchEvent(new Event('online')));
    // Two calls are the load on mount and one retry. Once the phase is no longer `failed`, the
    // effect drops its network listener, so the second return of the network asks for nothing.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
