import { useIsMutating } from '@tanstack/react-query';

import type { Scope } from '../../application/config/provider_scope';
import { EndPoints } from '../../application/utils/constants';
import { Pagination } from '../../application/utils/data_utils';
import { useQueryHolder } from '../../application/utils/holders';
import { definePagedList, pageQuery, usePagedList } from '../../application/utils/paged_list';
import { ProviderRefresh } from '../provider_refresh';
import { KeptToSend } from '../../application/utils/kept_write';
import { requestJson } from '../../application/utils/request';
import { sendWrite } from '../outbox/outbox';
import type { WriteOrigin } from '../outbox/outbox_rules';
import { Assert } from './types/assert';
import { CASH, paymentBody, type Payment } from '../components/payment';
import { useScopedMutation } from '../../application/utils/scoped_mutation';
import { defineRecordHolder } from '../../application/utils/record_holder';

export const assertProvider = definePagedList<Assert>('assertProvider', (request) =>
  requestJson(
    request.client,
    { method: 'GET', url: EndPoints.asset, query: pageQuery(request) },
    (json) => Pagination.fromJson(json, Assert.fromJson),
  ),
);

export const useAssertList = () => usePagedList(assertProvider);

/** One asset by its id: the edit screen's record, opened from its card or its web address. */
export const assertRecordProvider = defineRecordHolder<Assert>(
  'assertRecordProvider',
  EndPoints.asset,
  Assert.fromJson,
);

export const useAssertRecord = (id: string) => useQueryHolder(assertRecordProvider, id);

export const createAssertMutation = ['createAssertMutation'] as const;

/** What the form saves; the id only when it changes an asset. */
export interface AssertInput {
  id?: string;
  name: string;
  price: number;
  status: string;
  /** Local date and time without a zone designator. */
  purchaseDate: string;
  description: string;
  location: string;
  serialNumber: string;
  /** How it was paid for; cash when not given. */
  payment?: Payment;
  origin?: WriteOrigin;
}

const orNull = (text: string): string | null => {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
};

/** The save body: `id` first when editing, blank optional texts as null. */
export function assertBody(input: AssertInput): Record<string, unknown> {
  return {
    ...(input.id === undefined ? {} : { id: input.id }),
    name: input.name.trim(),
    price: input.price,
    status: input.status,
    purchase_date: input.purchaseDate,
    description: orNull(input.description),
    location: orNull(input.location),
    serial_number: orNull(input.serialNumber),
    ...paymentBody(input.payment ?? CASH),
  };
}

/**
 * Creates or (with an id) changes an asset through the same POST. Success clears the search and
 * starts the list again; the price moves the cash, so the dashboard and reports load again. A
 * refused save still reloads the list.
 */
export async function newAssert(scope: Scope, input: AssertInput): Promise<KeptToSend | void> {
  let sent: Response | KeptToSend;
  try {
    sent = await sendWrite({
      kind: 'asset',
      edit: input.id !== undefined,
      method: 'POST',
      url: EndPoints.asset,
      body: assertBody(input),
      amount: input.price,
      ...input.origin,
    });
  } catch (error) {
    void assertProvider.reload(scope);
    throw error;
  }
  if (sent instanceof KeptToSend) return sent;
  void assertProvider.refresh(scope);
  ProviderRefresh.invalidateDashboardProviders(scope);
  ProviderRefresh.invalidateReportProviders(scope);
}

/** The asset form's write, tracked under `createAssertMutation`. */
export function useSaveAssert() {
  return useScopedMutation(createAssertMutation, newAssert);
}

export const useIsSavingAssert = () => useIsMutating({ mutationKey: createAssertMutation }) > 0;
