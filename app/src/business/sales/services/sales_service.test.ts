/*
 * Runs the selling flow against a fake backend: filling the cart, loading the product and day
 * lists, recording a sale, and putting a refused one back into the cart. Each test builds its own
 * `Scope`, which holds the cart, the chosen day, the restored terms and the query cache. The
 * recording tests script the backend's answers in order and then check three things together: the
 * requests sent, the idempotency key they carried, and whether the cart was emptied or kept.
 */
import { fakeBackend } from '../../../../test/fake_backend';
import { pageJson, sessionUser } from '../../../../test/fixtures';
import { freshServices } from '../../../../test/services';
import { Scope } from '../../../application/config/provider_scope';
import { saveUser } from '../../../application/session/session_store';
import { outboxStore } from '../../outbox/outbox';
import { soap, soapJson, sugar, unitOf } from '../testing/sales_fixtures';
import { Page, Pagination } from '../../../application/utils/data_utils';
import { saleBody, writeJsonWithReals } from '../types/sale_body';
import { SalesEntry } from '../types/sales_entry';
import {
  addNewSales,
  afterSaleRecorded,
  productToSaleProvider,
  restoredSaleProvider,
  saleBackToCart,
  salesProductNotifier,
  salesSummaryProvider,
  setSalesSummaryDate,
} from './sales_service';

beforeEach(async () => {
  await freshServices();
  await saveUser(sessionUser());
});

/**
 * Reads the store afresh on each call, because an update replaces `state` and a notifier kept from
 * before would still show the old one.
 */
const cartOf = (scope: Scope) => productToSaleProvider.of(scope).getState();

describe('the cart', () => {
  test('a second line for a product replaces the first and moves to the front; removing the open product closes the form, another does not', () => {
    const scope = new Scope();
    const state = () => cartOf(scope).state;
    const [soapProduct, sugarProduct] = [soap(), sugar()];
    cartOf(scope).confirmEntry(new SalesEntry(soapProduct, { quantity: 1 }));
    cartOf(scope).confirmEntry(
      new SalesEntry(sugarProduct, { unitQuantities: new Map([[unitOf(sugarProduct, 'kg'), 1]]) }),
    );
    const again = new SalesEntry(soapProduct, { quantity: 4 });
    cartOf(scope).confirmEntry(again);
    expect(state().confirmedEntries.map((e) => e.product.id)).toEqual(['p-soap', 'p-sugar']);
    // Identity shows that the new line replaced the old one; the quantities 1 and 4 are not added
    // up.
    expect(state().confirmedEntries[0]).toBe(again);
    expect(cartOf(scope).getEntry('p-none')).toBeUndefined();

    // Sets both `editingEntry` and `currentProduct`, the two fields that `removeProduct` clears
    // only when the removed product is the open one.
    cartOf(scope).startEditingEntry(again);
    cartOf(scope).removeProduct('p-sugar');
    expect(state().currentProduct).toBe(soapProduct);
    expect(state().editingEntry).toBe(again);
    cartOf(scope).removeProduct('p-soap');
    expect(state().currentProduct).toBeNull();
    expect(state().editingEntry).toBeNull();
    expect(state().cartCount).toBe(0);
  });
});

