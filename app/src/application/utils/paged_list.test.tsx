/*
 * Exercises a paged list through its view hook against a fake backend that serves numbered pages.
 * The list's items live in the scope's query cache, while the page index, search text and flags
 * live in a separate store of the same scope; the tests check that the two stay in step through
 * load-more, search, refresh and reload. Answers held back with a deferred promise create the
 * overlaps between requests, and the recorded requests show which pages were really asked for.
 * Item names carry their page and index, so a missing, repeated or misplaced page shows up in the
 * content.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { fakeBackend, type Answer, type RecordedRequest } from '../../../test/fake_backend';
import { pageJson, sessionUser } from '../../../test/fixtures';
import { freshServices } from '../../../test/services';
import { saveUser } from '../session/session_store';
import { ProviderScope, Scope } from '../config/provider_scope';
import { EndPoints } from './constants';
import { Pagination } from './data_utils';
import { readString, type JsonObject } from './decode';
import { definePagedList, pageQuery, usePagedList } from './paged_list';
import { requestJson } from './request';

interface Item {
  name: string;
}

const itemFromJson = (json: JsonObject): Item => ({ name: readString(json, 'name') });

const productListProvider = definePagedList<Item>('productListProvider', (request) =>
  requestJson(
    request.client,
    { method: 'GET', url: EndPoints.product, query: pageQuery(request) },
    (json) => Pagination.fromJson(json, itemFromJson),
  ),
);

function items(page: number, count = 10): Item[] {
  return Array.from({ length: count }, (_, index) => ({ name: `p${page}-${index}` }));
}

/** Serves `totalPages` pages of ten items; page 0 of a search holds one item named after it. */
function catalogue(totalPages: number) {
  return (request: RecordedRequest): Answer => {
    const page = Number(request.query.page);
    const content = request.query.query ? [{ name: request.query.query }] : items(page);
    return { json: pageJson(totalPages === 0 ? [] : content, { number: page, totalPages }) };
  };
}

/**
 * The promise runs its executor synchronously, so `resolve` already holds the real function when
 * it is returned. A test can then keep a request open and answer it at a chosen moment.
 */
function deferred() {
  let resolve: (answer: Answer) => void = () => undefined;
  const promise = new Promise<Answer>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * The default is evaluated on each call, so a list rendered without an argument gets a scope, and
 * thus a cache and fields, of its own.
 */
function renderList(scope = new Scope()) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ProviderScope scope={scope}>{children}</ProviderScope>
  );
  return { scope, ...renderHook(() => usePagedList(productListProvider), { wrapper }) };
}

const pagesAsked = (requests: RecordedRequest[]) => requests.map((request) => request.query.page);

beforeEach(async () => {
  await freshServices();
  await saveUser(sessionUser());
});

test('the first page is requested with page, size and no query', async () => {
  const backend = fakeBackend().on('GET', '/product', catalogue(3));
  const { result } = renderList();
  await waitFor(() => expect(result.current.status).toBe('success'));
  expect(backend.requests[0]?.query).toEqual({ page: '0', size: '10' });
  expect(result.current.data?.content).toEqual(items(0));
});

test.each([
  ['the only page', false, 1],
  ['an empty list (totalPages 0)', false, 0],
  ['the first of three', true, 3],
])('has-more after %s: %s', async (_, hasMore, totalPages) => {
  const backend = fakeBackend().on('GET', '/product', catalogue(totalPages));
  const { result } = renderList();
  await waitFor(() => expect(result.current.status).toBe('success'));
  expect(result.current.hasMore).toBe(hasMore);

  // Without more pages the call returns before sending anything, which leaves the single first
  // request; with three pages it adds the request for page 1.
  await act(() => result.current.loadMore());
  expect(backend.requests).toHaveLength(hasMore ? 2 : 1);
});

test('load-more appends pages until the last one', async () => {
  const backend = fakeBackend().on('GET', '/product', catalogue(3));
  const { result } = renderList();
  await waitFor(() => expect(result.current.status).toBe('success'));

  await act(() => result.current.loadMore());
  await act(() => result.current.loadMore());
  // The third call finds `hasMore` false, set by page 2 of 3, and sends nothing. Awaiting each
  // call matters, as an overlapping one would be ignored.
  await act(() => result.current.loadMore());

  expect(pagesAsked(backend.requests)).toEqual(['0', '1', '2']);
  expect(result.current.data?.content).toEqual([...items(0), ...items(1), ...items(2)]);
  expect(result.current.data?.page.number).toBe(2);
  expect(result.current.hasMore).toBe(false);
});

