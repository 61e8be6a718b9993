/*
 * Checks that a Google sign-in answer decodes only when complete and correctly typed, and that
 * provider lookup is case-sensitive.
 */
import {
  AuthProvider,
  SignInWithGoogleResponse,
  authProviderFromName,
  authProviderText,
} from './types';

// In order: the flag is missing, the flag is text instead of a boolean, the token is a number, and
// there is no object at all.
test.each([
  [{ access_token: 'a' }],
  [{ access_token: 'a', is_new_user: 'true' }],
  [{ access_token: 1, is_new_user: false }],
  [null],
])('a Google answer %p does not decode', (json) => {
  expect(() => SignInWithGoogleResponse.fromJson(json)).toThrow();
});

test('a complete Google answer decodes', () => {
  expect(SignInWithGoogleResponse.fromJson({ access_token: 'a', is_new_user: false })).toEqual({
    accessToken: 'a',
    isNewUser: false,
  });
});

test('auth providers decode by member name only', () => {
  expect(authProviderFromName('SYSTEM')).toBe(AuthProvider.SYSTEM);
  expect(authProviderText(AuthProvider.GOOGLE)).toBe('AuthProvider.GOOGLE');
  expect(() => authProviderFromName('google')).toThrow('Unknown auth provider');
});
