import { readNumberOr, type JsonObject } from '../../../application/utils/decode';

/** The statement's figures; an absent or null figure is held as null and shown as 0. */
export class TradingReport {
  constructor(
    readonly sales: number | null,
    readonly inventory: number | null,
    readonly expenses: number | null,
    readonly net: number | null,
  ) {}

  static fromJson(json: JsonObject): TradingReport {
    return new TradingReport(
      readNumberOr(json, 'sales', null),
      readNumberOr(json, 'inventory', null),
      readNumberOr(json, 'expenses', null),
      readNumberOr(json, 'net', null),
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
