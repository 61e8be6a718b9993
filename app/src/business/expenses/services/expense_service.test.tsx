/*
 * Checks the expense lists and writes end to end against a fake backend: hooks and save functions
 * run for real, and the tests look at the recorded requests and at what the hooks then show. Lists
 * are read through hooks rendered inside a scope, while writes are called directly with a scope.
 * Where a test does both, the two must share one scope, because a write reloads the list and the
 * dashboard of the scope it is given. The cases cover the list query, decoding, request bodies,
 * the reload after a write and a refused write.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { fakeBackend, type Answer, type RecordedRequest } from '../../../../test/fake_backend';
import { pageJson, sessionUser } from '../../../../test/fixtures';
import { freshServices } from '../../../../test/services';
import { ProviderScope, Scope } from '../../../application/config/provider_scope';
import { registerRefreshMember } from '../../../application/utils/provider_utility';
import { saveUser } from '../../../application/session/session_store';
import {
  saveBusinessExpense,
  saveCategory,
  saveProductExpense,
  useBusinessExpenses,
  useExpenseCategories,
  useProductExpenses,
} from './expense_service';

/**
 * Holds both times because decoding a category reads them, even though the decoded category drops
 * them.
 */
const category = (id: string) => ({
  id,
  name: `Category ${id}`,
  description: null,
  created_at: '2025-03-05T10:00:00.000Z',
  updated_at: '2025-03-05T10:00:00.000Z',
});
/**
 * Has the keys of a business expense and no payment keys, so lists must also decode records
 * without them.
 */
const expense = (id: string) => ({
  id,
  name: 'Transport',
  category_id: 'c1',
  amount: 1500,
  created_at: '2025-03-05T10:00:00.000Z',
});

/**
 * Takes the scope from the caller rather than making one, so that a test can pass the same scope
 * to a save function.
 */
function wrapper(scope: Scope) {
  return ({ children }: { children: ReactNode }) => (
    <ProviderScope scope={scope}>{children}</ProviderScope>
  );
}

/** Serves `totalPages` pages of one business expense each, named after the page. */
function pages(totalPages: number) {
  // The page number comes back in the record's id, so a list's ids tell which pages it holds:
  // pages 0 and 1 give e0 and e1.
  return (request: RecordedRequest): Answer => {
    const page = Number(request.query.page);
    return { json: pageJson([expense(`e${page}`)], { number: page, totalPages }) };
  };
}

beforeEach(async () => {
  await freshServices();
  await saveUser(sessionUser());
});

// The query must be sent even when empty, so the expected object names it; leaving the key out
// would fail the comparison.
test.each([
  ['categories', '/expenses/category', useExpenseCategories],
  ['business expenses', '/expenses/business', useBusinessExpenses],
  ['product expenses', '/expenses/product', useProductExpenses],
])('the first %s request carries page 0, size 10 and an empty query', async (_, path, hook) => {
  const backend = fakeBackend().on('GET', path, {
    json: pageJson([], { number: 0, totalPages: 0 }),
  });
  const { result } = renderHook(() => hook(), { wrapper: wrapper(new Scope()) });
  await waitFor(() => expect(result.current.status).toBe('success'));
  const [request] = backend.requests;
  expect(request?.query).toEqual({ page: '0', size: '10', query: '' });
  expect(request?.headers.authorization).toMatch(/^Bearer .+/);
  // A GET carries no body, so it must not announce a content type either.
  expect(request?.headers['content-type']).toBeUndefined();
});

test('amounts written as 1500 and as 1500.0 both decode to 1500', async () => {
  // The page is written as text because a JavaScript number cannot keep the difference: 1500.0
  // would be serialised as 1500 and both rounds would test the same thing.
  const page = (item: string) =>
    `{"content":[${item}],"size":10,"number":0,"totalElements":1,"totalPages":1}`;
  for (const amount of ['1500', '1500.0']) {
    fakeBackend()
      .on('GET', '/expenses/business', {
        text: page(
          `{"id":"e1","name":"Transport","category_id":"c1","amount":${amount},"created_at":"x"}`,
        ),
      })
      .on('GET', '/expenses/product', {
        text: page(
          `{"id":"p1","product_id":"s1","product_name":"Sugar","category_id":"c1",` +
            `"expense_name":"Transport","amount":${amount},"created_at":"x"}`,
        ),
      });
    // Each amount gets a scope of its own, shared by the two lists of that round.
    const scope = new Scope();
    const business = renderHook(() => useBusinessExpenses(), { wrapper: wrapper(scope) });
    const product = renderHook(() => useProductExpenses(), { wrapper: wrapper(scope) });
    await waitFor(() => expect(business.result.current.status).toBe('success'));
    await waitFor(() => expect(product.result.current.status).toBe('success'));
    expect(business.result.current.data?.content[0]?.amount).toBe(1500);
    expect(product.result.current.data?.content[0]?.amount).toBe(1500);
  }
});

// Each case breaks one key of an otherwise complete record. The missing key is one that the
// decoded category does not even keep, which shows that it is still required.
test.each([
  ['a missing key', { ...category('c1'), updated_at: undefined }, 'Key "updated_at" is missing'],
  ['a number as text', { ...expense('e1'), amount: '1500' }, 'Key "amount" must be a number'],
])('%s fails the whole page', async (_, item, message) => {
  // Only expenses have a category_id, so its presence picks the path here and, through the path,
  // the hook below.
  const path = 'category_id' in item ? '/expenses/business' : '/expenses/category';
  fakeBackend().on('GET', path, { json: pageJson([item], { number: 0, totalPages: 1 }) });
  const hook = path === '/expenses/business' ? useBusinessExpenses : useExpenseCategories;
  const { result } = renderHook(() => hook(), { wrapper: wrapper(new Scope()) });
  await waitFor(() => expect(result.current.status).toBe('error'));
  expect(result.current.error?.message).toContain(message);
  // One bad record leaves no partial page behind: the hook has an error and no data.
  expect(result.current.data).toBeUndefined();
});

