/*
 * Loads and changes the user's businesses over HTTP and offers those calls to components as hooks.
 * The list is read page by page; adding, editing and switching each send one request, decode the
 * answer as an object and pass it to a shared last step that refreshes the list and then updates
 * the session. The mutation hooks supply the scope which that step needs, and each has its own
 * key.
 */
import { useIsMutating } from '@tanstack/react-query';

import { AppServices } from '../../../application/config/app';
import type { Scope } from '../../../application/config/provider_scope';
import { EndPoints } from '../../../application/utils/constants';
import { Pagination } from '../../../application/utils/data_utils';
import { asObject, type JsonObject } from '../../../application/utils/decode';
import { definePagedList, pageQuery, usePagedList } from '../../../application/utils/paged_list';
import { requestJson } from '../../../application/utils/request';
import { updateUserFromOwnerDetails } from '../../../application/session/session_store';
import { BusinessProfile } from '../types/business_profile';
import { useScopedMutation } from '../../../application/utils/scoped_mutation';

/** The user's businesses, ten a page. */
export const allBusinessProfileProvider = definePagedList<BusinessProfile>(
  'allBusinessProfileProvider',
  (request) =>
    requestJson(
      request.client,
      { method: 'GET', url: EndPoints.allBusinessProfiles, query: pageQuery(request) },
      (json) => Pagination.fromJson(json, BusinessProfile.fromJson),
    ),
);

export const useAllBusinessProfiles = () => usePagedList(allBusinessProfileProvider);

/**
 * Holds the values as typed: name, location and season name are trimmed when the body is built,
 * while the two codes are sent unchanged.
 */
export interface NewBusinessInput {
  name: string;
  location: string;
  seasonName: string;
  currency: string;
  language: string;
}

/**
 * Has no season name, which is sent only when a business is created.
 */
export interface EditBusinessInput {
  name: string;
  location: string;
  currency: string;
  language: string;
}

/**
 * The backend answers every write with the owner's details for the (new) current business:
 * the list starts again from its first page and the details go into the stored session.
 */
async function afterWrite(scope: Scope, details: JsonObject): Promise<JsonObject> {
  await allBusinessProfileProvider.refresh(scope);
  // Awaited so that the mutation stays pending until the session is updated: the switch and add
  // flows restart the app right after it resolves, and the restart relies on the stored session
  // naming the new business.
  await updateUserFromOwnerDetails(details);
  return details;
}

/** Creates a business; the backend makes it the current one. */
export async function addBusiness(scope: Scope, input: NewBusinessInput): Promise<JsonObject> {
  // Three of the keys carry a `business_` prefix that the edit request does not use, so the two
  // bodies are not interchangeable. A name typed as " Duka " goes out as "Duka".
  const details = await requestJson(
    AppServices.httpClient,
    {
      method: 'POST',
      url: EndPoints.business,
      body: {
        business_name: input.name.trim(),
        business_currency: input.currency,
        business_location: input.location.trim(),
        language: input.language,
        season_name: input.seasonName.trim(),
      },
    },
    (json) => asObject(json),
  );
  return afterWrite(scope, details);
}

/** Edits the current business (no id is sent: the backend knows which one is current). */
export async function editBusiness(scope: Scope, input: EditBusinessInput): Promise<JsonObject> {
  const details = await requestJson(
    AppServices.httpClient,
    {
      method: 'PUT',
      url: EndPoints.businessProfile,
      body: {
        name: input.name.trim(),
        location: input.location.trim(),
        currency: input.currency,
        language: input.language,
      },
    },
    (json) => asObject(json),
  );
  return afterWrite(scope, details);
}

/** Makes another of the user's businesses the current one. */
export async function switchBusiness(scope: Scope, id: string): Promise<JsonObject> {
  // Encoding keeps the id a single path segment: "a/b" would be sent as "a%2Fb" and not as two
  // segments. The request has no body, since the path says it all.
  const details = await requestJson(
    AppServices.httpClient,
    { method: 'PUT', url: `${EndPoints.business}/${encodeURIComponent(id)}/switch` },
    (json) => asObject(json),
  );
  return afterWrite(scope, details);
}

const addBusinessMutationKey = ['addBusinessMutation'] as const;
const editBusinessMutationKey = ['editBusinessMutation'] as const;
/**
 * Shared by the hook that runs the switch and the one that counts running switches; with differing
 * keys, the busy flag would never turn on.
 */
const switchBusinessMutationKey = ['switchBusinessMutation'] as const;

export function useAddBusinessMutation() {
  return useScopedMutation(addBusinessMutationKey, addBusiness);
}

export function useEditBusinessMutation() {
  return useScopedMutation(editBusinessMutationKey, editBusiness);
}

export function useSwitchBusinessMutation() {
  // The variables include the name, but only the id reaches the request.
  return useScopedMutation(
    switchBusinessMutationKey,
    (scope, profile: { id: string; name: string }) => switchBusiness(scope, profile.id),
  );
}

/**
 * `useIsMutating` returns how many matching mutations are running, so 0 gives false and 1 gives
 * true. The count comes from the query client, so a component that did not start the switch sees
 * it as well.
 */
export const useIsSwitchingBusiness = () =>
  useIsMutating({ mutationKey: switchBusinessMutationKey }) > 0;
