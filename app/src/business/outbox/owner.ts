import { jwtDecode } from 'jwt-decode';

import type { User } from '../../application/session/user';

/**
 * Whose unsent writes and cached figures these are: the signed-in user and the current
 * business (the session names it by its name and place; the token names the user).
 */
export function ownerOf(user: User | null): string | null {
  if (user === null) return null;
  let subject = '';
  try {
    subject = jwtDecode(user.accessToken).sub ?? '';
  } catch {
    // A token that does not decode still keeps the business's writes apart by name.
  }
  return [subject, user.username, user.businessName, user.businessLocation].join('|');
}
