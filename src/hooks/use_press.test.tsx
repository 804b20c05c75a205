// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { noteEntry } from '../utils/nav';
import { VisitContext } from '../utils/visit';
import { deferred } from './testing';
import { type PressScope, usePress } from './use_press';

/**
 * `vi.mock` is lifted above the imports, so the array its factory closes over is lifted with it.
 */
const reported = vi.hoisted(() => [] as unknown[]);
vi.mock('../platform/crash', () => ({ reportError: (e: unknown) => reported.push(e) }));

/** A press whose one request is `answer`; `after` records what the screen does with the answer. */
function pressOn(answer: Promise<string>) {
  const sent: string[] = [];
  const after: string[] = [];
  // `sent` is filled before the first wait, `after` only once `wait` settles, so together they
  // tell whether a press ran and whether its screen still acted on the answer.
  const work = async ({ answer: wait }: PressScope, what: string) => {
    sent.push(what);
    after.push(await wait(answer));
  };
  // The same key as the entry pushed in `beforeEach`, so the hook's visit follows what each test
  // does to the stack.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <VisitContext.Provider value="screen">{children}</VisitContext.Provider>
  );
  const hook = renderHook(() => usePress(work), { wrapper });
  return { sent, after, hook };
}

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  reported.length = 0;
  noteEntry('below', 'POP', '/below');
  noteEntry('screen', 'PUSH', '/screen');
});

describe('usePress', () => {
  it('is busy from the press to the answer, and ten presses meanwhile send one request', async () => {
    const answer = deferred<string>();
    const { sent, after, hook } = pressOn(answer.promise);
    expect(hook.result.current.busy).toBe(false);
    act(() => {
      // All ten calls come before a render, so the `busy` state cannot hold them back; the
      // `running` ref does, and only `press 0` is sent.
      for (let i = 0; i < 10; i++) hook.result.current.run(`press ${i}`);
    });
    expect(hook.result.current.busy).toBe(true);
    await act(async () => answer.resolve('ok'));
    expect(sent).toEqual(['press 0']);
    expect(after).toEqual(['ok']);
    expect(hook.result.current.busy).toBe(false);
    // Once answered, the next press runs again.
    await act(async () => hook.result.current.run('again'));
    expect(sent).toEqual(['press 0', 'again']);
  });

  // The first case clears the hook's mounted flag. The other two leave the component mounted and
  // change only the visit stack, so they fail if `open` stops asking the visit.
  it.each([
    ['the screen is unmounted', (h: ReturnType<typeof pressOn>['hook']) => h.unmount()],
    ['the screen is left by back while its page is kept', () => noteEntry('below', 'POP', '/below')],
    ['the screen is replaced', () => noteEntry('login', 'REPLACE', '/login')],
  ])('an answer that comes after %s does nothing more', async (_, leave) => {
    const answer = deferred<string>();
    const { after, hook } = pressOn(answer.promise);
    act(() => hook.result.current.run('buy'));
    act(() => leave(hook));
    // Settling after the leave makes `answer` return its never-settling promise, so the push in
    // `work` is not reached.
    await act(async () => answer.resolve('late'));
    expect(after).toEqual([]);
  });

  it('a failed request frees the button and goes to the crash reporter', async () => {
    const answer = deferred<string>();
    const { after, hook } = pressOn(answer.promise);
    act(() => hook.result.current.run('save'));
    // The rejection passes straight through `answer`, skips the push, is caught by `reportError`,
    // and the `finally` step then frees the button.
    await act(async () => answer.reject(new Error('offline')));
    expect(hook.result.current.busy).toBe(false);
    expect(after).toEqual([]);
    expect(reported).toEqual([new Error('offline')]);
  });
});
