/*
 * Tests the product list and the saving of products against a fake backend that records requests.
 * The list runs as a hook inside a scope, and a save given that same scope is expected to reload
 * it, while a save that needs no list gets a scope of its own. Most checks compare the recorded
 * queries and bodies, so they pin down what goes over the wire as well as the resulting state.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { fakeBackend, type Answer, type RecordedRequest } from '../../../../test/fake_backend';
import { pageJson, sessionUser } from '../../../../test/fixtures';
import { productJson } from '../../../../test/product_fixtures';
import { freshServices } from '../../../../test/services';
import { ProviderScope, Scope } from '../../../application/config/provider_scope';
import { registerRefreshMember } from '../../../application/utils/provider_utility';
import { saveUser } from '../../../application/session/session_store';
import { NewUnit } from '../types/product';
import { addProduct, productProvider, useProductList, type ProductInput } from './product_service';

/** Three pages of products named after their page and place. */
function catalogue(request: RecordedRequest): Answer {
  // The query arrives as text, so it is converted before it goes into the page number. Page 1
  // holds p1-0 to p1-9, which keeps ids distinct across pages.
  const page = Number(request.query.page);
  const content = Array.from({ length: 10 }, (_, index) =>
    productJson({ id: `p${page}-${index}`, name: `Product ${page}-${index}` }),
  );
  return { json: pageJson(content, { number: page, totalPages: 3 }) };
}

/**
 * Returns the scope with the hook result, because a test that saves has to pass addProduct the
 * scope the list lives in.
 */
function renderList(scope = new Scope()) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ProviderScope scope={scope}>{children}</ProviderScope>
  );
  return { scope, ...renderHook(() => useProductList(), { wrapper }) };
}

/**
 * The base input: the table rows below spread it and override only what their case is about.
 */
const newSoap: ProductInput = {
  name: 'Soap',
  price: 500,
  hasUnit: false,
  quantity: 40,
  description: '',
  serialNumber: '',
  units: null,
  reorderLevel: null,
};

// The services are renewed before the user is saved, so each test starts signed in. The bearer
// token check relies on that session.
beforeEach(async () => {
  await freshServices();
  await saveUser(sessionUser());
});

test('the catalogue asks for page, size and, only while searching, the query', async () => {
  const backend = fakeBackend().on('GET', '/product', catalogue);
  const { result } = renderList();
  // Each step waits for its request before the next begins, so the three recorded queries have a
  // fixed order. Clearing the search has to drop the query key altogether, not send it empty.
  await waitFor(() => expect(result.current.status).toBe('success'));
  await act(() => result.current.search('sug'));
  await waitFor(() => expect(backend.requests).toHaveLength(2));
  await act(() => result.current.search(''));
  await waitFor(() => expect(backend.requests).toHaveLength(3));
  expect(backend.requests.map((request) => request.query)).toEqual([
    { page: '0', size: '10' },
    { page: '0', size: '10', query: 'sug' },
    { page: '0', size: '10' },
  ]);
  expect(backend.requests[0]?.headers.authorization).toMatch(/^Bearer .+/);
});

// One field of the wrong type fails the whole page, and the message names the position of the item
// and the key.
test('a page that does not decode is the list’s error', async () => {
  fakeBackend().on('GET', '/product', {
    json: pageJson([productJson({ has_unit: 'yes' })], { number: 0, totalPages: 1 }),
  });
  const { result } = renderList();
  await waitFor(() => expect(result.current.status).toBe('error'));
  expect(result.current.error?.message).toBe(
    'content[0]: Key "has_unit" must be a boolean, got string',
  );
});

