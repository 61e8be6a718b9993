/*
 * Reads loans and their payments and records new payments. Lists are cached per status and
 * payments per receipt, both under the prefixes from loanKeys. A payment goes through the outbox's
 * sendWrite, which either gets an answer, keeps the write for later, or throws on a refusal. After
 * an answer the affected caches are invalidated, so screens showing them load fresh figures.
 */
import { CASH, paymentBody, type Payment } from '../../components/payment';

import type { Scope } from '../../../application/config/provider_scope';
import { EndPoints } from '../../../application/utils/constants';
import { Pagination } from '../../../application/utils/data_utils';
import { defineQueryHolder, useQueryHolder } from '../../../application/utils/holders';
import { definePagedList, usePagedList } from '../../../application/utils/paged_list';
import { ProviderRefresh } from '../../provider_refresh';
import { loanKeys } from './loan_keys';
import { KeptToSend } from '../../../application/utils/kept_write';
import { requestJson } from '../../../application/utils/request';
import { sendWrite } from '../../outbox/outbox';
import type { WriteOrigin } from '../../outbox/outbox_rules';
import { salesReceiptProvider } from '../../sales/services/sales_service';
import type { ReceiptStatus } from '../../sales/types/receipt_status';
import { SalesSummary } from '../../sales/types/sales_summary';
import { LoanPayment } from '../types/loan_payment';
import { useScopedMutation } from '../../../application/utils/scoped_mutation';

/** Loans by status: "LOAN" unpaid, "SALE" paid; each status keeps its own search and pages. */
export const loanListProvider = definePagedList<SalesSummary, ReceiptStatus>(
  loanKeys.lists,
  (request) =>
    requestJson(
      request.client,
      {
        method: 'GET',
        url: EndPoints.productLoans,
        query: {
          page: String(request.page),
          size: String(request.size),
          status: request.param,
          query: request.query === '' ? undefined : request.query,
        },
      },
      (json) => Pagination.fromJson(json, SalesSummary.fromJson),
    ),
);

/**
 * The status is the holder's parameter, so the two tabs read separate cache entries and share one
 * loader.
 */
export const useLoanList = (status: ReceiptStatus) => usePagedList(loanListProvider, status);

/** The first 100 payments of a receipt. */
export const loanPaymentsProvider = defineQueryHolder<readonly LoanPayment[], string>(
  loanKeys.payments,
  ({ client, param }) =>
    requestJson(
      client,
      {
        method: 'GET',
        url: EndPoints.loanPayment,
        query: { receipt_id: param, page: '0', perPage: '100' },
      },
      (json) => Pagination.fromJson(json, LoanPayment.fromJson).content,
    ),
);

/**
 * Reads the same cached entry wherever one receiptId is used, holding at most the first 100
 * payments.
 */
export const useLoanPayments = (receiptId: string) =>
  useQueryHolder(loanPaymentsProvider, receiptId);

/**
 * Records a payment against a loan; the backend refuses one above the balance. Afterwards the
 * receipt, every sales and loan list and the dashboard figures load again.
 */
export async function recordLoanPayment(
  scope: Scope,
  receiptId: string,
  paidAmount: number,
  payment: Payment = CASH,
  origin: WriteOrigin = {},
): Promise<KeptToSend | void> {
  // The spread of origin comes last and brings what a reopened or waiting payment needs, such as
  // the write it replaces. A refusal throws here, so none of the reloads below run.
  const sent = await sendWrite({
    kind: 'loanPayment',
    edit: false,
    method: 'POST',
    url: EndPoints.loanPayment,
    body: { receipt_id: receiptId, paid_amount: paidAmount, ...paymentBody(payment) },
    amount: paidAmount,
    ...origin,
  });
  // A kept payment hasn't been confirmed by the backend, so reloading now would bring no new
  // balance. When it is replayed later, OfflineRoot invalidates the queries instead.
  if (sent instanceof KeptToSend) return sent;
  // Not awaited: the caller can close its form without waiting for the receipt to load again.
  void salesReceiptProvider.invalidate(scope, receiptId);
  ProviderRefresh.invalidateSalesProviders(scope);
  ProviderRefresh.invalidateDashboardProviders(scope);
  ProviderRefresh.invalidateLoanProviders(scope);
}

/** Recording a payment against one receipt, tracked per receipt. */
export function useRecordLoanPayment(receiptId: string) {
  // A mutation takes a single variable, hence the object that is unpacked into recordLoanPayment's
  // arguments. The receiptId in the key keeps mutations for different receipts apart.
  return useScopedMutation(
    ['recordLoanPaymentMutation', receiptId],
    (scope, { paid, payment, origin }: { paid: number; payment: Payment; origin?: WriteOrigin }) =>
      recordLoanPayment(scope, receiptId, paid, payment, origin),
  );
}
