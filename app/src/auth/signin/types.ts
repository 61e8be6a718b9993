import { DecodeError, asObject, readBool, readString } from '../../application/utils/decode';

/** The backend's answer to a Google sign-in. */
export class SignInWithGoogleResponse {
  constructor(
    readonly accessToken: string,
    readonly isNewUser: boolean,
  ) {}

  static fromJson(json: unknown): SignInWithGoogleResponse {
    const obj = asObject(json, 'Google sign-in answer');
    return new SignInWithGoogleResponse(
      readString(obj, 'access_token'),
      readBool(obj, 'is_new_user'),
    );
  }
}

/** How an account authenticates. */
export const AuthProvider = {
  GOOGLE: 'GOOGLE',
  SYSTEM: 'SYSTEM',
} as const;
export type AuthProvider = (typeof AuthProvider)[keyof typeof AuthProvider];

export function authProviderText(provider: AuthProvider): string {
  return `AuthProvider.${provider}`;
}

/** Looks a provider up by member name; an unknown name fails. */
export function authProviderFromName(name: string): AuthProvider {
  const found = Object.values(AuthProvider).find((member) => member === name);
  if (found === undefined) throw new DecodeError(`Unknown auth provider "${name}"`);
  return found;
}
