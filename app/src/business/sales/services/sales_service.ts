import { useMutation } from '@tanstack/react-query';
import { AppServices } from '../../../application/config/app';
import { format } from 'date-fns/format';

import { persisted, type Persistence } from '../../../application/config/persisted_store';
import {
  defineScopeStore,
  useScope,
  useScopeStore,
  type Scope,
} from '../../../application/config/provider_scope';
import { EndPoints } from '../../../application/utils/constants';
import { Pagination } from '../../../application/utils/data_utils';
import { asObject, parseJson } from '../../../application/utils/decode';
import { useQueryHolder } from '../../../application/utils/holders';
import { definePagedList, pageQuery, usePagedList } from '../../../application/utils/paged_list';
import { ProviderRefresh } from '../../provider_refresh';
import { salesKeys } from './sales_keys';
import { requestJson } from '../../../application/utils/request';
import { submitWrite } from '../../outbox/outbox';
import { keyForChange, newIdempotencyKey } from '../../outbox/outbox_rules';
import type { OutboxEntry, OutboxWrite } from '../../outbox/outbox_rules';
import { readPayment, type Payment } from '../../components/payment';
import { roundQuantity } from '../types/quantities';
import { invalidateInOrder } from '../../../application/utils/provider_utility';
import { productKeys } from '../../products/services/product_keys';
import { cartFromJson, cartToJson } from '../types/cart_json';
import { ProductToSaleState } from '../types/product_to_sale_state';
import { saleBody, writeJsonWithReals, type SaleRequest } from '../types/sale_body';
import { cartTotal, SalesEntry, totalBaseUnits } from '../types/sales_entry';
import { SalesProduct, type SalesUnit } from '../types/sales_product';
import { SalesReceipt } from '../types/sales_receipt';
import { SalesSummary } from '../types/sales_summary';
import { useScopedMutation } from '../../../application/utils/scoped_mutation';
import { defineRecordHolder } from '../../../application/utils/record_holder';

// ---- The cart -------------------------------------------------------------------------------

export interface ProductToSaleNotifier {
  state: ProductToSaleState;
  startAddingProduct(product: SalesProduct): void;
  getEntry(productId: string): SalesEntry | undefined;
  confirmEntry(entry: SalesEntry): void;
  removeProduct(productId: string): void;
  startEditingEntry(entry: SalesEntry): void;
  cancelEditing(): void;
  clearCart(): void;
}

const cartPersistence: Persistence<ProductToSaleNotifier> = {
  save: (notifier) => cartToJson(notifier.state.confirmedEntries),
  restore: (saved, current) => ({
    ...current,
    state: current.state.copyWith({ confirmedEntries: cartFromJson(saved) }),
  }),
};

/**
 * The one cart of the Sales tab, the New Loan page and both review screens. Its lines are kept
 * in the preference store, so a reload of a review (or of the tab) finds the cart as it was.
 */
export const productToSaleProvider = defineScopeStore(
  'productToSaleProvider',
  persisted<ProductToSaleNotifier>('productToSaleProvider', cartPersistence, (set, get) => {
    const update = (next: ProductToSaleState) => set({ state: next });
    return {
      state: ProductToSaleState.initial,
      startAddingProduct: (product) =>
        update(get().state.copyWith({ currentProduct: product, editingEntry: null })),
      getEntry: (productId) =>
        get().state.confirmedEntries.find((entry) => entry.product.id === productId),
      confirmEntry: (entry) => {
        const { state } = get();
        const others = state.confirmedEntries.filter((e) => e.product.id !== entry.product.id);
        update(
          state.copyWith({
            confirmedEntries: [entry, ...others],
            currentProduct: null,
            editingEntry: null,
          }),
        );
      },
      removeProduct: (productId) => {
        const { state } = get();
        const remaining = state.confirmedEntries.filter((e) => e.product.id !== productId);
        update(
          state.currentProduct?.id === productId
            ? state.copyWith({
                confirmedEntries: remaining,
                currentProduct: null,
                editingEntry: null,
              })
            : state.copyWith({ confirmedEntries: remaining }),
        );
      },
      startEditingEntry: (entry) =>
        update(get().state.copyWith({ editingEntry: entry, currentProduct: entry.product })),
      cancelEditing: () =>
        update(get().state.copyWith({ currentProduct: null, editingEntry: null })),
      clearCart: () => update(ProductToSaleState.initial),
    };
  }),
);