test('a second load-more while one runs does nothing, and the flag shows meanwhile', async () => {
  const pageOne = deferred();
  // The answers are taken in the order of the requests: page 0 comes at once and page 1 stays open
  // until the test resolves it.
  const backend = fakeBackend().on('GET', '/product', catalogue(3), () => pageOne.promise);
  const { result } = renderList();
  await waitFor(() => expect(result.current.status).toBe('success'));

  let first: Promise<void> = Promise.resolve();
  // The call is started but not awaited, since it cannot finish yet. It raises the loading flag
  // before its first await, so the flag is visible right after this block.
  act(() => {
    first = result.current.loadMore();
  });
  expect(result.current.isLoadingMore).toBe(true);
  await act(() => result.current.loadMore());
  expect(backend.requests).toHaveLength(2);

  await act(async () => {
    pageOne.resolve({ json: pageJson(items(1), { number: 1, totalPages: 3 }) });
    await first;
  });
  expect(result.current.isLoadingMore).toBe(false);
  expect(result.current.data?.content).toHaveLength(20);
});

test('load-more while the first page loads sends nothing', async () => {
  const firstPage = deferred();
  const backend = fakeBackend().on('GET', '/product', () => firstPage.promise);
  const { result } = renderList();
  // The query is still pending, so there is no settled data to append to and the call returns at
  // once.
  await act(() => result.current.loadMore());
  expect(backend.requests).toHaveLength(1);
  await act(async () => firstPage.resolve(catalogue(3)(backend.requests[0]!)));
  await waitFor(() => expect(result.current.status).toBe('success'));
});

test('load-more after the first page failed sends nothing', async () => {
  const backend = fakeBackend().on('GET', '/product', {
    status: 500,
    json: { error: 'x', description: 'Down' },
  });
  const { result } = renderList();
  await waitFor(() => expect(result.current.error?.message).toBe('Down'));
  // A failed first page leaves the query in error, which load-more does not count as having data;
  // it does not retry page 0 either.
  await act(() => result.current.loadMore());
  expect(backend.requests).toHaveLength(1);
});

test('a failed load-more is silent and the next one asks for the same page', async () => {
  // Three answers in turn: page 0, a failure for page 1, then page 1 for the retry.
  const backend = fakeBackend().on(
    'GET',
    '/product',
    catalogue(3),
    { status: 500, json: { error: 'x', description: 'Down' } },
    catalogue(3),
  );
  const { result } = renderList();
  await waitFor(() => expect(result.current.status).toBe('success'));

  await act(() => result.current.loadMore());
  expect(result.current.status).toBe('success');
  expect(result.current.error).toBeNull();
  expect(result.current.data?.content).toEqual(items(0));
  expect(result.current.isLoadingMore).toBe(false);
  expect(result.current.hasMore).toBe(true);

  // The page index moves only after a page has been appended, so it is still 0 after the failure
  // and page 1 is asked for again.
  await act(() => result.current.loadMore());
  expect(pagesAsked(backend.requests)).toEqual(['0', '1', '1']);
  expect(result.current.data?.content).toHaveLength(20);
});

