/*
 * Reads and changes a business's users through the backend. Two holders keep what was read: a
 * paged list of users, and permissions stored under the user's id. A write waits for its request
 * first and then renews the holder it made out of date, so a request that throws leaves that
 * holder as it was. Components use the hooks, which wrap these holders and writes.
 */
import { useIsMutating } from '@tanstack/react-query';

import { AppServices } from '../../../application/config/app';
import type { Scope } from '../../../application/config/provider_scope';
import { EndPoints } from '../../../application/utils/constants';
import { Pagination } from '../../../application/utils/data_utils';
import { asObject } from '../../../application/utils/decode';
import { defineQueryHolder, useQueryHolder } from '../../../application/utils/holders';
import { definePagedList, pageQuery, usePagedList } from '../../../application/utils/paged_list';
import { requestJson, sendAuthorized } from '../../../application/utils/request';
import { BusinessUser, BusinessUserPermissions } from '../types/business_user';
import { useScopedMutation } from '../../../application/utils/scoped_mutation';

/** The users of the current business, ten a page, searched by e-mail or name. */
export const businessUsersProvider = definePagedList<BusinessUser>(
  'businessUsersProvider',
  (request) =>
    requestJson(
      request.client,
      { method: 'GET', url: EndPoints.businessUsers, query: pageQuery(request) },
      (json) => Pagination.fromJson(json, BusinessUser.fromJson),
    ),
);

export const useBusinessUsers = () => usePagedList(businessUsersProvider);

/** One user's permissions, one member per user id, fetched when the user's sheet first opens. */
export const businessUsersPermissionProvider = defineQueryHolder<BusinessUserPermissions, string>(
  'businessUsersPermissionProvider',
  ({ client, param }) =>
    requestJson(
      client,
      {
        method: 'GET',
        url: `${EndPoints.businessUsers}/${encodeURIComponent(param)}/permissions`,
      },
      (json) => BusinessUserPermissions.fromJson(asObject(json)),
    ),
);

export const useBusinessUserPermissions = (userId: string) =>
  useQueryHolder(businessUsersPermissionProvider, userId);

export interface NewBusinessUser {
  name: string;
  email: string;
  password: string;
  confirmPassword: string;
}

/** Adds a user to the business; the list starts again from its first page without search. */
export async function addUser(scope: Scope, user: NewBusinessUser): Promise<void> {
  // E-mail and name lose the spaces around them, the passwords do not: " Amina " is sent as
  // "Amina", but a password typed with a trailing space keeps it.
  await sendAuthorized(AppServices.httpClient, {
    method: 'POST',
    url: EndPoints.businessUsers,
    body: {
      email: user.email.trim(),
      name: user.name.trim(),
      password: user.password,
      confirm_password: user.confirmPassword,
    },
  });
  await businessUsersProvider.refresh(scope);
}

/** Saves the full set of a user's permissions that are on; the others are off. */
export async function editPermissions(
  scope: Scope,
  userId: string,
  permissionIds: readonly string[],
): Promise<void> {
  // The user is named in the body here, not in the address as when the permissions are read. Pass
  // the whole set: sending just the switch that changed would turn the rest off.
  await sendAuthorized(AppServices.httpClient, {
    method: 'PUT',
    url: EndPoints.businessUsers,
    body: { user_id: userId, permission_ids: [...permissionIds] },
  });
  // Other users' permissions stay as they were loaded.
  await businessUsersPermissionProvider.invalidate(scope, userId);
}

export function useAddBusinessUserMutation() {
  return useScopedMutation(['addBusinessUserMutation'], addUser);
}

/**
 * Shared by the write and the flag that watches it, so both must build it here. The id keeps users
 * apart: saving "u1" does not make "u2" look busy.
 */
const editPermissionsKey = (userId: string) => ['editBusinessUserPermissionsMutation', userId];

export function useEditBusinessUserPermissionsMutation(userId: string) {
  return useScopedMutation(editPermissionsKey(userId), (scope, permissionIds: readonly string[]) =>
    editPermissions(scope, userId, permissionIds),
  );
}

/**
 * Counts running writes, so a component that did not start the save sees it too.
 */
export const useIsSavingPermissions = (userId: string) =>
  useIsMutating({ mutationKey: editPermissionsKey(userId) }) > 0;