/** The cart's state, selected; the selector must return a field, not a new value. */
export function useProductToSale<U>(selector: (state: ProductToSaleState) => U): U {
  return useScopeStore(productToSaleProvider, (notifier) => selector(notifier.state));
}

/** The cart's operations (stable for the life of the scope). */
export function useProductToSaleNotifier(): ProductToSaleNotifier {
  return productToSaleProvider.of(useScope()).getState();
}

// ---- Products for sale ----------------------------------------------------------------------

export const salesProductNotifier = definePagedList<SalesProduct>(
  salesKeys.productsForSale,
  (request) =>
    requestJson(
      request.client,
      { method: 'GET', url: EndPoints.salesProduct, query: pageQuery(request) },
      (json) => Pagination.fromJson(json, SalesProduct.fromJson),
    ),
);

export const useSalesProducts = () => usePagedList(salesProductNotifier);

// ---- The sales of a day ---------------------------------------------------------------------

interface SalesDay {
  date: Date;
}

/** The day the sales list shows: today when first used, then whatever was picked. */
const salesSummaryDay = defineScopeStore<SalesDay>('salesSummaryProvider.date', () => ({
  date: new Date(),
}));

export const salesSummaryProvider = definePagedList<SalesSummary>(salesKeys.summary, (request) =>
  requestJson(
    request.client,
    {
      method: 'GET',
      url: EndPoints.sales,
      query: {
        ...pageQuery(request),
        date: format(salesSummaryDay.of(request.scope).getState().date, 'yyyy-MM-dd'),
      },
    },
    (json) => Pagination.fromJson(json, SalesSummary.fromJson),
  ),
);

export const useSalesSummary = () => usePagedList(salesSummaryProvider);

export function useSalesSummaryDate(): Date {
  return useScopeStore(salesSummaryDay, (day) => day.date);
}

/** Shows another day's sales, from page 0. */
export function setSalesSummaryDate(scope: Scope, date: Date): Promise<void> {
  salesSummaryDay.of(scope).setState({ date });
  return salesSummaryProvider.reload(scope);
}

// ---- One receipt ----------------------------------------------------------------------------

export const salesReceiptProvider = defineRecordHolder<SalesReceipt>(
  salesKeys.receipts,
  EndPoints.sales,
  SalesReceipt.fromJson,
);

export const useSalesReceipt = (id: string) => useQueryHolder(salesReceiptProvider, id);

// ---- Recording a sale -----------------------------------------------------------------------

const cartKeys = new WeakMap<readonly SalesEntry[], Map<string, string>>();

/**
 * The idempotency key of a cart: one per cart value and `terms` (what else the body says, such
 * as how it is paid), so every attempt and repeated press of the same sale sends the same key,
 * while a changed cart or a change of terms is a new sale with a new key.
 */
export function idempotencyKeyFor(lines: readonly SalesEntry[], terms = ''): string {
  let keys = cartKeys.get(lines);
  if (keys === undefined) {
    keys = new Map();
    cartKeys.set(lines, keys);
  }
  let key = keys.get(terms);
  if (key === undefined) {
    key = newIdempotencyKey();
    keys.set(terms, key);
  }
  return key;
}

export interface NewSale extends SaleRequest {
  /** The same key for every attempt of one cart, so the backend records it only once. */
  idempotencyKey: string;
  /** The refused sale this cart was restored from: sent unchanged, it keeps its key. */
  changes?: ChangedWrite;
}

type ChangedWrite = Pick<OutboxWrite, 'method' | 'url' | 'text' | 'idempotencyKey'>;

