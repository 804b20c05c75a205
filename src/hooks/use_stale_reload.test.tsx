// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { overlayStore, showLoading } from '../utils/overlay';
import { markStale } from '../utils/stale';
import { deferred, screenVisit } from './testing';
import { useLoad } from './use_load';
import { usePagedList } from './use_paged_list';

vi.mock('../platform/crash', () => ({ reportError: () => undefined }));

/** A call that asks for the loading overlay, as `call`'s `overlay` does; notes what showed. */
function overlaidCall() {
  // One entry for each fetch: `loading` when the overlay was drawn, null when the request for it
  // was suppressed.
  const shown: (string | null)[] = [];
  const answers: ReturnType<typeof deferred<number[]>>[] = [];
  const fetch = () => {
    const dismiss = showLoading();
    shown.push(overlayStore.get().loading);
    const answer = deferred<number[]>();
    answers.push(answer);
    return answer.promise.finally(dismiss);
  };
  return { shown, answers, fetch };
}

/**
 * Both hooks are brought to one shape and share one stale key, so the same cases can drive either.
 */
const kinds: Record<'useLoad' | 'usePagedList', (fetch: () => Promise<number[]>) => () => unknown> = {
  useLoad: (fetch: () => Promise<number[]>) => () => useLoad(fetch, undefined, { staleKey: 'bankCards' }),
  usePagedList: (fetch: () => Promise<number[]>) => () =>
    usePagedList({ fetchPage: fetch, staleKey: 'bankCards' }),
};

describe('a reload a write caused', () => {
  it.each([
    ['useLoad', 'on return'],
    ['useLoad', 'at once, while shown'],
    ['usePagedList', 'on return'],
    ['usePagedList', 'at once, while shown'],
  ] as const)('of %s (%s) shows no loading overlay; the first load shows its own', async (kind, when) => {
    const life = screenVisit(`${kind}-${when}`);
    const c = overlaidCall();
    renderHook(kinds[kind](c.fetch), { wrapper: life.wrapper });
    // The first load starts on mount, outside `withoutLoading`, so its overlay is drawn.
    expect(c.shown).toEqual(['loading']);
    await act(async () => c.answers[0].resolve([1]));
    expect(overlayStore.get().loading).toBeNull();

    if (when === 'on return') {
      // Marked while the screen is not on top, the key starts nothing yet; showing the screen
      // again finds the mark newer than the load's stamp and reloads.
      life.leave();
      act(() => markStale('bankCards'));
      life.showAgain();
    } else {
      // Here the screen is on top, so the mark itself starts the reload.
      act(() => markStale('bankCards'));
    }
    // Two entries prove exactly one reload, and the null that its own `showLoading` drew nothing.
    expect(c.shown).toEqual(['loading', null]);
    await act(async () => c.answers[1].resolve([1, 2]));
    expect(overlayStore.get().loading).toBeNull();
  });

  it('leaves the overlay of work outside it alone', () => {
    const life = screenVisit('outside');
    // This load never settles, so it is still pending when the overlay is asked for below.
    renderHook(
      kinds.useLoad(() => new Promise(() => undefined)),
      { wrapper: life.wrapper },
    );
    act(() => markStale('bankCards'));
    // Suppression must end when the reload call returns, not when its promise settles, or this
    // overlay would stay hidden.
    const dismiss = showLoading('loading', 'outside');
    expect(overlayStore.get().loading).toBe('loading');
    // The overlay store is shared by the tests, so it is left empty.
    act(dismiss);
  });
});
