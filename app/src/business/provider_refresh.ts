import type { Scope } from '../application/config/scope';
import { invalidateInOrder } from '../application/utils/provider_utility';
import { dashboardKeys } from './dashboard/services/dashboard_keys';
import { inventoryKeys } from './inventory/services/inventory_keys';
import { loanKeys } from './loans/services/loan_keys';
import { reportKeys } from './report/services/report_keys';
import { salesKeys } from './sales/services/sales_keys';

/**
 * Invalidation groups run after writes that change what other screens show, each a list of the
 * features' key prefixes in the group's order (a prefix the features do not hand out cannot
 * compile).
 */
export const refreshGroups = {
  sales: [salesKeys.summary, salesKeys.productsForSale, salesKeys.receipts],
  report: [reportKeys.tradingReport],
  dashboard: [
    dashboardKeys.cards,
    dashboardKeys.mostSold,
    dashboardKeys.leastSold,
    dashboardKeys.mostProfitable,
    dashboardKeys.leastProfitable,
    dashboardKeys.analytics,
  ],
  inventory: [inventoryKeys.stockInCart, inventoryKeys.stock],
  loans: [loanKeys.lists, loanKeys.payments],
} as const;

export const ProviderRefresh = {
  invalidateSalesProviders(scope: Scope): void {
    invalidateInOrder(scope, refreshGroups.sales);
  },
  invalidateReportProviders(scope: Scope): void {
    invalidateInOrder(scope, refreshGroups.report);
  },
  invalidateDashboardProviders(scope: Scope): void {
    invalidateInOrder(scope, refreshGroups.dashboard);
  },
  invalidateInventoryProviders(scope: Scope): void {
    invalidateInOrder(scope, refreshGroups.inventory);
  },
  invalidateLoanProviders(scope: Scope): void {
    invalidateInOrder(scope, refreshGroups.loans);
  },
};
