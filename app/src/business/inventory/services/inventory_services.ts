import { useMutation } from '@tanstack/react-query';
import { CASH, paymentBody, readPayment, type Payment } from '../../components/payment';

import {
  defineScopeStore,
  useScope,
  useScopeStore,
  type Scope,
} from '../../../application/config/provider_scope';
import { EndPoints } from '../../../application/utils/constants';
import { Pagination } from '../../../application/utils/data_utils';
import { parseDecimal } from '../../../application/utils/number_text';
import { definePagedList, pageQuery, usePagedList } from '../../../application/utils/paged_list';
import { invalidateInOrder } from '../../../application/utils/provider_utility';
import { ProviderRefresh } from '../../provider_refresh';
import { productKeys } from '../../products/services/product_keys';
import { inventoryKeys } from './inventory_keys';
import { KeptToSend } from '../../../application/utils/kept_write';
import { requestJson } from '../../../application/utils/request';
import { sendWrite } from '../../outbox/outbox';
import type { OutboxEntry, WriteOrigin } from '../../outbox/outbox_rules';
import { isJsonObject, parseJson } from '../../../application/utils/decode';
import { roundMoney } from '../../sales/types/quantities';
import { InventoryEntry, ProductToInventoryState, Stock } from '../types/stock';

/** What the stock list shows besides the search: all products, or only those running low. */
export const inventoryStockFilter = defineScopeStore<{ lowOnly: boolean }>(
  'inventoryStockFilter',
  () => ({ lowOnly: false }),
);

/** Stock on hand, ten products a page, searched by name. */
export const inventoryStockProvider = definePagedList<Stock>(inventoryKeys.stock, (request) =>
  requestJson(
    request.client,
    {
      method: 'GET',
      url: EndPoints.stock,
      query: {
        ...pageQuery(request),
        low: inventoryStockFilter.of(request.scope).getState().lowOnly ? 'true' : undefined,
      },
    },
    (json) => Pagination.fromJson(json, Stock.fromJson),
  ),
);

export const useInventoryStock = () => usePagedList(inventoryStockProvider);

export const useLowStockOnly = () => useScopeStore(inventoryStockFilter, (s) => s.lowOnly);

/** Shows all products or only those at or below their re-order level, from page 0. */
export function showLowStockOnly(scope: Scope, lowOnly: boolean): Promise<void> {
  inventoryStockFilter.of(scope).setState({ lowOnly });
  return inventoryStockProvider.reload(scope);
}

interface ProductToInventoryStore {
  cart: ProductToInventoryState;
  startAddingProduct(stock: Stock): void;
  startEditingEntry(entry: InventoryEntry): void;
  cancelEditing(): void;
  /** Replaces any line of the same product; the line goes to the front. */
  confirmEntry(entry: InventoryEntry): void;
  removeProduct(productId: string): void;
}

/** The stock-in cart; it outlives the inventory screen and is emptied by the inventory group. */
export const productToInventoryProvider = defineScopeStore<ProductToInventoryStore>(
  inventoryKeys.stockInCart,
  (set, get) => {
    const change = (next: ProductToInventoryState) => set({ cart: next });
    return {
      cart: new ProductToInventoryState(),
      startAddingProduct: (stock) =>
        change(get().cart.copyWith({ currentProduct: stock, editingEntry: null })),
      startEditingEntry: (entry) =>
        change(get().cart.copyWith({ currentProduct: entry.stock, editingEntry: entry })),
      cancelEditing: () =>
        change(get().cart.copyWith({ currentProduct: null, editingEntry: null })),
      confirmEntry: (entry) => {
        const others = get().cart.confirmedEntries.filter((e) => e.productId !== entry.productId);
        change(new ProductToInventoryState([entry, ...others], null, null));
      },
      removeProduct: (productId) => {
        const cart = get().cart;
        const confirmedEntries = cart.confirmedEntries.filter((e) => e.productId !== productId);
        const selected = cart.currentProduct?.productId === productId;
        change(
          cart.copyWith({
            confirmedEntries,
            ...(selected ? { currentProduct: null, editingEntry: null } : {}),
          }),
        );
      },
    };
  },
  { resetOnInvalidate: true },
);

export const useInventoryCart = () => useScopeStore(productToInventoryProvider, (s) => s.cart);

export function inventoryCartActions(scope: Scope): ProductToInventoryStore {
  return productToInventoryProvider.of(scope).getState();
}

export const useInventoryCartActions = () => inventoryCartActions(useScope());

export type EntryCheck =
  { ok: true; quantity: number; cost: number } | { ok: false; problem: 'quantity' | 'amount' };

