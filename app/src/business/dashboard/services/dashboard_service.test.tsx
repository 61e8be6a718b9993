/*
 * Tests the dashboard's providers against a fake backend: the requests they send, how answers
 * decode or fail, and when a fetch is repeated. Requests and decoding are mostly checked by
 * reading a provider directly, while the refetch tests keep providers mounted through observe.
 * Tests that fetch create their own Scope, so no cached answer carries over from one to the next.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { fakeBackend } from '../../../../test/fake_backend';
import { sessionUser } from '../../../../test/fixtures';
import { freshServices } from '../../../../test/services';
import { ProviderScope, Scope } from '../../../application/config/provider_scope';
import { useQueryHolder } from '../../../application/utils/holders';
import { ProviderRefresh } from '../../provider_refresh';
import { getToken, saveUser } from '../../../application/session/session_store';
import { ChartPoint, DashboardCardsType, ProductListItem } from '../types/dashboard_types';
import {
  analyticsProvider,
  dashboardCardsProvider,
  leastProfitableProductsProvider,
  leastSoldProductsProvider,
  mostProfitableProductsProvider,
  mostSoldProductsProvider,
  refreshPeriod,
} from './dashboard_service';

/**
 * Runs a hook inside the given scope. Calls that pass the same scope share its cache, as several
 * panels on one screen would.
 */
function observe<T>(scope: Scope, use: () => T) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ProviderScope scope={scope}>{children}</ProviderScope>
  );
  return renderHook(use, { wrapper });
}

/**
 * The default of 10 applies only when the amount is left out; an explicit null stays null, which
 * the ranking test relies on.
 */
const item = (id: string, amount: number | null = 10) => ({
  id,
  product_name: `Product ${id}`,
  amount,
  currency: 'TZS',
});

// The user is saved before each test because the requests carry that session's token, which the
// first test reads back with getToken.
beforeEach(async () => {
  await freshServices();
  await saveUser(sessionUser());
});

test('every report request is a bare GET with the bearer token', async () => {
  const backend = fakeBackend()
    .on('GET', '/reports/dashboard-card', { json: {} })
    .on('GET', '/reports/analytics', { json: [] });
  for (const segment of [
    'most-sold-products',
    'least-sold-products',
    'most-profitable-products',
    'least-profitable-products',
  ]) {
    backend.on('GET', `/reports/${segment}`, { json: [] });
  }
  // The reads are awaited one after another, so the recorded requests follow the order of the
  // calls and can be compared as a list.
  const scope = new Scope();
  await dashboardCardsProvider.read(scope);
  await analyticsProvider.read(scope, 'seasonal');
  await mostSoldProductsProvider.read(scope);
  await leastSoldProductsProvider.read(scope);
  await mostProfitableProductsProvider.read(scope);
  await leastProfitableProductsProvider.read(scope);

  const token = await getToken();
  // The period travels in upper case, "seasonal" as SEASONAL, and the other five requests have an
  // empty query.
  expect(backend.requests.map((r) => [r.method, r.path, r.query])).toEqual([
    ['GET', '/reports/dashboard-card', {}],
    ['GET', '/reports/analytics', { period: 'SEASONAL' }],
    ['GET', '/reports/most-sold-products', {}],
    ['GET', '/reports/least-sold-products', {}],
    ['GET', '/reports/most-profitable-products', {}],
    ['GET', '/reports/least-profitable-products', {}],
  ]);
  for (const request of backend.requests) {
    // The whole header object is compared, so an additional header would fail the test as well as
    // a missing one.
    expect(request.headers).toEqual({ authorization: `Bearer ${token}`, 'accept-language': 'en' });
    expect(request.body).toBeUndefined();
  }
});

// The eight expected values follow the order of the fields listed in the test body, from today's
// sales to the available cash. A missing key and an explicit null both give null, while zero,
// negative and fractional figures must come through unchanged: 0 stays 0 and does not turn into
// null.
test.each([
  ['an empty object', {}, [null, null, null, null, null, null, null, null]],
  [
    'integers, reals and nulls',
    {
      today_sales: 1500,
      total_sales: 1500.5,
      today_profit: null,
      total_profit: -20,
      total_stock: 0,
      today_loans: 3,
      total_loans: 12500,
      total_cash_available: -700.25,
    },
    [1500, 1500.5, null, -20, 0, 3, 12500, -700.25],
  ],
])('figures from %s', (_, json, expected) => {
  const cards = DashboardCardsType.fromJson(json);
  expect([
    cards.todaySales,
    cards.totalSales,
    cards.todayProfit,
    cards.totalProfit,
    cards.totalStock,
    cards.todayLoans,
    cards.totalLoans,
    cards.totalCashAvailable,
  ]).toEqual(expected);
});

// Numeric text such as '1500' is rejected, not converted, and the error names the key.
test('a figure that is not a number fails the whole answer', () => {
  expect(() => DashboardCardsType.fromJson({ total_sales: '1500' })).toThrow(
    'Key "total_sales" must be a number, got string',
  );
});

test('analytics keep the order received; "[]" is an empty series', async () => {
  const series = [
    { label: 'Sun', sales: 5, profit: 1 },
    { label: 'Mon', sales: 2.5, profit: -1 },
    { label: 'Tue', sales: 0, profit: 0 },
  ];
  // The answer depends on the period sent: WEEKLY gets the three points, and the monthly read gets
  // the empty array.
  fakeBackend().on('GET', '/reports/analytics', (request) => ({
    json: request.query.period === 'WEEKLY' ? series : [],
  }));
  const scope = new Scope();
  expect(await analyticsProvider.read(scope, 'weekly')).toEqual(
    series.map((p) => new ChartPoint(p.label, p.sales, p.profit)),
  );
  expect(await analyticsProvider.read(scope, 'monthly')).toEqual([]);
});

