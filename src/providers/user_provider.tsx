import { createContext, type ReactNode, useContext, useEffect, useSyncExternalStore } from 'react';
import { User } from '../models/user_model';
import { reportError } from '../platform/crash';
import { UserService } from '../services/user_service';
import { onMarked } from '../utils/stale';

/**
 * The one holder of the signed-in user; assigning `user` notifies every observer. A write that
 * changes the user or its figures says so (`changes: ['user']`, `'counts'`), and the holder asks
 * for the service's copy: no screen refreshes it by hand.
 */
export class UserProvider {
  #user: User;
  readonly #listeners = new Set<() => void>();
  readonly #fetch: () => Promise<User>;
  #asked = 0;

  constructor(user: User = User.empty, fetch: () => Promise<User> = () => UserService.getUserInfo()) {
    this.#user = user;
    this.#fetch = fetch;
  }

  /** Asks again, quietly, whenever a write marks the user or its figures; returns the undo. */
  followWrites(): () => void {
    const off = onMarked((keys) => {
      if (keys.includes('user') || keys.includes('counts')) void this.refresh();
    });
    return () => void off();
  }

  /**
   * Stores the service's current copy of the user. Only the latest answer is stored, so an older
   * one arriving late cannot undo a newer change; a refused one stores the empty user.
   */
  refresh = async (): Promise<void> => {
    const asked = ++this.#asked;
    try {
      const next = await this.#fetch();
      if (asked === this.#asked) this.#store(next);
    } catch (e) {
      reportError(e);
    }
  };

  get user(): User {
    return this.#user;
  }

  /** A user stored by hand (login, signup) also outdates every refresh still on its way. */
  set user(next: User) {
    this.#asked += 1;
    this.#store(next);
  }

  #store(next: User) {
    this.#user = next;
    for (const l of this.#listeners) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };
}

const Context = createContext<UserProvider | null>(null);

export function UserProviderScope({ provider, children }: { provider: UserProvider; children: ReactNode }) {
  useEffect(() => provider.followWrites(), [provider]);
  return <Context.Provider value={provider}>{children}</Context.Provider>;
}

/** One-off access: reading through it does not subscribe the screen. */
export function useUserProvider(): UserProvider {
  const p = useContext(Context);
  if (!p) throw new Error('UserProvider is missing above this screen');
  return p;
}

/** Observing access: the calling component re-renders whenever the user changes. */
export function useUser(): User {
  const p = useUserProvider();
  return useSyncExternalStore(p.subscribe, () => p.user);
}
