import { useIsMutating } from '@tanstack/react-query';
import { CASH, paymentBody, type Payment } from '../../components/payment';

import { AppServices } from '../../../application/config/app';
import type { Scope } from '../../../application/config/provider_scope';
import { EndPoints } from '../../../application/utils/constants';
import { Pagination } from '../../../application/utils/data_utils';
import { type JsonObject } from '../../../application/utils/decode';
import {
  definePagedList,
  usePagedList,
  type PageRequest,
  type PagedListHolder,
} from '../../../application/utils/paged_list';
import { ProviderRefresh } from '../../provider_refresh';
import { KeptToSend } from '../../../application/utils/kept_write';
import { requestJson, sendAuthorized } from '../../../application/utils/request';
import { sendWrite } from '../../outbox/outbox';
import type { WriteOrigin } from '../../outbox/outbox_rules';
import { BusinessExpense } from '../types/business_expense';
import { ExpenseCategory } from '../types/expense_category';
import { ProductExpense } from '../types/product_expense';
import { defineRecordHolder } from '../../../application/utils/record_holder';
import { useScopedMutation } from '../../../application/utils/scoped_mutation';

// The expense lists always send `query`, an empty one included.
function expenseQuery(request: PageRequest<unknown>): Record<string, string> {
  // Page and size become text because the query is a record of strings; a first request gives page
  // '0', size '10' and query ''.
  return { page: String(request.page), size: String(request.size), query: request.query };
}

/**
 * `item` decodes one record, and an error thrown there fails the request as a whole, so a page is
 * either complete or absent.
 */
function expenseList<T>(name: string, url: string, item: (json: JsonObject) => T) {
  return definePagedList<T>(name, (request) =>
    requestJson(request.client, { method: 'GET', url, query: expenseQuery(request) }, (json) =>
      Pagination.fromJson(json, item),
    ),
  );
}

export const expenseCategoriesProvider = expenseList(
  'expenseCategoriesProvider',
  EndPoints.expenseCategory,
  ExpenseCategory.fromJson,
);
export const businessExpensesProvider = expenseList(
  'businessExpensesProvider',
  EndPoints.businessExpenses,
  BusinessExpense.fromJson,
);
export const productExpensesProvider = expenseList(
  'productExpensesProvider',
  EndPoints.productExpenses,
  ProductExpense.fromJson,
);

export const expenseRecordProviders = {
  category: defineRecordHolder(
    'expenseCategoryRecordProvider',
    EndPoints.expenseCategory,
    ExpenseCategory.fromJson,
  ),
  business: defineRecordHolder(
    'businessExpenseRecordProvider',
    EndPoints.businessExpenses,
    BusinessExpense.fromJson,
  ),
  product: defineRecordHolder(
    'productExpenseRecordProvider',
    EndPoints.productExpenses,
    ProductExpense.fromJson,
  ),
};

export const useExpenseCategories = () => usePagedList(expenseCategoriesProvider);
export const useBusinessExpenses = () => usePagedList(businessExpensesProvider);
export const useProductExpenses = () => usePagedList(productExpensesProvider);

/** The tracked writes the forms run (create and edit share one each). */
export const ExpenseMutations = {
  addCategory: ['addCategoryMutation'],
  addBusinessExpense: ['addBusinessExpenseMutation'],
  addProductExpense: ['addProductExpenseMutation'],
} as const;

/**
 * Sends a new record, or with `editedId` an edit of that record (its body led by its `id`); on
 * success its own list starts again from page 0 and, as an expense moves the cash and the
 * trading figures, the dashboard and report figures load again. A refused write raises the
 * backend's description and reloads nothing.
 */
async function write<T>(
  scope: Scope,
  holder: PagedListHolder<T>,
  url: string,
  editedId: string | undefined,
  fields: JsonObject,
  kind?: 'businessExpense' | 'productExpense',
  origin: WriteOrigin = {},
): Promise<KeptToSend | void> {
  const method = editedId === undefined ? 'POST' : 'PUT';
  const body = editedId === undefined ? fields : { id: editedId, ...fields };
  if (kind === undefined) {
    await sendAuthorized(AppServices.httpClient, { method, url, body });
  } else {
    const amount = typeof body.amount === 'number' ? body.amount : null;
    const sent = await sendWrite({
      kind,
      edit: method === 'PUT',
      method,
      url,
      body,
      amount,
      ...origin,
    });
    // Kept on the device: nothing has changed on the backend yet.
    if (sent instanceof KeptToSend) return sent;
  }
  void holder.reload(scope);
  ProviderRefresh.invalidateDashboardProviders(scope);
  ProviderRefresh.invalidateReportProviders(scope);
}

export interface CategoryInput {
  name: string;
  description: string;
}

export interface BusinessExpenseInput {
  categoryId: string;
  amount: number;
  payment?: Payment;
  origin?: WriteOrigin;
}

export interface ProductExpenseInput extends BusinessExpenseInput {
  productId: string;
}

/** A new category, or an edit of `editedId` when given. */
export async function saveCategory(
  scope: Scope,
  { name, description }: CategoryInput,
  editedId?: string,
): Promise<void> {
  await write(scope, expenseCategoriesProvider, EndPoints.expenseCategory, editedId, {
    name,
    description,
  });
}

/** A new business expense names its category by `id`, an edit by `category_id`. */
export function saveBusinessExpense(
  scope: Scope,
  { categoryId, amount, payment = CASH, origin }: BusinessExpenseInput,
  editedId?: string,
): Promise<KeptToSend | void> {
  const category = editedId === undefined ? { id: categoryId } : { category_id: categoryId };
  const fields = { ...category, amount, ...paymentBody(payment) };
  return write(
    scope,
    businessExpensesProvider,
    EndPoints.businessExpenses,
    editedId,
    fields,
    'businessExpense',
    origin,
  );
}

/** A new product expense, or an edit of `editedId` when given. */
export function saveProductExpense(
  scope: Scope,
  { productId, categoryId, amount, payment = CASH, origin }: ProductExpenseInput,
  editedId?: string,
): Promise<KeptToSend | void> {
  const fields = {
    product_id: productId,
    category_id: categoryId,
    amount,
    ...paymentBody(payment),
  };
  return write(
    scope,
    productExpensesProvider,
    EndPoints.productExpenses,
    editedId,
    fields,
    'productExpense',
    origin,
  );
}

/** Saving a category: an edit of `editedId` when given, else a new one. */
export function useSaveCategory(editedId?: string) {
  return useScopedMutation(ExpenseMutations.addCategory, (scope, input: CategoryInput) =>
    saveCategory(scope, input, editedId),
  );
}

/** Saving a business expense: an edit of `editedId` when given, else a new one. */
export function useSaveBusinessExpense(editedId?: string) {
  return useScopedMutation(
    ExpenseMutations.addBusinessExpense,
    (scope, input: BusinessExpenseInput) => saveBusinessExpense(scope, input, editedId),
  );
}

/** Saving a product expense: an edit of `editedId` when given, else a new one. */
export function useSaveProductExpense(editedId?: string) {
  return useScopedMutation(
    ExpenseMutations.addProductExpense,
    (scope, input: ProductExpenseInput) => saveProductExpense(scope, input, editedId),
  );
}

/** Whether a write of the given kind runs, from any form. */
export const useIsSavingExpense = (kind: keyof typeof ExpenseMutations) =>
  useIsMutating({ mutationKey: ExpenseMutations[kind] }) > 0;