/** Both must be numbers greater than 0; the quantity is judged first. */
export function checkEntry(quantityText: string, costText: string): EntryCheck {
  const quantity = parseDecimal(quantityText);
  if (quantity === null || !(quantity > 0)) return { ok: false, problem: 'quantity' };
  const cost = parseDecimal(costText);
  if (cost === null || !(cost > 0)) return { ok: false, problem: 'amount' };
  return { ok: true, quantity, cost };
}

/**
 * Records the cart's purchases in one request, newest line first, each cost as "price" and each
 * paid the one way the supplier was paid; without network it is kept on the device
 * (`KeptToSend`) to be sent later.
 */
export async function addNewInventory(
  entries: readonly InventoryEntry[],
  payment: Payment = CASH,
  origin: WriteOrigin = {},
): Promise<KeptToSend | void> {
  const paid = paymentBody(payment);
  const sent = await sendWrite({
    kind: 'stockIn',
    edit: false,
    method: 'POST',
    url: EndPoints.inventory,
    body: entries.map((entry) => ({ ...entry.toJson(), ...paid })),
    amount: roundMoney(entries.reduce((sum, entry) => sum + entry.price, 0)),
    ...origin,
  });
  if (sent instanceof KeptToSend) return sent;
}

/** A refused stock-in put back into the cart: its key, replaced when the cart is recorded, and how it was paid. */
export interface RestoredStockIn {
  key: string;
  payment: Payment;
}

export const restoredStockInProvider = defineScopeStore<{ restored: RestoredStockIn | null }>(
  'restoredStockInProvider',
  () => ({ restored: null }),
);

/**
 * Puts a refused stock-in back into the cart, to be changed and recorded in its place: its lines
 * rebuilt from the stock list last loaded, in their order, and its payment kept for the review.
 * False, the cart untouched, when a product is not among them or the body is not one the app sends.
 */
export function stockInBackToCart(scope: Scope, entry: OutboxEntry): boolean {
  const stocks = new Map<string, Stock>();
  for (const [, page] of scope.queryClient.getQueriesData<Pagination<Stock>>({
    queryKey: inventoryKeys.stock,
  })) {
    for (const stock of page?.content ?? []) stocks.set(stock.productId, stock);
  }
  let body: unknown;
  try {
    body = parseJson(entry.text);
  } catch {
    return false;
  }
  if (!Array.isArray(body) || body.length === 0) return false;
  const lines: InventoryEntry[] = [];
  let payment: Payment = CASH;
  for (const line of body) {
    if (!isJsonObject(line)) return false;
    const stock = typeof line.product_id === 'string' ? stocks.get(line.product_id) : undefined;
    if (stock === undefined || typeof line.quantity !== 'number' || typeof line.price !== 'number')
      return false;
    try {
      payment = readPayment(line);
    } catch {
      return false;
    }
    lines.push(new InventoryEntry(stock, line.quantity, line.price));
  }
  const cart = inventoryCartActions(scope);
  for (const line of cart.cart.confirmedEntries) cart.removeProduct(line.productId);
  // The body lists the newest line first, and each confirmed line goes to the front.
  for (const line of [...lines].reverse()) cart.confirmEntry(line);
  restoredStockInProvider.of(scope).setState({
    restored: { key: entry.idempotencyKey, payment },
  });
  return true;
}

/**
 * After stock came in: the figures of sales, reports, the dashboard, the stock list (which
 * empties the cart) and loans load again, and so does the catalogue, whose cards show the stock.
 */
export function refreshAfterStockIn(scope: Scope): void {
  ProviderRefresh.invalidateSalesProviders(scope);
  ProviderRefresh.invalidateReportProviders(scope);
  ProviderRefresh.invalidateDashboardProviders(scope);
  ProviderRefresh.invalidateInventoryProviders(scope);
  ProviderRefresh.invalidateLoanProviders(scope);
  invalidateInOrder(scope, [productKeys.catalogue]);
}

export const addInventoryMutationKey = ['addInventoryMutation'] as const;

export function useAddInventoryMutation() {
  const scope = useScope();
  return useMutation({
    mutationKey: addInventoryMutationKey,
    mutationFn: async ({
      entries,
      payment,
      origin,
    }: {
      entries: readonly InventoryEntry[];
      payment: Payment;
      origin?: WriteOrigin;
    }) => {
      const sent = await addNewInventory(entries, payment, origin);
      restoredStockInProvider.of(scope).setState({ restored: null });
      // The cart is emptied as soon as the stock is recorded (or kept to send), even if the
      // screen has gone, so the same purchases cannot be sent twice.
      refreshAfterStockIn(scope);
      return sent;
    },
  });
}
