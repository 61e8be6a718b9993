/*
 * Exercises the stock-in services against a fake backend: the paged stock list, the cart, the
 * entry check, the request sent, the refresh afterwards and the return of a refused write. Tests
 * that need a cart or a list build their own `Scope`, so lines put in one cart do not reach the
 * next test. They change the cart through its actions and then read the state back from the store.
 * Several assertions depend on the order of requests or lines, so the order of the steps within a
 * test matters.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { fakeBackend, type RecordedRequest } from '../../../../test/fake_backend';
import { pageJson, sessionUser } from '../../../../test/fixtures';
import { stockJson } from '../../../../test/product_fixtures';
import { freshServices } from '../../../../test/services';
import { ProviderScope, Scope } from '../../../application/config/provider_scope';
import { registerRefreshMember } from '../../../application/utils/provider_utility';
import { saveUser } from '../../../application/session/session_store';
import { InventoryEntry, Stock } from '../types/stock';
import { Page, Pagination } from '../../../application/utils/data_utils';
import { openOutbox, outboxStore } from '../../outbox/outbox';
import { onlineManager } from '@tanstack/react-query';
import {
  addNewInventory,
  checkEntry,
  inventoryCartActions,
  inventoryStockProvider,
  productToInventoryProvider,
  refreshAfterStockIn,
  restoredStockInProvider,
  showLowStockOnly,
  stockInBackToCart,
  useInventoryStock,
} from './inventory_services';

const sugar = Stock.fromJson(stockJson());
/**
 * Needs an id of its own, because the cart treats lines with the same product id as one line. The
 * first product keeps the fixture's id, which the tests below expect to be "p-sugar".
 */
const soap = Stock.fromJson(
  stockJson({ product_id: 'p-soap', product_name: 'Soap', base_unit_name: 'units' }),
);

/**
 * Answers whichever page is asked for with ten products and says there are three pages, so more
 * can be loaded after page 0. The page number is part of each id, as in "p1-3", which keeps ids
 * distinct across pages.
 */
function stockPages(request: RecordedRequest) {
  const page = Number(request.query.page);
  const content = Array.from({ length: 10 }, (_, index) =>
    stockJson({ product_id: `p${page}-${index}`, product_name: `Item ${page}-${index}` }),
  );
  return { json: pageJson(content, { number: page, totalPages: 3 }) };
}

/**
 * Hands the scope back with the hook's result, so that a test can change the filter or the cart in
 * the same scope the list is reading from.
 */
function renderStock(scope = new Scope()) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ProviderScope scope={scope}>{children}</ProviderScope>
  );
  return { scope, ...renderHook(() => useInventoryStock(), { wrapper }) };
}

/**
 * Reads the store anew on each call. The cart object is replaced on every change, so one held from
 * before an action would still show the old lines.
 */
const cartOf = (scope: Scope) => productToInventoryProvider.of(scope).getState().cart;

beforeEach(async () => {
  await freshServices();
  await saveUser(sessionUser());
});

test('the stock list asks for page, size, the query while searching, and low stock when asked', async () => {
  const backend = fakeBackend().on('GET', '/inventory/stock', stockPages);
  const { result, scope } = renderStock();
  // The first load has to finish before the search starts, so that the two are recorded as
  // separate requests.
  await waitFor(() => expect(result.current.status).toBe('success'));
  await act(() => result.current.search('ri'));
  await act(() => showLowStockOnly(scope, true));
  // The filter lives in its own store, apart from the search, so the reload keeps "ri" and adds
  // the filter to it.
  await waitFor(() => expect(backend.requests).toHaveLength(3));
  await act(() => showLowStockOnly(scope, false));
  await waitFor(() => expect(backend.requests).toHaveLength(4));
  // With the filter off, `low` is left out of the query altogether instead of being sent as
  // "false"; the same goes for `query` when there is no search.
  expect(backend.requests.map((request) => request.query)).toEqual([
    { page: '0', size: '10' },
    { page: '0', size: '10', query: 'ri' },
    { page: '0', size: '10', query: 'ri', low: 'true' },
    { page: '0', size: '10', query: 'ri' },
  ]);
  expect(result.current.data?.content[0]).toEqual(
    new Stock('p0-0', 'Item 0-0', 1000, 12.5, 'kg', null),
  );
});

