import { AppServices } from '../../../application/config/app';
import type { Scope } from '../../../application/config/provider_scope';
import { EndPoints } from '../../../application/utils/constants';
import { Pagination } from '../../../application/utils/data_utils';
import { definePagedList, pageQuery, usePagedList } from '../../../application/utils/paged_list';
import { ProviderRefresh } from '../../provider_refresh';
import { requestJson, sendAuthorized } from '../../../application/utils/request';
import { Season } from '../types/season';
import { useScopedMutation } from '../../../application/utils/scoped_mutation';

/** The business's seasons, ten a page, the current one first. */
export const seasonProvider = definePagedList<Season>('seasonProvider', (request) =>
  requestJson(
    request.client,
    { method: 'GET', url: EndPoints.season, query: pageQuery(request) },
    (json) => Pagination.fromJson(json, Season.fromJson),
  ),
);

export const useSeasons = () => usePagedList(seasonProvider);

/**
 * Closes the current season and starts one of this name (sent as bare text). The dashboard's
 * season figures start again from 0, so its holders load again.
 */
export async function newSeason(scope: Scope, name: string): Promise<void> {
  await sendAuthorized(AppServices.httpClient, {
    method: 'POST',
    url: EndPoints.season,
    text: name.trim(),
  });
  ProviderRefresh.invalidateDashboardProviders(scope);
  await seasonProvider.refresh(scope);
}

/** Renames the current season. */
export async function editSeason(scope: Scope, name: string): Promise<void> {
  await sendAuthorized(AppServices.httpClient, {
    method: 'PUT',
    url: EndPoints.season,
    text: name.trim(),
  });
  await seasonProvider.refresh(scope);
}

export function useCreateSeasonMutation() {
  return useScopedMutation(['createSeasonMutation'], newSeason);
}

export function useEditSeasonMutation() {
  return useScopedMutation(['editSeasonMutation'], editSeason);
}
