import type { User } from '../session/user';
import { getUser, onSessionChange } from '../session/session_store';
import { defineScopeStore, useScopeStore, type Scope } from '../config/provider_scope';

export interface UserState {
  user: User | null;
  isLoggedIn: boolean;
}

/**
 * The session holder: the stored session as the views see it (the business's name and
 * currency). Requests never read it; they read the secure store afresh.
 */
export const userProvider = defineScopeStore<UserState>('userProvider', () => ({
  user: null,
  isLoggedIn: false,
}));

export function useUserState(): UserState {
  return useScopeStore(userProvider, (state) => state);
}

/** Observes one field of the session (a stable value, e.g. the business currency). */
export function useSessionField<T>(select: (user: User | null) => T): T {
  return useScopeStore(userProvider, (state) => select(state.user));
}

/**
 * Loads the stored session into the scope's holder and keeps it in step with every later
 * write (sign-in, refresh, a business switch or edit) until the returned stop is called.
 */
export function watchSession(scope: Scope): () => void {
  const store = userProvider.of(scope);
  let written = false;
  const stop = onSessionChange((user) => {
    written = true;
    store.setState({ user, isLoggedIn: user !== null });
  });
  void getUser().then((user) => {
    // A write that came in meanwhile is newer than what was read.
    if (!written) store.setState({ user, isLoggedIn: user !== null });
  });
  return stop;
}