// A new business expense sends its category as id, whereas an edit sends the expense's own id and
// the category as category_id. Inputs without a payment are sent as CASH with a null reference.
test.each([
  [
    'a new category with a blank description',
    (scope: Scope) => saveCategory(scope, { name: 'Transport', description: '' }),
    'POST',
    '/expenses/category',
    { name: 'Transport', description: '' },
  ],
  [
    'a changed category',
    (scope: Scope) => saveCategory(scope, { name: 'Fuel', description: 'Diesel' }, 'c1'),
    'PUT',
    '/expenses/category',
    { id: 'c1', name: 'Fuel', description: 'Diesel' },
  ],
  [
    'a business expense of 250 for category C',
    (scope: Scope) => saveBusinessExpense(scope, { categoryId: 'C', amount: 250 }),
    'POST',
    '/expenses/business',
    { id: 'C', amount: 250, payment_method: 'CASH', reference: null },
  ],
  [
    'a changed business expense',
    (scope: Scope) => saveBusinessExpense(scope, { categoryId: 'c2', amount: 12.5 }, 'e1'),
    'PUT',
    '/expenses/business',
    { id: 'e1', category_id: 'c2', amount: 12.5, payment_method: 'CASH', reference: null },
  ],
  [
    'a product expense',
    (scope: Scope) =>
      saveProductExpense(scope, {
        productId: 's1',
        categoryId: 'c1',
        amount: 500,
        payment: { method: 'MOBILE_MONEY', reference: 'QK7H2M9X' },
      }),
    'POST',
    '/expenses/product',
    {
      product_id: 's1',
      category_id: 'c1',
      amount: 500,
      payment_method: 'MOBILE_MONEY',
      reference: 'QK7H2M9X',
    },
  ],
  [
    'a changed product expense',
    (scope: Scope) =>
      saveProductExpense(scope, { productId: 's1', categoryId: 'c1', amount: 450 }, 'p1'),
    'PUT',
    '/expenses/product',
    {
      id: 'p1',
      product_id: 's1',
      category_id: 'c1',
      amount: 450,
      payment_method: 'CASH',
      reference: null,
    },
  ],
])('%s sends exactly its body', async (_, write, method, path, body) => {
  const backend = fakeBackend().on(method, path, { json: { id: 'x' } });
  await write(new Scope());
  // The write is the first request, since a list reload starts only after the write has succeeded.
  const [request] = backend.requests;
  expect(request?.method).toBe(method);
  expect(request?.path).toBe(path);
  expect(request?.query).toEqual({});
  expect(request?.headers['content-type']).toBe('application/json');
  // Compares the serialised text, so key order counts too: an edit must lead with its id, and an
  // extra key would fail.
  expect(request?.body).toBe(JSON.stringify(body));
});

// Five pages are served so that more remain after the three loaded ones, and the list can load on
// after the edit.
test('after three pages an edit reloads the first page only and loads the dashboard again', async () => {
  const dashboard = jest.fn();
  registerRefreshMember('dashboardCardsProvider', dashboard);
  const backend = fakeBackend()
    .on('GET', '/expenses/business', pages(5))
    .on('PUT', '/expenses/business', { json: { id: 'e1' } });
  const scope = new Scope();
  const { result } = renderHook(() => useBusinessExpenses(), { wrapper: wrapper(scope) });
  await waitFor(() => expect(result.current.status).toBe('success'));
  await act(() => result.current.loadMore());
  await act(() => result.current.loadMore());
  expect(result.current.data?.content.map((e) => e.id)).toEqual(['e0', 'e1', 'e2']);

  // Uses the scope the hook is rendered in; with another scope this list would not be reloaded.
  await act(() => saveBusinessExpense(scope, { categoryId: 'c1', amount: 300 }, 'e1'));
  // The write starts the reload without awaiting it, so the shorter list has to be waited for.
  await waitFor(() => expect(result.current.data?.content.map((e) => e.id)).toEqual(['e0']));
  // The last 0 is the reload. Fetching every loaded page again would have given 0, 1, 2, 0, 1, 2.
  expect(backend.requestsTo('GET', '/expenses/business').map((r) => r.query.page)).toEqual([
    '0',
    '1',
    '2',
    '0',
  ]);
  expect(dashboard).toHaveBeenCalledWith(scope);

  // Paging starts over as well: the next page after the reload is 1, not 3.
  await act(() => result.current.loadMore());
  expect(backend.requestsTo('GET', '/expenses/business').at(-1)?.query.page).toBe('1');
});

// The refusal is thrown before the write reaches its reload, so the error text comes from the
// description and the list keeps its single first request.
test('a refused write raises the description and reloads nothing', async () => {
  const backend = fakeBackend()
    .on('GET', '/expenses/category', {
      json: pageJson([category('c1')], { number: 0, totalPages: 1 }),
    })
    .on('POST', '/expenses/category', {
      status: 400,
      json: { error: 'Bad request', description: 'The category name is required.' },
    });
  const scope = new Scope();
  const { result } = renderHook(() => useExpenseCategories(), { wrapper: wrapper(scope) });
  await waitFor(() => expect(result.current.status).toBe('success'));
  await expect(saveCategory(scope, { name: '', description: '' })).rejects.toThrow(
    'The category name is required.',
  );
  expect(backend.requestsTo('GET', '/expenses/category')).toHaveLength(1);
});
