import type { User } from '../../auth/models/user';
import { defineScopeStore, useScopeStore } from '../config/provider_scope';

export interface UserState {
  user: User | null;
  isLoggedIn: boolean;
}

/**
 * The session holder. It starts empty and offers no operations: the session itself lives in
 * the secure store and is read afresh by every request.
 */
export const userProvider = defineScopeStore<UserState>('userProvider', () => ({
  user: null,
  isLoggedIn: false,
}));

export function useUserState(): UserState {
  return useScopeStore(userProvider, (state) => state);
}
