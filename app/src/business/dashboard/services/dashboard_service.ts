import type { Scope } from '../../../application/config/provider_scope';
import { EndPoints } from '../../../application/utils/constants';
import { asObject, readArrayBody } from '../../../application/utils/decode';
import {
  defineQueryHolder,
  useQueryHolder,
  type QueryHolder,
} from '../../../application/utils/holders';
import type { HolderName } from '../../../application/utils/provider_utility';
import { requestJson } from '../../../application/utils/request';
import { dashboardKeys } from './dashboard_keys';
import {
  ChartPeriod,
  ChartPoint,
  chartPeriodWire,
  DashboardCardsType,
  ProductListItem,
} from '../types/dashboard_types';

export const dashboardCardsProvider = defineQueryHolder<DashboardCardsType>(
  dashboardKeys.cards,
  ({ client }) =>
    requestJson(client, { method: 'GET', url: EndPoints.dashboardCards }, (json) =>
      DashboardCardsType.fromJson(asObject(json)),
    ),
);
export const useDashboardCards = () => useQueryHolder(dashboardCardsProvider);

/** One member per period, each holding its own series. */
export const analyticsProvider = defineQueryHolder<ChartPoint[], ChartPeriod>(
  dashboardKeys.analytics,
  ({ client, param }) =>
    requestJson(
      client,
      { method: 'GET', url: EndPoints.analytics, query: { period: chartPeriodWire(param) } },
      (json) => readArrayBody(json, ChartPoint.fromJson),
    ),
);
export const useAnalytics = (period: ChartPeriod) => useQueryHolder(analyticsProvider, period);

/**
 * After the screen selected `period`: fetch it anew, unless a fetch of it is under way (a
 * member never fetched yet loads as soon as the screen observes it).
 */
export function refreshPeriod(scope: Scope, period: ChartPeriod): void {
  const state = scope.queryClient.getQueryState(analyticsProvider.key(period));
  if (state === undefined || state.fetchStatus === 'fetching') return;
  void analyticsProvider.invalidate(scope, period);
}

function productList(name: HolderName, segment: string): QueryHolder<ProductListItem[]> {
  return defineQueryHolder<ProductListItem[]>(name, ({ client }) =>
    requestJson(client, { method: 'GET', url: `${EndPoints.reports}/${segment}` }, (json) =>
      readArrayBody(json, ProductListItem.fromJson),
    ),
  );
}

export const mostSoldProductsProvider = productList(dashboardKeys.mostSold, 'most-sold-products');
export const leastSoldProductsProvider = productList(
  dashboardKeys.leastSold,
  'least-sold-products',
);
export const mostProfitableProductsProvider = productList(
  dashboardKeys.mostProfitable,
  'most-profitable-products',
);
export const leastProfitableProductsProvider = productList(
  dashboardKeys.leastProfitable,
  'least-profitable-products',
);

/** The period the home tab's chart opens on. */
export const initialChartPeriod: ChartPeriod = ChartPeriod.weekly;

/**
 * Asks for everything the home tab shows when it opens (its cards, the four rankings and the
 * chart's first period), so a start that knows the dashboard comes next need not wait for the
 * dashboard's code; the tab's views then take these same loads. Settles once all are in or
 * failed.
 */
export async function prefetchHomeTab(scope: Scope): Promise<void> {
  await Promise.all([
    dashboardCardsProvider.prefetch(scope),
    mostSoldProductsProvider.prefetch(scope),
    mostProfitableProductsProvider.prefetch(scope),
    leastSoldProductsProvider.prefetch(scope),
    leastProfitableProductsProvider.prefetch(scope),
    analyticsProvider.prefetch(scope, initialChartPeriod),
  ]);
}