test('a reload after three load-mores keeps the items until page 0 arrives, then starts over', async () => {
  const reloadedFirstPage = deferred();
  const serve = catalogue(5);
  let reloads = 0;
  const backend = fakeBackend().on('GET', '/product', (request) => {
    // The counter advances only on requests for page 0: the first load sees 0 and is served, the
    // reload sees 1 and is held back.
    if (request.query.page === '0' && reloads++ === 1) return reloadedFirstPage.promise;
    return serve(request);
  });
  const { result, scope } = renderList();
  await waitFor(() => expect(result.current.status).toBe('success'));
  // Pages 1, 2 and 3 join page 0, giving 40 items and a page index of 3.
  for (let i = 0; i < 3; i += 1) await act(() => result.current.loadMore());
  expect(result.current.data?.content).toHaveLength(40);

  let reload: Promise<void> = Promise.resolve();
  act(() => {
    reload = productListProvider.reload(scope);
  });
  await waitFor(() => expect(result.current.isReloading).toBe(true));
  expect(result.current.data?.content).toHaveLength(40);

  await act(async () => {
    reloadedFirstPage.resolve(serve({ ...backend.requests[0]!, query: { page: '0' } }));
    await reload;
  });
  expect(result.current.data?.content).toEqual(items(0));
  // The index is back at 0 along with the items; had it stayed at 3, the next load-more would ask
  // for page 4 and leave a gap.
  expect(productListProvider.fields(scope).page).toBe(0);

  await act(() => result.current.loadMore());
  expect(pagesAsked(backend.requests)).toEqual(['0', '1', '2', '3', '0', '1']);
});

test('search reloads from page 0 with query; an empty search and refresh send none', async () => {
  const backend = fakeBackend().on('GET', '/product', catalogue(3));
  const { result } = renderList();
  await waitFor(() => expect(result.current.status).toBe('success'));
  await act(() => result.current.loadMore());

  await act(() => result.current.search('maize'));
  expect(result.current.data?.content).toEqual([{ name: 'maize' }]);
  expect(result.current.searchText).toBe('maize');
  // Empty search text makes `query` undefined, so the parameter is left out of the request.
  await act(() => result.current.search(''));
  await act(() => result.current.search('beans'));
  // Refreshing clears "beans" before reloading, unlike a reload, which keeps the search text.
  await act(() => result.current.refresh());

  expect(backend.requests.map((request) => request.query)).toEqual([
    { page: '0', size: '10' },
    { page: '1', size: '10' },
    { page: '0', size: '10', query: 'maize' },
    { page: '0', size: '10' },
    { page: '0', size: '10', query: 'beans' },
    { page: '0', size: '10' },
  ]);
  expect(result.current.searchText).toBe('');
  expect(result.current.data?.content).toEqual(items(0));
});

test('a page asked for before a reload is not added after it', async () => {
  const pageOne = deferred();
  const backend = fakeBackend().on('GET', '/product', (request) =>
    request.query.page === '1' ? pageOne.promise : catalogue(3)(request),
  );
  const { result } = renderList();
  await waitFor(() => expect(result.current.status).toBe('success'));

  let more: Promise<void> = Promise.resolve();
  act(() => {
    more = result.current.loadMore();
  });
  // The search rebuilds the list and raises its generation from 1 to 2 while page 1 is still open.
  // The late page remembers generation 1, so it is dropped.
  await act(() => result.current.search('maize'));
  await act(async () => {
    pageOne.resolve({ json: pageJson(items(1), { number: 1, totalPages: 3 }) });
    await more;
  });

  expect(pagesAsked(backend.requests)).toEqual(['0', '1', '0']);
  expect(result.current.data?.content).toEqual([{ name: 'maize' }]);
  // The flag is cleared in a `finally` block, so dropping the page does not leave the list stuck
  // as loading.
  expect(result.current.isLoadingMore).toBe(false);
});

test('a decoding failure of the first page is published as the error', async () => {
  // The answer has no `number`, so decoding throws, and the view gets that failure just as it gets
  // one from the backend.
  fakeBackend().on('GET', '/product', { json: { content: [{ name: 'x' }], size: 10 } });
  const { result } = renderList();
  await waitFor(() => expect(result.current.status).toBe('error'));
  expect(result.current.error?.message).toBe('Key "number" is missing');
});

test('holders are per scope: a new scope starts the list over', async () => {
  const backend = fakeBackend().on('GET', '/product', catalogue(3));
  const first = renderList();
  await waitFor(() => expect(first.result.current.status).toBe('success'));
  await act(() => first.result.current.loadMore());
  // Leaves the first scope with search text and a reloaded list, which the second scope must not
  // pick up.
  await act(() => first.result.current.search('maize'));

  const second = renderList();
  await waitFor(() => expect(second.result.current.status).toBe('success'));
  expect(second.result.current.searchText).toBe('');
  expect(second.result.current.data?.content).toEqual(items(0));
  expect(backend.requests.at(-1)?.query).toEqual({ page: '0', size: '10' });
});
