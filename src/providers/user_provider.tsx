import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import { User } from '../models/user_model';

/** The one holder of the signed-in user; assigning `user` notifies every observer. */
export class UserProvider {
  #user: User;
  readonly #listeners = new Set<() => void>();

  constructor(user: User = User.empty) {
    this.#user = user;
  }

  get user(): User {
    return this.#user;
  }

  set user(next: User) {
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
