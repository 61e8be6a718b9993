import {
  DecodeError,
  readNumber,
  readNumberOr,
  readObjectOr,
  readString,
  type JsonObject,
} from '../../../application/utils/decode';
import { registerRecords } from '../../../application/utils/record_classes';

/** The cash figure split by how the money moved; the three add up to it. */
export interface CashByMethod {
  CASH: number;
  MOBILE_MONEY: number;
  BANK: number;
}

function readCashByMethod(json: JsonObject): CashByMethod | null {
  const split = readObjectOr(json, 'cash_by_method', null);
  if (split === null) return null;
  const part = (key: keyof CashByMethod) => {
    try {
      return readNumber(split, key);
    } catch (error) {
      throw new DecodeError(
        `In "cash_by_method": ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  };
  return { CASH: part('CASH'), MOBILE_MONEY: part('MOBILE_MONEY'), BANK: part('BANK') };
}

/** The figures behind the dashboard cards; an absent or null figure is held as null. */
export class DashboardCardsType {
  constructor(
    readonly todaySales: number | null,
    readonly totalSales: number | null,
    readonly todayProfit: number | null,
    readonly totalProfit: number | null,
    readonly totalStock: number | null,
    readonly todayLoans: number | null,
    readonly totalLoans: number | null,
    readonly totalCashAvailable: number | null,
    /** Absent from a backend that does not split the cash. */
    readonly cashByMethod: CashByMethod | null = null,
  ) {}

  static fromJson(json: JsonObject): DashboardCardsType {
    const figure = (key: string) => readNumberOr(json, key, null);
    return new DashboardCardsType(
      figure('today_sales'),
      figure('total_sales'),
      figure('today_profit'),
      figure('total_profit'),
      figure('total_stock'),
      figure('today_loans'),
      figure('total_loans'),
      figure('total_cash_available'),
      readCashByMethod(json),
    );
  }
}

/** The analytics periods, in the order the period pills show them. */
export const ChartPeriod = {
  weekly: 'weekly',
  monthly: 'monthly',
  yearly: 'yearly',
  seasonal: 'seasonal',
} as const;
export type ChartPeriod = (typeof ChartPeriod)[keyof typeof ChartPeriod];
export const CHART_PERIODS: readonly ChartPeriod[] = Object.values(ChartPeriod);

/** The period as the backend names it: WEEKLY, MONTHLY, YEARLY, SEASONAL. */
export function chartPeriodWire(period: ChartPeriod): string {
  return period.toUpperCase();
}

/** One slot of the analytics series. */
export class ChartPoint {
  constructor(
    readonly label: string,
    readonly sales: number,
    readonly profit: number,
  ) {}

  static fromJson(json: JsonObject): ChartPoint {
    return new ChartPoint(
      readString(json, 'label'),
      readNumber(json, 'sales'),
      readNumber(json, 'profit'),
    );
  }
}

/** One product of a ranking. */
export class ProductListItem {
  constructor(
    readonly id: string,
    readonly productName: string,
    readonly amount: number | null,
    readonly currency: string,
  ) {}

  static fromJson(json: JsonObject): ProductListItem {
    return new ProductListItem(
      readString(json, 'id'),
      readString(json, 'product_name'),
      readNumberOr(json, 'amount', null),
      readString(json, 'currency'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      product_name: this.productName,
      currency: this.currency,
      amount: this.amount,
    };
  }
}

// Kept on the device with the query cache; they come back as these classes.
registerRecords({ DashboardCardsType, ChartPoint, ProductListItem });