/** What a refused sale put back into the cart brings to its review besides the lines. */
export interface RestoredSale {
  isLoan: boolean;
  customerName: string;
  customerPhone: string;
  payment: Payment;
  changes: ChangedWrite;
}

/** The terms of the refused sale last put back into the cart, until the cart is recorded. */
export const restoredSaleProvider = defineScopeStore<{ restored: RestoredSale | null }>(
  'restoredSaleProvider',
  () => ({ restored: null }),
);

/** What each product of the lines takes from its stock, in base units. */
export function stockUseOf(lines: readonly SalesEntry[]): Record<string, number> {
  const use: Record<string, number> = {};
  for (const line of lines) {
    const base = line.isUnitLine ? totalBaseUnits(line.unitQuantities) : (line.quantity ?? 0);
    use[line.product.id] = roundQuantity((use[line.product.id] ?? 0) + base);
  }
  return use;
}

interface KeptLine {
  product_id: string;
  quantity: number | null;
  units: { unit_id: string; quantity: number }[];
}

interface KeptSale {
  sales: KeptLine[];
  customer_name?: string | null;
  customer_phone?: string | null;
  payment_method?: string | null;
  reference?: string | null;
}

/**
 * Puts a kept sale back into the cart, to be changed and confirmed again: its lines rebuilt from
 * the products for sale last loaded, in their order, and its customer and payment kept for the
 * review. False, the cart untouched, when one of its products or units is not among them.
 */
export function saleBackToCart(scope: Scope, entry: OutboxEntry): boolean {
  const products = new Map<string, SalesProduct>();
  const pages = scope.queryClient.getQueriesData<Pagination<SalesProduct>>({
    queryKey: salesKeys.productsForSale,
  });
  for (const [, page] of pages)
    for (const product of page?.content ?? []) products.set(product.id, product);
  let sale: KeptSale;
  let payment: Payment;
  try {
    const json = asObject(parseJson(entry.text));
    payment = readPayment(json);
    sale = json as unknown as KeptSale;
  } catch {
    return false;
  }
  if (!Array.isArray(sale.sales)) return false;
  const lines: SalesEntry[] = [];
  for (const line of sale.sales) {
    const product = products.get(line.product_id);
    if (product === undefined) return false;
    if (line.units.length === 0) {
      lines.push(new SalesEntry(product, { quantity: line.quantity }));
      continue;
    }
    const quantities = new Map<SalesUnit, number>();
    for (const { unit_id: id, quantity } of line.units) {
      const unit = product.units?.find((u) => u.id === id);
      if (unit === undefined) return false;
      quantities.set(unit, quantity);
    }
    lines.push(new SalesEntry(product, { unitQuantities: quantities }));
  }
  const cart = productToSaleProvider.of(scope).getState();
  cart.clearCart();
  // The body lists the newest line first, and each confirmed line goes to the front.
  for (const line of [...lines].reverse()) cart.confirmEntry(line);
  restoredSaleProvider.of(scope).setState({
    restored: {
      isLoan: entry.kind === 'loan',
      customerName: sale.customer_name ?? '',
      customerPhone: sale.customer_phone ?? '',
      payment,
      changes: entry,
    },
  });
  return true;
}

/** A sale kept on the device, to be sent when the network is back. */
export interface QueuedSale {
  kind: 'queued';
  entry: OutboxEntry;
}

/**
 * Posts the cart as a sale or a loan through the outbox: a lost answer is asked once more with
 * the same key (the backend answers a repeated key with the first receipt), and without network
 * or a working backend the sale is kept to be sent later. Either way the cart is emptied; the
 * recorded receipt is returned when the answer holds one. A refusal keeps the cart.
 */