// Each row holds a title, the input and the expected JSON item. The two rows using
// objectContaining check only the unit fields, while the others fix the full body, including that
// a new product has no id key.
test.each<[string, ProductInput, unknown]>([
  [
    'a product without units',
    newSoap,
    {
      name: 'Soap',
      price: 500,
      has_unit: false,
      quantity: 40,
      description: '',
      serial_number: '',
      units: null,
      reorder_level: null,
    },
  ],
  [
    'an edit of a product with units',
    {
      ...newSoap,
      id: 'p-sugar',
      name: 'Sugar',
      price: null,
      quantity: null,
      hasUnit: true,
      description: 'White',
      serialNumber: 'SG-1',
      reorderLevel: 10,
      units: [new NewUnit('kg', 1000, 1, true), new NewUnit('½ kg', 550, 0.5, false)],
    },
    {
      name: 'Sugar',
      price: null,
      has_unit: true,
      quantity: null,
      description: 'White',
      serial_number: 'SG-1',
      units: [
        { name: 'kg', price: 1000, relation: 1, is_base: true },
        { name: '½ kg', price: 550, relation: 0.5, is_base: false },
      ],
      reorder_level: 10,
      id: 'p-sugar',
    },
  ],
  [
    'units switched off after some were set up (they are still sent)',
    { ...newSoap, units: [new NewUnit('kg', 1000, 1, true)] },
    expect.objectContaining({
      has_unit: false,
      units: [{ name: 'kg', price: 1000, relation: 1, is_base: true }],
    }),
  ],
  ['an empty unit list', { ...newSoap, units: [] }, expect.objectContaining({ units: null })],
])('saving %s posts it as the only item of an array', async (_, input, body) => {
  const backend = fakeBackend().on('POST', '/product', { json: { id: 'p-1' } });
  await addProduct(new Scope(), input);
  const [request] = backend.requests;
  expect(request?.method).toBe('POST');
  expect(request?.headers['content-type']).toBe('application/json');
  // The body is parsed so that key order does not matter. A missing request parses to null and
  // fails the comparison.
  expect(JSON.parse(request?.body ?? 'null')).toEqual([body]);
});

test('after load-mores a save reloads page 0, and the next load-more asks for page 1', async () => {
  const backend = fakeBackend()
    .on('GET', '/product', catalogue)
    .on('POST', '/product', { json: { id: 'p-1' } });
  const { result, scope } = renderList();
  await waitFor(() => expect(result.current.status).toBe('success'));
  await act(() => result.current.loadMore());
  await act(() => result.current.loadMore());
  // Three pages of 10 have been joined into one list of 30.
  expect(result.current.data?.content).toHaveLength(30);

  await act(() => addProduct(scope, newSoap));
  // Dropping from 30 items to 10 shows that the save replaced the joined pages with page 0 instead
  // of adding to them. The next load-more then asks for page 1, not page 3.
  await waitFor(() => expect(result.current.data?.content).toHaveLength(10));
  await act(() => result.current.loadMore());
  expect(backend.requestsTo('GET', '/product').map((request) => request.query.page)).toEqual([
    '0',
    '1',
    '2',
    '0',
    '1',
  ]);
});

test('a save marks the stock list, the products for sale and the dashboard for a reload, not the carts', async () => {
  fakeBackend().on('POST', '/product', { json: { id: 'p-1' } });
  const invalidated: string[] = [];
  for (const name of [
    'inventoryStockProvider',
    'salesProductNotifier',
    'dashboardCardsProvider',
    'productToInventoryProvider',
    'productToSaleProvider',
  ]) {
    // Every name gets a callback that records it, including the two that must stay untouched, so
    // an unwanted reload would show up in the list. The comparison also fixes the order.
    registerRefreshMember(name, () => invalidated.push(name));
  }
  await addProduct(new Scope(), newSoap);
  expect(invalidated).toEqual([
    'inventoryStockProvider',
    'salesProductNotifier',
    'dashboardCardsProvider',
  ]);
});

test('a refusal raises the backend’s description and leaves the catalogue as it was', async () => {
  const backend = fakeBackend()
    .on('GET', '/product', catalogue)
    .on('POST', '/product', {
      status: 400,
      json: { error: 'Bad Request', description: 'The product name is required.' },
    });
  const { result, scope } = renderList();
  await waitFor(() => expect(result.current.status).toBe('success'));
  await expect(addProduct(scope, newSoap)).rejects.toThrow('The product name is required.');
  // A single GET means the failed save did not trigger a reload, and the page counter is still at
  // the first page.
  expect(backend.requestsTo('GET', '/product')).toHaveLength(1);
  expect(productProvider.fields(scope).page).toBe(0);
});
