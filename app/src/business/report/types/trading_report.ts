import { readNumberOr, type JsonObject } from '../../../application/utils/decode';
import { registerRecords } from '../../../application/utils/record_classes';

/** The trading account's figures, absent from a backend that gives only the first four. */
export interface TradingAccount {
  openingStock: number | null;
  closingStock: number | null;
  costOfSales: number | null;
  grossProfit: number | null;
  /** Stock counted in (positive) or out (negative) by product edits. */
  stockAdjustments: number | null;
}

const NO_ACCOUNT: TradingAccount = {
  openingStock: null,
  closingStock: null,
  costOfSales: null,
  grossProfit: null,
  stockAdjustments: null,
};

/** The statement's figures; an absent or null figure is held as null and shown as 0. */
export class TradingReport {
  constructor(
    readonly sales: number | null,
    /** Stock bought in the range. */
    readonly inventory: number | null,
    readonly expenses: number | null,
    readonly net: number | null,
    readonly account: TradingAccount = NO_ACCOUNT,
  ) {}

  static fromJson(json: JsonObject): TradingReport {
    const figure = (key: string) => readNumberOr(json, key, null);
    return new TradingReport(
      figure('sales'),
      figure('inventory'),
      figure('expenses'),
      figure('net'),
      {
        openingStock: figure('opening_stock'),
        closingStock: figure('closing_stock'),
        costOfSales: figure('cost_of_sales'),
        grossProfit: figure('gross_profit'),
        stockAdjustments: figure('stock_adjustments'),
      },
    );
  }
}

export const ReportPeriod = {
  weekly: 'weekly',
  monthly: 'monthly',
  yearly: 'yearly',
  custom: 'custom',
} as const;
export type ReportPeriod = (typeof ReportPeriod)[keyof typeof ReportPeriod];
export const REPORT_PERIODS: readonly ReportPeriod[] = Object.values(ReportPeriod);

export const ReportType = { trading: 'trading' } as const;
export type ReportType = (typeof ReportType)[keyof typeof ReportType];

/** Two local calendar days, each at midnight; not put in order. */
export interface DateRange {
  start: Date;
  end: Date;
}

// Kept on the device with the query cache; they come back as these classes.
registerRecords({ TradingReport });
