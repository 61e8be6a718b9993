/*
 * Holds the signed-in user's profile as a shared query and changes the password. Screens read the
 * profile through useUserProfile; after a password change the same holder is invalidated, so those
 * screens receive the newly fetched profile without asking for it.
 */
import { AppServices } from '../../../application/config/app';
import type { Scope } from '../../../application/config/provider_scope';
import { EndPoints } from '../../../application/utils/constants';
import { asObject } from '../../../application/utils/decode';
import { defineQueryHolder, useQueryHolder } from '../../../application/utils/holders';
import { requestJson, sendAuthorized } from '../../../application/utils/request';
import { UserProfile } from '../types/user_profile';
import { useScopedMutation } from '../../../application/utils/scoped_mutation';

/** The signed-in user's profile, fetched once and kept until refreshed. */
export const userProfileProvider = defineQueryHolder<UserProfile>(
  'userProfileProvider',
  ({ client }) =>
    requestJson(client, { method: 'GET', url: EndPoints.userProfile }, (json) =>
      UserProfile.fromJson(asObject(json)),
    ),
);

export const useUserProfile = () => useQueryHolder(userProfileProvider);

/** Sets a new password (the token says whose); the profile is fetched again afterwards. */
export async function changePassword(
  scope: Scope,
  password: string,
  confirmPassword: string,
): Promise<void> {
  // Awaited first: if the request fails, the error goes to the caller and the profile is not
  // fetched again.
  await sendAuthorized(AppServices.httpClient, {
    method: 'POST',
    url: EndPoints.changePassword,
    body: { password, confirm_password: confirmPassword },
  });
  // Also awaited, so the mutation stays pending until the invalidation has finished.
  await userProfileProvider.invalidate(scope);
}

/**
 * The scope comes from useScopedMutation, so callers pass only the two passwords.
 */
export function useChangePasswordMutation() {
  return useScopedMutation(
    ['changePasswordMutation'],
    (scope, input: { password: string; confirmPassword: string }) =>
      changePassword(scope, input.password, input.confirmPassword),
  );
}
