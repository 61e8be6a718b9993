/*
 * Runs query holders end to end against a fake backend, to pin down when they send requests and
 * when they answer from the cache. Two holders are defined here, a plain one and a family keyed by
 * period, and are observed through a hook rendered inside a scope. The scope owns the query cache,
 * so tests that mount, unmount and mount again must pass the same scope to see the kept value.
 * Counting the backend's recorded requests is what tells a cached answer from a fresh load.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { fakeBackend } from '../../../test/fake_backend';
import { sessionUser } from '../../../test/fixtures';
import { freshServices } from '../../../test/services';
import { saveUser } from '../session/session_store';
import { ProviderScope, Scope } from '../config/provider_scope';
import { EndPoints } from './constants';
import { asObject, readNumber } from './decode';
import { defineQueryHolder, useQueryHolder } from './holders';
import { ProviderRefresh } from '../../business/provider_refresh';
import { requestJson } from './request';

const total = (json: unknown) => readNumber(asObject(json), 'total');

/**
 * The holder names matter here: the group refresh below is handed only the scope, so it can reach
 * these holders only through the query keys their names form.
 */
const dashboardCardsProvider = defineQueryHolder('dashboardCardsProvider', ({ client }) =>
  requestJson(client, { method: 'GET', url: EndPoints.dashboardCards }, total),
);
const analyticsProvider = defineQueryHolder<number, string>(
  'analyticsProvider',
  ({ client, param }) =>
    requestJson(
      client,
      { method: 'GET', url: EndPoints.analytics, query: { period: param } },
      total,
    ),
);

function observe<T>(scope: Scope, use: () => T) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ProviderScope scope={scope}>{children}</ProviderScope>
  );
  return renderHook(use, { wrapper });
}

beforeEach(async () => {
  await freshServices();
  await saveUser(sessionUser());
});

test('a holder loads once and is kept when no view observes it', async () => {
  const backend = fakeBackend().on('GET', '/reports/dashboard-card', { json: { total: 5 } });
  const scope = new Scope();
  const first = observe(scope, () => useQueryHolder(dashboardCardsProvider));
  await waitFor(() => expect(first.result.current.data).toBe(5));
  first.unmount();

  // The value is there on the first render, without waiting, because unmounting left it in the
  // scope's cache. The direct read finds it there too, so the request count stays at one.
  const again = observe(scope, () => useQueryHolder(dashboardCardsProvider));
  expect(again.result.current.data).toBe(5);
  expect(await dashboardCardsProvider.read(scope)).toBe(5);
  expect(backend.requests).toHaveLength(1);
});

test('a group reloads observed members at once and the others when next observed', async () => {
  let sales = 5;
  const backend = fakeBackend()
    .on('GET', '/reports/dashboard-card', () => ({ json: { total: sales } }))
    .on('GET', '/reports/analytics', (request) => ({
      json: { total: request.query.period === 'WEEKLY' ? sales * 10 : sales * 100 },
    }));
  const scope = new Scope();
  const cards = observe(scope, () => useQueryHolder(dashboardCardsProvider));
  const weekly = observe(scope, () => useQueryHolder(analyticsProvider, 'WEEKLY'));
  await waitFor(() => expect(weekly.result.current.data).toBe(50));
  // Unmounted before the figures change, so the weekly entry is cached but unobserved when the
  // group is invalidated.
  weekly.unmount();
  await waitFor(() => expect(cards.result.current.data).toBe(5));

  sales = 7;
  ProviderRefresh.invalidateDashboardProviders(scope);

  await waitFor(() => expect(cards.result.current.data).toBe(7));
  // Still one request: the stale weekly entry waits for an observer. Mounting it again loads 7 *
  // 10 = 70.
  expect(backend.requestsTo('GET', '/reports/analytics')).toHaveLength(1);
  const weeklyAgain = observe(scope, () => useQueryHolder(analyticsProvider, 'WEEKLY'));
  await waitFor(() => expect(weeklyAgain.result.current.data).toBe(70));
  expect(backend.requestsTo('GET', '/reports/analytics').map((r) => r.query)).toEqual([
    { period: 'WEEKLY' },
    { period: 'WEEKLY' },
  ]);
});

test('a failed load publishes the backend description as the error', async () => {
  fakeBackend().on('GET', '/reports/dashboard-card', {
    status: 403,
    json: { error: 'Forbidden', description: 'You need VIEW_DASHBOARD' },
  });
  const { result } = observe(new Scope(), () => useQueryHolder(dashboardCardsProvider));
  await waitFor(() => expect(result.current.error?.message).toBe('You need VIEW_DASHBOARD'));
});