// One bad row rejects the series instead of being skipped, and the message gives its index, here
// 0. A body that is not an array fails before a row is looked at.
test.each([
  [
    'a null profit',
    [{ label: 'Mon', sales: 1, profit: null }],
    'Body[0]: Key "profit" must be a number, got null',
  ],
  ['a missing sales', [{ label: 'Mon', profit: 1 }], 'Body[0]: Key "sales" is missing'],
  [
    'a numeric label',
    [{ label: 3, sales: 1, profit: 1 }],
    'Body[0]: Key "label" must be a text, got number',
  ],
  ['an object body', { label: 'Mon' }, 'Key "Body" must be an array, got object'],
])('an analytics answer with %s fails that period as a whole', async (_, json, message) => {
  fakeBackend().on('GET', '/reports/analytics', { json });
  // Observed through the hook instead of read, so the check covers the error a view would receive.
  const { result } = observe(new Scope(), () => useQueryHolder(analyticsProvider, 'weekly'));
  await waitFor(() => expect(result.current.error?.message).toBe(message));
});

test('a ranking keeps its order, and a null amount decodes', async () => {
  fakeBackend().on('GET', '/reports/most-sold-products', {
    json: [item('b', 30), item('a', null), item('c', 5.5)],
  });
  // The rows are sorted neither by id nor by amount, so reordering them on either would show up
  // here.
  const ranking = await mostSoldProductsProvider.read(new Scope());
  expect(ranking.map((r) => [r.id, r.amount])).toEqual([
    ['b', 30],
    ['a', null],
    ['c', 5.5],
  ]);
  // Comparing entries checks the key order too, which comparing plain objects would not: amount
  // comes last although the fixture puts it before currency.
  expect(Object.entries(ranking[0]!.toJson())).toEqual([
    ['id', 'b'],
    ['product_name', 'Product b'],
    ['currency', 'TZS'],
    ['amount', 30],
  ]);
  // Unlike the amount, which may be null, the currency has to be present.
  expect(() => ProductListItem.fromJson({ id: 'x', product_name: 'X', amount: 1 })).toThrow(
    'Key "currency" is missing',
  );
});

test('choosing a period fetches it anew, but never while it is already loading', async () => {
  // Replaced once the monthly request arrives. Until the test calls it, that request stays
  // pending, which holds the period in its loading state.
  let answer: () => void = () => {};
  const backend = fakeBackend().on('GET', '/reports/analytics', (request) =>
    request.query.period === 'MONTHLY'
      ? new Promise((resolve) => {
          answer = () => resolve({ json: [] });
        })
      : { json: [] },
  );
  const scope = new Scope();
  const weekly = observe(scope, () => useQueryHolder(analyticsProvider, 'weekly'));
  const monthly = observe(scope, () => useQueryHolder(analyticsProvider, 'monthly'));
  await waitFor(() => expect(weekly.result.current.isSuccess).toBe(true));

  // Monthly is still fetching, so its refresh returns without a request. Weekly has settled, so it
  // is invalidated and fetched again: two first loads plus one make three requests.
  refreshPeriod(scope, 'monthly');
  refreshPeriod(scope, 'weekly');
  await waitFor(() => expect(backend.requests).toHaveLength(3));
  answer();
  await waitFor(() => expect(monthly.result.current.isSuccess).toBe(true));
  // MONTHLY appears once, which shows that the refresh during its load was dropped and not queued
  // for later.
  expect(backend.requests.map((r) => r.query.period)).toEqual(['WEEKLY', 'MONTHLY', 'WEEKLY']);

  // A period never fetched yet loads when first observed, not twice.
  refreshPeriod(scope, 'yearly');
  // The yearly refresh found no cached state and sent nothing, so this observer accounts for the
  // fourth request.
  observe(scope, () => useQueryHolder(analyticsProvider, 'yearly'));
  await waitFor(() => expect(backend.requests).toHaveLength(4));
  expect(backend.requests[3]?.query.period).toBe('YEARLY');
});

test('the dashboard group fetches the cards, the rankings and every period on show again', async () => {
  const backend = fakeBackend()
    .on('GET', '/reports/dashboard-card', { json: {} })
    .on('GET', '/reports/analytics', { json: [] })
    .on('GET', '/reports/most-sold-products', { json: [] });
  const scope = new Scope();
  const cards = observe(scope, () => useQueryHolder(dashboardCardsProvider));
  const ranking = observe(scope, () => useQueryHolder(mostSoldProductsProvider));
  // Two periods are observed because the group has to reach each one on show, not just the chart's
  // first.
  const weekly = observe(scope, () => useQueryHolder(analyticsProvider, 'weekly'));
  const yearly = observe(scope, () => useQueryHolder(analyticsProvider, 'yearly'));
  await waitFor(() =>
    expect([cards, ranking, weekly, yearly].every((view) => view.result.current.isSuccess)).toBe(
      true,
    ),
  );
  // One request for each of the four observed views.
  expect(backend.requests).toHaveLength(4);

  ProviderRefresh.invalidateDashboardProviders(scope);
  // Four more requests bring the total to eight. The other three rankings are not observed here,
  // and the count leaves no room for fetching them.
  await waitFor(() => expect(backend.requests).toHaveLength(8));
  // The first pair comes from the initial load and the second from the invalidation, with each
  // period sent again under its own name.
  expect(backend.requestsTo('GET', '/reports/analytics').map((r) => r.query.period)).toEqual([
    'WEEKLY',
    'YEARLY',
    'WEEKLY',
    'YEARLY',
  ]);
});
