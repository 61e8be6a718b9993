/** Query-key prefixes of the dashboard holders: the holders take their names from here. */
export const dashboardKeys = {
  cards: ['dashboardCardsProvider'],
  mostSold: ['mostSoldProductsProvider'],
  leastSold: ['leastSoldProductsProvider'],
  mostProfitable: ['mostProfitableProductsProvider'],
  leastProfitable: ['leastProfitableProductsProvider'],
  /** Every period. */
  analytics: ['analyticsProvider'],
} as const;