describe('list requests', () => {
  test('products for sale: page and size, and query only when searching', async () => {
    const backend = fakeBackend().on('GET', '/sales/product', {
      json: pageJson([soapJson()], { number: 0, totalPages: 1 }),
    });
    const scope = new Scope();
    await scope.queryClient.fetchQuery({
      queryKey: salesProductNotifier.key(),
      queryFn: () => salesProductNotifier.loadFirstPage(scope),
    });
    // The search text is kept by the list itself, so the same load call that follows sends it as
    // `query`.
    await salesProductNotifier.search(scope, 'ri');
    await scope.queryClient.fetchQuery({
      queryKey: salesProductNotifier.key(),
      queryFn: () => salesProductNotifier.loadFirstPage(scope),
    });
    expect(backend.requests.map((r) => r.query)).toEqual([
      { page: '0', size: '10' },
      { page: '0', size: '10', query: 'ri' },
    ]);
    // The dot after the space requires at least one character of token, so a bare `Bearer ` fails.
    expect(backend.requests[0]!.headers.authorization).toMatch(/^Bearer ./);
  });

  test('the sales of a day always carry the day, today at first', async () => {
    const backend = fakeBackend().on('GET', '/sales', {
      json: pageJson([], { number: 0, totalPages: 0 }),
    });
    const scope = new Scope();
    const load = () =>
      scope.queryClient.fetchQuery({
        queryKey: salesSummaryProvider.key(),
        // With `staleTime: 0`, `fetchQuery` asks the backend again although the first answer is
        // still in the cache.
        queryFn: () => salesSummaryProvider.loadFirstPage(scope),
        staleTime: 0,
      });
    await load();
    // Months count from 0, so 2 is March. The late hour checks that the day is taken in local
    // time: in a zone behind UTC, a UTC conversion of 23:30 would give 2025-03-05.
    await setSalesSummaryDate(scope, new Date(2025, 2, 4, 23, 30));
    await load();
    const today = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(backend.requests.map((r) => r.query.date)).toEqual([
      `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`,
      '2025-03-04',
    ]);
  });
});

