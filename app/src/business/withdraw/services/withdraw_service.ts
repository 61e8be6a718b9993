import { useIsMutating } from '@tanstack/react-query';
import { CASH, paymentBody, type Payment } from '../../components/payment';

import { AppServices } from '../../../application/config/app';
import type { Scope } from '../../../application/config/provider_scope';
import { EndPoints } from '../../../application/utils/constants';
import { Pagination } from '../../../application/utils/data_utils';
import { useQueryHolder } from '../../../application/utils/holders';
import { definePagedList, pageQuery, usePagedList } from '../../../application/utils/paged_list';
import { ProviderRefresh } from '../../provider_refresh';
import { KeptToSend } from '../../../application/utils/kept_write';
import { requestJson, sendAuthorized } from '../../../application/utils/request';
import { sendWrite } from '../../outbox/outbox';
import type { WriteOrigin } from '../../outbox/outbox_rules';
import { Withdraw } from '../types/withdraw';
import { useScopedMutation } from '../../../application/utils/scoped_mutation';
import { defineRecordHolder } from '../../../application/utils/record_holder';

export const withdrawProvider = definePagedList<Withdraw>('withdrawProvider', (request) =>
  requestJson(
    request.client,
    { method: 'GET', url: EndPoints.withdraw, query: pageQuery(request) },
    (json) => Pagination.fromJson(json, Withdraw.fromJson),
  ),
);

export const useWithdrawList = () => usePagedList(withdrawProvider);

/** One withdrawal by its id: the edit screen's, opened from its card or its web address. */
export const withdrawRecordProvider = defineRecordHolder<Withdraw>(
  'withdrawRecordProvider',
  EndPoints.withdraw,
  Withdraw.fromJson,
);

export const useWithdrawRecord = (id: string) => useQueryHolder(withdrawRecordProvider, id);

/** The one tracked write of recording, changing and deleting a withdrawal. */
export const createWithdrawMutation = ['createWithdrawMutation'] as const;

export interface WithdrawInput {
  /** The withdrawal to change; a new one when absent. */
  id?: string;
  /** Left out of the body when absent. */
  reason?: string;
  /** "yyyy-MM-dd". */
  day: string;
  amount: number;
  /** How the money left; cash when not given. */
  payment?: Payment;
  origin?: WriteOrigin;
}

/**
 * The body of a record or a change: `amount`, `reason` only when there is one, the day, how the
 * money left.
 */
export function withdrawBody(input: WithdrawInput): Record<string, unknown> {
  return {
    amount: input.amount,
    ...(input.reason === undefined || input.reason === '' ? {} : { reason: input.reason }),
    withdraw_date: input.day,
    ...paymentBody(input.payment ?? CASH),
  };
}

/**
 * Sends a write; the list starts again from page 0 whatever the answer, and on success the cash
 * on the dashboard and the reports load again too.
 */
async function write(
  scope: Scope,
  send: () => Promise<unknown>,
  clearList: boolean,
): Promise<KeptToSend | void> {
  let sent: unknown;
  try {
    sent = await send();
  } catch (error) {
    void withdrawProvider.reload(scope);
    throw error;
  }
  // Kept on the device: nothing has changed on the backend yet.
  if (sent instanceof KeptToSend) return sent;
  void (clearList ? withdrawProvider.refresh(scope) : withdrawProvider.reload(scope));
  ProviderRefresh.invalidateDashboardProviders(scope);
  ProviderRefresh.invalidateReportProviders(scope);
}

/** Records a withdrawal, or changes the one with `input.id`. */
export function newWithdraw(scope: Scope, input: WithdrawInput): Promise<KeptToSend | void> {
  const body = withdrawBody(input);
  const { id } = input;
  return write(
    scope,
    () =>
      sendWrite({
        kind: 'withdrawal',
        edit: id !== undefined,
        amount: input.amount,
        body,
        ...input.origin,
        ...(id === undefined
          ? { method: 'POST', url: EndPoints.withdraw }
          : { method: 'PUT', url: `${EndPoints.withdraw}/${encodeURIComponent(id)}` }),
      }),
    false,
  );
}

export async function deleteWithdraw(scope: Scope, id: string): Promise<void> {
  await write(
    scope,
    () =>
      sendAuthorized(AppServices.httpClient, {
        method: 'DELETE',
        url: `${EndPoints.withdraw}/${encodeURIComponent(id)}`,
      }),
    true,
  );
}

/** Saving a withdrawal (new or edited); tracked under `createWithdrawMutation`. */
export function useSaveWithdraw() {
  return useScopedMutation(createWithdrawMutation, newWithdraw);
}

/** Deleting a withdrawal; tracked with the saves, as one write serves them all. */
export function useDeleteWithdraw() {
  return useScopedMutation(createWithdrawMutation, deleteWithdraw);
}

/** Any withdrawal form or delete running. */
export const useIsSavingWithdraw = () => useIsMutating({ mutationKey: createWithdrawMutation }) > 0;