test('a second line for a product replaces the first and goes to the front', () => {
  const scope = new Scope();
  const cart = inventoryCartActions(scope);
  cart.confirmEntry(new InventoryEntry(sugar, 2, 2000));
  cart.confirmEntry(new InventoryEntry(soap, 10, 4000));
  // Sugar is at index 1 here: soap was confirmed after it and took the front.
  cart.startEditingEntry(cartOf(scope).confirmedEntries[1]!);
  expect(cartOf(scope).currentProduct).toBe(sugar);
  // The new quantity stands alone, 5 and not 2 + 5, and the line moves ahead of soap.
  cart.confirmEntry(new InventoryEntry(sugar, 5, 5000));
  expect(cartOf(scope).confirmedEntries.map((e) => [e.productId, e.quantity])).toEqual([
    ['p-sugar', 5],
    ['p-soap', 10],
  ]);
  expect(cartOf(scope).currentProduct).toBeNull();
  expect(cartOf(scope).editingEntry).toBeNull();
  expect(cartOf(scope).cartCount).toBe(2);
});

test('removing the product under edit closes the entry; removing another leaves it open', () => {
  const scope = new Scope();
  const cart = inventoryCartActions(scope);
  cart.confirmEntry(new InventoryEntry(sugar, 2, 2000));
  cart.confirmEntry(new InventoryEntry(soap, 10, 4000));
  // Index 0 is soap, the line confirmed last, so removing sugar next does not match the selected
  // product and the edit stays open.
  cart.startEditingEntry(cartOf(scope).confirmedEntries[0]!);
  cart.removeProduct('p-sugar');
  expect(cartOf(scope).currentProduct).toBe(soap);
  expect(cartOf(scope).editingEntry?.productId).toBe('p-soap');
  cart.removeProduct('p-soap');
  expect(cartOf(scope)).toMatchObject({
    confirmedEntries: [],
    currentProduct: null,
    editingEntry: null,
  });
});

test('starting a new line and cancelling leave the lines as they are', () => {
  const scope = new Scope();
  const cart = inventoryCartActions(scope);
  cart.confirmEntry(new InventoryEntry(sugar, 2, 2000));
  // Selects a product without an entry to edit, which is how the form tells a new line from a
  // changed one.
  cart.startAddingProduct(soap);
  expect(cartOf(scope)).toMatchObject({ currentProduct: soap, editingEntry: null });
  cart.cancelEditing();
  expect(cartOf(scope)).toMatchObject({ currentProduct: null, editingEntry: null });
  expect(cartOf(scope).cartCount).toBe(1);
});

// Each row gives a name, the two typed texts and the expected result. The row with "two" and "-1"
// has both values wrong and so pins the order of the checks; "12abc" shows that leading digits are
// not enough for a number.
test.each<[string, string, string, ReturnType<typeof checkEntry>]>([
  ['a good pair', '2.5', '2500', { ok: true, quantity: 2.5, cost: 2500 }],
  ['a quantity of 0', '0', '100', { ok: false, problem: 'quantity' }],
  [
    'a quantity of text (judged before a bad cost)',
    'two',
    '-1',
    { ok: false, problem: 'quantity' },
  ],
  ['an empty quantity', '', '100', { ok: false, problem: 'quantity' }],
  ['a negative cost', '3', '-50', { ok: false, problem: 'amount' }],
  ['a cost of 0', '3', '0', { ok: false, problem: 'amount' }],
  ['a cost of text', '3', '12abc', { ok: false, problem: 'amount' }],
])('%s: %s and %s', (_, quantity, cost, expected) => {
  expect(checkEntry(quantity, cost)).toEqual(expected);
});

test('the purchases go out newest first, each with its total cost as the price', async () => {
  const backend = fakeBackend().on('POST', '/inventory', { json: { count: 2 } });
  const scope = new Scope();
  const cart = inventoryCartActions(scope);
  cart.confirmEntry(new InventoryEntry(sugar, 100, 90000));
  cart.confirmEntry(new InventoryEntry(soap, 24, 9600));
  // No payment is passed, so the default applies: each line goes out as CASH with a null
  // reference.
  await addNewInventory(cartOf(scope).confirmedEntries);
  const [request] = backend.requests;
  expect(request?.path).toBe('/inventory');
  expect(request?.headers['content-type']).toBe('application/json');
  // The price is the cost of the whole line: 9600 for 24 units of soap, not 400 for one.
  expect(JSON.parse(request?.body ?? 'null')).toEqual([
    { product_id: 'p-soap', price: 9600, quantity: 24, payment_method: 'CASH', reference: null },
    { product_id: 'p-sugar', price: 90000, quantity: 100, payment_method: 'CASH', reference: null },
  ]);
});