describe('recording a sale', () => {
  // Returns the cart's own array rather than a copy, so a test can later check by identity that
  // the cart was left alone.
  function cartWithLines(scope: Scope) {
    cartOf(scope).confirmEntry(new SalesEntry(soap(), { quantity: 3 }));
    return cartOf(scope).state.confirmedEntries;
  }
  const receipt = {
    sales: [],
    id: 'r-1',
    date: '2025-03-01T10:00:00.000Z',
    status: 'SALE',
    initial_status: 'SALE',
    customer_name: null,
    customer_phone: null,
  };
  // Compared as exact text, since parsing would hide the difference between 3 and 3.0. A sale
  // given no payment goes out as CASH with a null reference, and a plain sale carries no customer
  // fields.
  const body =
    '{"sales":[{"product_id":"p-soap","quantity":3.0,"units":[]}],"status":"SALE",' +
    '"payment_method":"CASH","reference":null}';

  test('posts the body with its key, then empties the cart', async () => {
    const backend = fakeBackend().on('POST', '/sales', { json: receipt });
    const scope = new Scope();
    const lines = cartWithLines(scope);
    const recorded = await addNewSales(scope, { lines, isLoan: false, idempotencyKey: 'k-1' });
    const [request] = backend.requests;
    expect(request!.body).toBe(body);
    // `toEqual` on the whole object also fails on an unexpected extra header.
    expect(request!.headers).toEqual({
      authorization: expect.stringMatching(/^Bearer ./),
      'content-type': 'application/json',
      'idempotency-key': 'k-1',
      'accept-language': 'en',
    });
    expect(recorded).toMatchObject({ id: 'r-1' });
    expect(cartOf(scope).state.cartCount).toBe(0);
  });

  test('after a sale the stock shown anywhere loads again, the Products tab included', () => {
    const scope = new Scope();
    const cached = ['productProvider', 'inventoryStockProvider', 'salesProductNotifier'];
    // Freshly set data is not invalidated, so the `true` values below can only come from
    // `afterSaleRecorded`.
    for (const name of cached) scope.queryClient.setQueryData([name], 0);
    // A null receipt means the sale was recorded but its answer could not be read; the stock must
    // reload all the same. Only a queued sale skips this.
    afterSaleRecorded(scope, null);
    expect(cached.map((name) => scope.queryClient.getQueryState([name])?.isInvalidated)).toEqual([
      true,
      true,
      true,
    ]);
  });

  test('a lost answer is asked once more with the same key', async () => {
    // The answers are used in order: the first attempt fails as `fetch` does without a connection,
    // the second gets the receipt.
    const backend = fakeBackend().on('POST', '/sales', new TypeError('Failed to fetch'), {
      json: receipt,
    });
    const scope = new Scope();
    await addNewSales(scope, { lines: cartWithLines(scope), isLoan: false, idempotencyKey: 'k-2' });
    // Key and body must both repeat exactly, because the key is what lets the backend see the
    // second request as the same sale.
    expect(backend.requests.map((r) => [r.headers['idempotency-key'], r.body])).toEqual([
      ['k-2', body],
      ['k-2', body],
    ]);
    expect(cartOf(scope).state.cartCount).toBe(0);
  });

  test('a time-out is asked once more with the same key', async () => {
    jest.useFakeTimers();
    try {
      const backend = fakeBackend().on('POST', '/sales', 'hang', { json: receipt });
      const scope = new Scope();
      // Not awaited yet: the first attempt hangs until its time-out, which only fires once the
      // fake clock is moved below.
      const sent = addNewSales(scope, {
        lines: cartWithLines(scope),
        isLoan: false,
        idempotencyKey: 'k-3',
      });
      // The async variant also lets pending promises run between timers, which the second attempt
      // needs in order to start and finish.
      await jest.advanceTimersByTimeAsync(30_000);
      await sent;
      expect(backend.requests.map((r) => r.headers['idempotency-key'])).toEqual(['k-3', 'k-3']);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock running for the
      // tests after it.
      jest.useRealTimers();
    }
  });

  test.each([
    [
      'a refusal is not asked again',
      [{ status: 409, json: { error: 'Not Enough Stock', description: 'You have 1 unit' } }],
      'You have 1 unit',
      1,
    ],
  ])('%s and the cart stays', async (_, answers, message, attempts) => {
    const backend = fakeBackend().on('POST', '/sales', ...answers);
    const scope = new Scope();
    const lines = cartWithLines(scope);
    // The error shown is the answer's `description`, not its `error` title. A 409 is a definite
    // answer, so neither a second attempt nor the outbox follows.
    await expect(addNewSales(scope, { lines, isLoan: false, idempotencyKey: 'k' })).rejects.toThrow(
      message,
    );
    expect(backend.requests).toHaveLength(attempts);
    // The same array, not just equal lines: `idempotencyKeyFor` looks keys up by the array's
    // identity, so an untouched cart keeps its key for the next press.
    expect(cartOf(scope).state.confirmedEntries).toBe(lines);
  });

  test('a second lost answer keeps the sale on the device with its key; the cart empties', async () => {
    const backend = fakeBackend().on(
      'POST',
      '/sales',
      new TypeError('Failed to fetch'),
      new TypeError('Network down'),
    );
    const scope = new Scope();
    const lines = cartWithLines(scope);
    // Resolves instead of throwing: for the seller a kept sale is finished, and the outbox now
    // holds the only copy of it.
    const kept = await addNewSales(scope, { lines, isLoan: false, idempotencyKey: 'k-4' });
    // The entry carries all that a later sending needs, including the body as already written. For
    // 3 soaps at 300 each the amount is 900, and `stockUse` counts the 3 base units they take.
    expect(kept).toMatchObject({
      kind: 'queued',
      entry: {
        kind: 'sale',
        idempotencyKey: 'k-4',
        text: body,
        amount: 900,
        stockUse: { 'p-soap': 3 },
        state: 'queued',
      },
    });
    expect(backend.requests).toHaveLength(2);
    expect(cartOf(scope).state.cartCount).toBe(0);
    expect(outboxStore.getState().entries.map((e) => e.idempotencyKey)).toEqual(['k-4']);
  });
});

