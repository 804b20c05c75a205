// @vitest-environment happy-dom
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from './testing';
import { useLoad } from './use_load';

// Vitest hoists this mock above the imports, so the error reporter is already a no-op when the
// hook's module loads.
vi.mock('../../platform/crash', () => ({ reportError: () => undefined }));

describe('useLoad', () => {
  it('goes from loading to done, or to failed and then done on a retry', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    let n = 0;
    // Each call takes the next deferred: the first load waits on answers[0], the reload on
    // answers[1].
    const { result } = renderHook(() => useLoad(() => answers[n++].promise));
    expect(result.current.state.phase).toBe('loading');
    await act(async () => answers[0].reject(new Error('offline')));
    expect(result.current.state.phase).toBe('failed');
    // The callback returns nothing, so act does not wait for the reload; its answer is settled
    // only further down, which leaves the loading phase observable in between.
    await act(() => {
      void result.current.reload();
    });
    expect(result.current.state.phase).toBe('loading');
    await act(async () => answers[1].resolve('ok'));
    expect(result.current.value).toBe('ok');
  });

  it('a new key is a new load; the old answer is dropped', async () => {
    const answers = new Map([
      ['a', deferred<string>()],
      ['b', deferred<string>()],
    ]);
    const { result, rerender } = renderHook(({ key }) => useLoad(() => answers.get(key)!.promise, key), {
      initialProps: { key: 'a' },
    });
    // The key changes while the load for 'a' is still pending, so two answers are outstanding at
    // once.
    rerender({ key: 'b' });
    await act(async () => answers.get('b')?.resolve('B'));
    // The old key's answer lands last; if it were still accepted, the value would end as 'A'.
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
    // answers[1] is still pending here, so the 1 can only be the value kept from the first load.
    expect(result.current.value).toBe(1);
    await act(async () => answers[1].resolve(2));
    expect(result.current.value).toBe(2);
  });

  it('drops an answer that comes after the owner is gone', async () => {
    const answer = deferred<number>();
    const { result, unmount } = renderHook(() => useLoad(() => answer.promise));
    // Unmounting comes before the answer settles, so it resolves with no owner left.
    unmount();
    await act(async () => answer.resolve(1));
    expect(result.current.state.phase).toBe('loading');
  });
});
