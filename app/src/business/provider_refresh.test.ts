/*
 * Checks which cached queries each refresh group invalidates, and in what order. A row seeds a
 * fresh scope's query cache, runs one group on it and compares the recorded invalidations with the
 * expected list. Keys stand in the table as colon-joined text, are split into arrays for the cache
 * and are joined again when recorded.
 */
import { Scope } from '../application/config/provider_scope';
import { ProviderRefresh } from './provider_refresh';

function invalidatedBy(run: (scope: Scope) => void, cached: readonly (readonly unknown[])[]) {
  const scope = new Scope();
  // An invalidation is reported for queries the cache holds, so every key needs some data first;
  // the value 0 itself is not read.
  for (const key of cached) scope.queryClient.setQueryData(key, 0);
  const order: string[] = [];
  scope.queryClient.getQueryCache().subscribe((event) => {
    if (event.type === 'updated' && event.action.type === 'invalidate') {
      order.push(event.query.queryKey.join(':'));
    }
  });
  run(scope);
  return order;
}

// The sales row caches the receipt before the summary yet expects the summary first, so the order
// must come from the group and not from the cache. Keys outside a group, such as productProvider
// there, must stay untouched.
test.each([
  [
    ProviderRefresh.invalidateSalesProviders,
    ['salesReceiptProvider:r1', 'salesProductNotifier', 'salesSummaryProvider', 'productProvider'],
    ['salesSummaryProvider', 'salesProductNotifier', 'salesReceiptProvider:r1'],
  ],
  [
    ProviderRefresh.invalidateDashboardProviders,
    [
      'analyticsProvider:WEEKLY',
      'analyticsProvider:MONTHLY',
      'leastProfitableProductsProvider',
      'dashboardCardsProvider',
      'mostSoldProductsProvider',
      'tradingReportProvider',
    ],
    [
      'dashboardCardsProvider',
      'mostSoldProductsProvider',
      'leastProfitableProductsProvider',
      'analyticsProvider:WEEKLY',
      'analyticsProvider:MONTHLY',
    ],
  ],
  [
    ProviderRefresh.invalidateLoanProviders,
    ['loanPaymentsProvider:r1', 'loanListProvider:LOAN', 'loanListProvider:SALE'],
    ['loanListProvider:LOAN', 'loanListProvider:SALE', 'loanPaymentsProvider:r1'],
  ],
  [
    ProviderRefresh.invalidateInventoryProviders,
    ['inventoryStockProvider', 'salesSummaryProvider'],
    ['inventoryStockProvider'],
  ],
  [ProviderRefresh.invalidateReportProviders, ['tradingReportProvider'], ['tradingReportProvider']],
])('a group reaches its members in its order, every member of a family', (run, cached, hit) => {
  expect(
    invalidatedBy(
      run,
      cached.map((key) => key.split(':')),
    ),
  ).toEqual(hit);
});
