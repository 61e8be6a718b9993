/*
 * Loads the paged list of contributions and records new ones. A new entry goes through the outbox,
 * which yields either a response or a `KeptToSend`, and only a response leads on to the dashboard
 * and report refreshes. The mutation hook and the busy hook share one key, which is how the form
 * learns that a write is running.
 */
import { useIsMutating } from '@tanstack/react-query';

import type { Scope } from '../../../application/config/provider_scope';
import { EndPoints } from '../../../application/utils/constants';
import { Pagination } from '../../../application/utils/data_utils';
import { definePagedList, pageQuery, usePagedList } from '../../../application/utils/paged_list';
import { ProviderRefresh } from '../../provider_refresh';
import { KeptToSend } from '../../../application/utils/kept_write';
import { requestJson } from '../../../application/utils/request';
import { sendWrite } from '../../outbox/outbox';
import type { WriteOrigin } from '../../outbox/outbox_rules';
import { Capital } from '../types/capital';
import { CASH, paymentBody, type Payment } from '../../components/payment';
import { useScopedMutation } from '../../../application/utils/scoped_mutation';

export const capitalProvider = definePagedList<Capital>('capitalProvider', (request) =>
  requestJson(
    request.client,
    { method: 'GET', url: EndPoints.capital, query: pageQuery(request) },
    (json) => Pagination.fromJson(json, Capital.fromJson),
  ),
);

export const useCapitalList = () => usePagedList(capitalProvider);

export const createCapitalMutation = ['createCapitalMutation'] as const;

/**
 * Records a contribution. The list loads again whether or not it was accepted; on success the
 * cash on the dashboard and the reports load again too.
 */
export async function newCapital(
  scope: Scope,
  amount: number,
  payment: Payment = CASH,
  origin: WriteOrigin = {},
): Promise<KeptToSend | void> {
  // Declared outside the `try` so that it can still be read after the `finally` block.
  let sent: Response | KeptToSend;
  try {
    // `origin` is spread last, so a field it carries wins over the same field set above it.
    sent = await sendWrite({
      kind: 'capital',
      edit: false,
      method: 'POST',
      url: EndPoints.capital,
      body: { amount, ...paymentBody(payment) },
      amount,
      ...origin,
    });
  } finally {
    // Not awaited: the caller gets its result or its error without waiting for the list to load.
    void capitalProvider.reload(scope);
  }
  // A kept write is handed back as it is, and the refreshes below are skipped.
  if (sent instanceof KeptToSend) return sent;
  ProviderRefresh.invalidateDashboardProviders(scope);
  ProviderRefresh.invalidateReportProviders(scope);
}

/** The form's write, tracked under `createCapitalMutation`. */
export function useCreateCapital() {
  return useScopedMutation(
    createCapitalMutation,
    (
      scope,
      { amount, payment, origin }: { amount: number; payment: Payment; origin?: WriteOrigin },
    ) => newCapital(scope, amount, payment, origin),
  );
}

/**
 * The hook returns a count of running mutations, so any number above zero means busy.
 */
export const useIsCreatingCapital = () => useIsMutating({ mutationKey: createCapitalMutation }) > 0;
