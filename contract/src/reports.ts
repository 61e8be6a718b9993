import { Type, type Static } from 'typebox';

export const DashboardCards = Type.Object({
  today_sales: Type.Number(),
  total_sales: Type.Number(),
  today_profit: Type.Number(),
  total_profit: Type.Number(),
  total_stock: Type.Number(),
  today_loans: Type.Number(),
  total_loans: Type.Number(),
  total_cash_available: Type.Number(),
  /** The cash figure by how the money moved; the three add up to it. */
  cash_by_method: Type.Object({
    CASH: Type.Number(),
    MOBILE_MONEY: Type.Number(),
    BANK: Type.Number(),
  }),
});
export type DashboardCards = Static<typeof DashboardCards>;

export const Period = Type.Union([
  Type.Literal('WEEKLY'),
  Type.Literal('MONTHLY'),
  Type.Literal('YEARLY'),
  Type.Literal('SEASONAL'),
]);

export const ChartPoint = Type.Object({
  label: Type.String(),
  sales: Type.Number(),
  profit: Type.Number(),
});
export type ChartPoint = Static<typeof ChartPoint>;

export const RankedProduct = Type.Object({
  id: Type.String(),
  product_name: Type.String(),
  amount: Type.Number(),
  currency: Type.String(),
});
export type RankedProduct = Static<typeof RankedProduct>;

/**
 * A trading and profit-and-loss account: opening_stock + inventory (purchases) +
 * stock_adjustments (counted by product edits) − closing_stock = cost_of_sales;
 * gross_profit = sales − cost_of_sales; net = gross_profit − expenses.
 */
export const TradingReport = Type.Object({
  sales: Type.Number(),
  /** Stock bought in the range. */
  inventory: Type.Number(),
  expenses: Type.Number(),
  net: Type.Number(),
  opening_stock: Type.Number(),
  closing_stock: Type.Number(),
  cost_of_sales: Type.Number(),
  gross_profit: Type.Number(),
  /** Value of the stock counted in (positive) or out (negative) by product edits in the range. */
  stock_adjustments: Type.Number(),
});
export type TradingReport = Static<typeof TradingReport>;

export const TradingQuery = Type.Object({
  from: Type.String({ maxLength: 10 }),
  to: Type.String({ maxLength: 10 }),
});