test('after a stock-in the cart is empty, the stock list is back on page 0 and the other figures reload', async () => {
  const backend = fakeBackend().on('GET', '/inventory/stock', stockPages);
  const { result, scope } = renderStock();
  await waitFor(() => expect(result.current.status).toBe('success'));
  // Moves the list on to page 1, so that the return to page 0 checked at the end is a real change.
  await act(() => result.current.loadMore());
  inventoryCartActions(scope).confirmEntry(new InventoryEntry(sugar, 2, 2000));

  const reloaded: string[] = [];
  for (const name of [
    'salesSummaryProvider',
    'tradingReportProvider',
    'dashboardCardsProvider',
    'loanListProvider',
    'productProvider',
  ]) {
    // Records the order in which the refresh reaches each member. The stock list is not recorded
    // here; its reload is seen in the backend's requests instead.
    registerRefreshMember(name, () => reloaded.push(name));
  }
  act(() => refreshAfterStockIn(scope));
  expect(reloaded).toEqual([
    'salesSummaryProvider',
    'tradingReportProvider',
    'dashboardCardsProvider',
    'loanListProvider',
    'productProvider',
  ]);
  // The cart store is defined with `resetOnInvalidate`, so refreshing the inventory group empties
  // it without a separate call.
  expect(cartOf(scope).cartCount).toBe(0);
  await waitFor(() => expect(backend.requests).toHaveLength(3));
  // First load, load more, then one reload of page 0; page 1 is not fetched again.
  expect(backend.requests.map((request) => request.query.page)).toEqual(['0', '1', '0']);
  expect(inventoryStockProvider.fields(scope).page).toBe(0);
});

test('a refused stock-in goes back into the cart with its payment, and recording the cart sends it in its place', async () => {
  await openOutbox('owner-1');
  const scope = new Scope();
  // The keys stand in the order the app writes them, because the body is later compared as text,
  // where another order would fail even with equal values.
  const line = (productId: string, quantity: number, price: number) => ({
    product_id: productId,
    price,
    quantity,
    payment_method: 'MOBILE_MONEY',
    reference: 'QX1',
  });
  // The amount is the sum of the two line costs, 2000 + 9000.
  const refused = {
    kind: 'stockIn' as const,
    edit: false,
    method: 'POST' as const,
    url: 'http://127.0.0.1:8080/inventory',
    text: JSON.stringify([line('p-soap', 5, 2000), line(sugar.productId, 3, 9000)]),
    idempotencyKey: 'refused',
    amount: 11000,
    createdAt: '2025-03-01T10:00:00.000Z',
    state: 'refused' as const,
    error: 'You need MANAGE_STOCK',
  };
  outboxStore.setState({ entries: [refused] });
  // Products not loaded yet: nothing to rebuild the lines from.
  expect(stockInBackToCart(scope, refused)).toBe(false);
  // The attempt gives up before it touches the cart, so nothing is half restored.
  expect(inventoryCartActions(scope).cart.cartCount).toBe(0);

  // Fills the query cache under the stock list's key prefix, which is where the products are
  // looked up. They are found by id, so listing sugar before soap here has no effect on the order
  // of the restored lines.
  scope.queryClient.setQueryData(
    ['inventoryStockProvider'],
    new Pagination([sugar, soap], new Page(10, 0, 2, 1)),
  );
  expect(stockInBackToCart(scope, refused)).toBe(true);
  const lines = inventoryCartActions(scope).cart.confirmedEntries;
  // The lines are confirmed in reverse, and each goes to the front, so soap leads again as it did
  // in the refused body.
  expect(lines.map((l) => [l.productId, l.quantity, l.price])).toEqual([
    ['p-soap', 5, 2000],
    [sugar.productId, 3, 9000],
  ]);
  const restored = restoredStockInProvider.of(scope).getState().restored!;
  expect(restored).toEqual({
    key: 'refused',
    payment: { method: 'MOBILE_MONEY', reference: 'QX1' },
  });

  // Recorded unchanged: the same request with its own key, and the refused write is gone.
  onlineManager.setOnline(true);
  const backend = fakeBackend().on('POST', '/inventory', { json: [] });
  // Passing the restored key as `replaces` ties this write to the refused one; without it the call
  // would carry nothing that names the entry it stands in for.
  await addNewInventory(lines, restored.payment, { replaces: restored.key });
  const [request] = backend.requestsTo('POST', '/inventory');
  expect(request?.headers['idempotency-key']).toBe('refused');
  expect(request?.body).toBe(refused.text);
  expect(outboxStore.getState().entries).toEqual([]);
});