export async function addNewSales(
  scope: Scope,
  sale: NewSale,
): Promise<SalesReceipt | null | QueuedSale> {
  const request = {
    method: 'POST' as const,
    url: EndPoints.sales,
    // Written by hand: every number goes as a real (3.0), which JSON.stringify would not keep.
    text: writeJsonWithReals(saleBody(sale)),
  };
  const submitted = await submitWrite({
    kind: sale.isLoan ? 'loan' : 'sale',
    edit: false,
    ...request,
    idempotencyKey:
      sale.changes === undefined
        ? sale.idempotencyKey
        : keyForChange(sale.changes, request, sale.idempotencyKey),
    amount: cartTotal(sale.lines),
    stockUse: stockUseOf(sale.lines),
  });
  productToSaleProvider.of(scope).getState().clearCart();
  // Recorded or kept: the refused sale it was restored from is done with.
  restoredSaleProvider.of(scope).setState({ restored: null });
  if (submitted.kind === 'queued') return submitted;
  try {
    return SalesReceipt.fromJson(asObject(parseJson(await submitted.response.text())));
  } catch {
    // The sale is recorded whatever the answer's body holds.
    return null;
  }
}

/**
 * Everything a sale or loan changes loads again: sales, report, dashboard, stock, loans, and the
 * catalogue of the Products tab, which shows each product's stock.
 */
export function invalidateAfterSale(scope: Scope): void {
  ProviderRefresh.invalidateSalesProviders(scope);
  ProviderRefresh.invalidateReportProviders(scope);
  ProviderRefresh.invalidateDashboardProviders(scope);
  ProviderRefresh.invalidateInventoryProviders(scope);
  ProviderRefresh.invalidateLoanProviders(scope);
  invalidateInOrder(scope, [productKeys.catalogue]);
}

/**
 * After a recorded sale: what it changed loads again, and the receipt the backend answered is
 * put into its detail holder as it is, so opening it asks nothing more.
 */
export function afterSaleRecorded(scope: Scope, receipt: SalesReceipt | null | QueuedSale): void {
  // Kept to send later: nothing changed on the backend yet; the outbox shows it as pending.
  if (receipt !== null && !(receipt instanceof SalesReceipt)) return;
  invalidateAfterSale(scope);
  lastRecordedReceipt.of(scope).setState({ receipt });
  if (receipt !== null) scope.queryClient.setQueryData(salesKeys.receipt(receipt.id), receipt);
}

export const createSaleMutation = ['createSaleMutation'] as const;

/**
 * Recording the cart, tracked under `createSaleMutation`. The after-sale work runs on the
 * mutation itself, so it happens whether or not the review screen still shows.
 */
export function useCreateSale() {
  const scope = useScope();
  return useMutation<SalesReceipt | null | QueuedSale, Error, NewSale>({
    mutationKey: createSaleMutation,
    mutationFn: (sale) => addNewSales(scope, sale),
    onSuccess: (receipt) => afterSaleRecorded(scope, receipt),
  });
}

// ---- Voiding a receipt --------------------------------------------------------------------------

/**
 * Takes a receipt out of the books with the seller's reason: its stock goes back and its money
 * leaves every figure. The backend answers the voided receipt (a second void answers the first);
 * it goes into its detail holder, and everything the receipt counted in loads again.
 */
export async function voidReceipt(scope: Scope, id: string, reason: string): Promise<SalesReceipt> {
  const receipt = await requestJson(
    AppServices.httpClient,
    {
      method: 'POST',
      url: `${EndPoints.sales}/${encodeURIComponent(id)}/void`,
      body: { reason: reason.trim() },
    },
    (json) => SalesReceipt.fromJson(asObject(json)),
  );
  invalidateAfterSale(scope);
  scope.queryClient.setQueryData(salesKeys.receipt(receipt.id), receipt);
  return receipt;
}

/** Voiding one receipt, tracked per receipt. */
export function useVoidReceipt(id: string) {
  return useScopedMutation(['voidReceiptMutation', id], (scope, reason: string) =>
    voidReceipt(scope, id, reason),
  );
}

// ---- The last recorded receipt, offered for sharing ------------------------------------------

interface LastReceipt {
  receipt: SalesReceipt | null;
}

export const lastRecordedReceipt = defineScopeStore<LastReceipt>('lastRecordedReceipt', () => ({
  receipt: null,
}));

export const useLastRecordedReceipt = () =>
  useScopeStore(lastRecordedReceipt, (last) => last.receipt);
