// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Stats, User } from '../models/user_model';
import { UserProvider, UserProviderScope, useUser, useUserProvider } from './user_provider';

// Exercises the user provider through React and directly: who re-renders on a new user, which of
// several overlapping refreshes wins, and what a failure leaves behind. Crash reporting is
// replaced by a no-op throughout.
vi.mock('../platform/crash', () => ({ reportError: () => undefined }));

const named = (nickname: string) =>
  new User('u1', 7, nickname, '13800000001', '', '', 0, 1, 'a', 'b', new Stats(0, 0, 0, 0), '');

function Observer() {
  return <span data-testid="observed">{useUser().nickname}</span>;
}

/**
 * Counts across the module's life and is never reset, so a test compares it with a value taken
 * beforehand.
 */
let renders = 0;
function OneOff() {
  renders += 1;
  return <span data-testid="once">{useUserProvider().user.nickname}</span>;
}

afterEach(cleanup);

describe('UserProvider', () => {
  it('starts empty; a new user reaches observers at once, not one-off readers', () => {
    const provider = new UserProvider();
    render(
      <UserProviderScope provider={provider}>
        <Observer />
        <OneOff />
      </UserProviderScope>,
    );
    expect(screen.getByTestId('observed').textContent).toBe('');
    const before = renders;
    act(() => {
      provider.user = named('小汐');
    });
    expect(screen.getByTestId('observed').textContent).toBe('小汐');
    // The one-off reader must not have rendered again, though the provider itself already holds
    // the new user.
    expect(renders).toBe(before);
    expect(provider.user.nickname).toBe('小汐');
  });

  it('refresh stores the latest answer only; a user stored by hand outdates refreshes on their way', async () => {
    // Collects the resolver of each request in call order, letting the test answer them in any
    // order it likes.
    const answers: ((u: User) => void)[] = [];
    const provider = new UserProvider(User.empty, () => new Promise<User>((r) => answers.push(r)));
    const first = provider.refresh();
    const second = provider.refresh();
    // The second request is answered first; the first one's answer then arrives late and must not
    // overwrite it.
    answers[1](named('新'));
    answers[0](named('旧'));
    await Promise.all([first, second]);
    expect(provider.user.nickname).toBe('新');
    const third = provider.refresh();
    // Storing a user while the third refresh is pending makes that refresh's answer stale.
    provider.user = named('登录');
    answers[2](named('迟到'));
    await third;
    expect(provider.user.nickname).toBe('登录');
  });

  it('a failed refresh keeps the user', async () => {
    const provider = new UserProvider(named('小汐'), () => Promise.reject(new Error('offline')));
    // The rejection must not escape refresh, or this await would fail the test.
    await provider.refresh();
    expect(provider.user.nickname).toBe('小汐');
  });
});
