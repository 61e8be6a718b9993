import type { Scope } from '../config/scope';

type Invalidator = (scope: Scope) => void;

const members = new Map<string, Invalidator>();

/**
 * Makes a holder invalidatable by name. The holder helpers register themselves; a holder that
 * is not registered (its feature not loaded) is skipped, as nothing of it can be cached.
 */
export function registerRefreshMember(name: string, invalidate: Invalidator): void {
  members.set(name, invalidate);
}

export function invalidateHolder(scope: Scope, name: string): void {
  members.get(name)?.(scope);
}

function invalidateInOrder(scope: Scope, names: readonly string[]): void {
  for (const name of names) invalidateHolder(scope, name);
}

/** Invalidation groups run after writes that change what other screens show. */
export const ProviderRefresh = {
  invalidateSalesProviders(scope: Scope): void {
    invalidateInOrder(scope, [
      'salesSummaryProvider',
      'salesProductNotifier',
      'salesReceiptProvider',
    ]);
  },
  invalidateReportProviders(scope: Scope): void {
    invalidateInOrder(scope, ['tradingReportProvider']);
  },
  invalidateDashboardProviders(scope: Scope): void {
    invalidateInOrder(scope, [
      'dashboardCardsProvider',
      'mostSoldProductsProvider',
      'leastSoldProductsProvider',
      'mostProfitableProductsProvider',
      'leastProfitableProductsProvider',
      'analyticsProvider',
    ]);
  },
  invalidateInventoryProviders(scope: Scope): void {
    invalidateInOrder(scope, ['productToInventoryProvider', 'inventoryStockProvider']);
  },
  invalidateLoanProviders(scope: Scope): void {
    invalidateInOrder(scope, ['loanListProvider', 'loanPaymentsProvider']);
  },
};