test('a kept sale goes back into the cart as it was, from the products for sale last loaded', () => {
  const scope = new Scope();
  const sugarProduct = sugar();
  // One line of each kind: soap has a plain fractional quantity, sugar has quantities by unit and
  // therefore a null `quantity`.
  const lines = [
    new SalesEntry(soap(), { quantity: 2.5 }),
    new SalesEntry(sugarProduct, {
      unitQuantities: new Map([
        [unitOf(sugarProduct, 'kg'), 2],
        [unitOf(sugarProduct, '½ kg'), 1],
      ]),
    }),
  ];
  const entry = {
    kind: 'sale' as const,
    edit: false,
    method: 'POST' as const,
    url: 'http://127.0.0.1:8080/sales',
    text: writeJsonWithReals(saleBody({ lines, isLoan: false })),
    idempotencyKey: 'k',
    amount: 0,
    createdAt: '2025-03-01T10:00:00.000Z',
    state: 'refused' as const,
    error: 'Not enough stock',
  };
  // No products are cached yet, so the first line finds no match. The function returns before it
  // touches the cart, which is why the count stays 0.
  expect(saleBackToCart(scope, entry)).toBe(false);
  expect(cartOf(scope).state.cartCount).toBe(0);

  scope.queryClient.setQueryData(
    ['salesProductNotifier'],
    new Pagination([soap(), sugarProduct], new Page(10, 0, 2, 1)),
  );
  expect(saleBackToCart(scope, entry)).toBe(true);
  const back = cartOf(scope).state.confirmedEntries;
  // The order is that of the original lines: the function confirms them in reverse because each
  // confirmed line goes to the front.
  expect(back.map((line) => [line.product.id, line.quantity])).toEqual([
    ['p-soap', 2.5],
    ['p-sugar', null],
  ]);
  expect([...back[1]!.unitQuantities].map(([unit, quantity]) => [unit.name, quantity])).toEqual([
    ['kg', 2],
    ['½ kg', 1],
  ]);
});

test('a refused loan goes back with its customer, and confirmed unchanged it keeps its key; changed, it takes the new one', async () => {
  const scope = new Scope();
  scope.queryClient.setQueryData(
    ['salesProductNotifier'],
    new Pagination([soap()], new Page(10, 0, 1, 1)),
  );
  const lines = [new SalesEntry(soap(), { quantity: 2 })];
  const sale = {
    lines,
    isLoan: true,
    customerName: 'Baraka',
    customerPhone: '0712345678',
  };
  // A refused loan as the outbox would hold it. Its `text` comes from the same two functions that
  // `addNewSales` uses, so an unchanged loan produces identical text and can be recognised as the
  // same write.
  const entry = {
    kind: 'loan' as const,
    edit: false,
    method: 'POST' as const,
    url: 'http://127.0.0.1:8080/sales',
    text: writeJsonWithReals(saleBody(sale)),
    idempotencyKey: 'refused-key',
    amount: 600,
    createdAt: '2025-03-01T10:00:00.000Z',
    state: 'refused' as const,
    error: 'Not enough stock',
  };
  expect(saleBackToCart(scope, entry)).toBe(true);
  // Kept in a variable because the store drops the restored terms after the first confirmation,
  // while the second one below still needs `changes`.
  const restored = restoredSaleProvider.of(scope).getState().restored!;
  expect(restored).toMatchObject({
    isLoan: true,
    customerName: 'Baraka',
    customerPhone: '0712345678',
    payment: { method: 'CASH', reference: null },
  });

  // The single scripted answer serves every request, so each confirmation tries twice and is then
  // kept in the outbox.
  const backend = fakeBackend().on('POST', '/sales', { status: 500, text: '' });
  const keys = () => backend.requests.map((r) => r.headers['idempotency-key']);
  // Always offers `cart-key` as the new key; whether it is used depends on how the sale compares
  // with `changes`.
  const confirm = (customerName: string) =>
    addNewSales(scope, {
      lines: cartOf(scope).state.confirmedEntries,
      isLoan: true,
      customerName,
      customerPhone: '0712345678',
      idempotencyKey: 'cart-key',
      changes: restored.changes,
    });
  // Same lines, name and phone as the refused loan, so `refused-key` wins over the offered key on
  // both attempts.
  await confirm('Baraka');
  expect(keys()).toEqual(['refused-key', 'refused-key']);
  // Recorded or kept, the restored terms are used up.
  expect(restoredSaleProvider.of(scope).getState().restored).toBeNull();

  // Kept on the device (no answer), then another customer's name: another sale, another key.
  cartOf(scope).confirmEntry(new SalesEntry(soap(), { quantity: 2 }));
  // Only the name differs, yet that changes the body, so the sale goes out under `cart-key` and
  // joins the first loan in the outbox instead of replacing it.
  await confirm('Baraka Juma');
  expect(outboxStore.getState().entries.map((e) => e.idempotencyKey)).toEqual([
    'refused-key',
    'cart-key',
  ]);
});
