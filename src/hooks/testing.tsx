import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { noteEntry } from '../utils/nav';
import { VisitContext } from '../utils/visit';

// For the hooks' tests: a promise settled by hand, to play an answer at the moment a case needs.

export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A screen's visit on a stack of two: `leave` opens a screen above it, `showAgain` goes back to
 * it, as navigation tells the visit module.
 */
export function screenVisit(key = 'list') {
  noteEntry('below', 'POP', '/below');
  noteEntry(key, 'PUSH', `/${key}`);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <VisitContext.Provider value={key}>{children}</VisitContext.Provider>
  );
  return {
    wrapper,
    showAgain: () => act(() => noteEntry(key, 'POP', `/${key}`)),
    leave: () => act(() => noteEntry(`${key}-above`, 'PUSH', `/${key}-above`)),
  };
}
