import {
  items,
  readListOr,
  readString,
  readStringOr,
  type JsonObject,
} from '../../../application/utils/decode';
import { authProviderFromName, type AuthProvider } from '../../../auth/signin/types';

/** The signed-in user as the backend knows them, with their role in the current business. */
export class UserProfile {
  constructor(
    readonly name: string,
    readonly email: string,
    readonly imageUrl: string | null,
    readonly phoneNumber: string | null,
    readonly role: string,
    readonly permissions: readonly string[],
    readonly authProvider: AuthProvider,
  ) {}

  static fromJson(json: JsonObject): UserProfile {
    return new UserProfile(
      readString(json, 'name'),
      readString(json, 'email'),
      readStringOr(json, 'image_url', null),
      readStringOr(json, 'phone_number', null),
      readString(json, 'role'),
      readListOr(json, 'permissions', items.string, []),
      authProviderFromName(readString(json, 'auth_provider')),
    );
  }
}

/** The first letters of the first two words of the name, in upper case; "?" without a word. */
export function initialsOf(name: string): string {
  const words = name
    .trim()
    .split(' ')
    .filter((word) => word !== '');
  const first = words[0];
  if (first === undefined) return '?';
  const second = words[1];
  const letters = [...first][0] + (second === undefined ? '' : ([...second][0] ?? ''));
  return letters.toUpperCase();
}

/** A permission name as a chip shows it: VIEW_DASHBOARD reads View Dashboard. */
export function permissionLabel(name: string): string {
  return name
    .replaceAll('_', ' ')
    .split(' ')
    .map((word) => (word === '' ? '' : word[0]!.toUpperCase() + word.slice(1).toLowerCase()))
    .join(' ');
}
