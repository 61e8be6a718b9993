import type { Scope } from '../../../application/config/provider_scope';
import { REPORT_PERIODS, ReportPeriod, type DateRange } from '../types/trading_report';
import { dayText } from './report_range';
import { TradingReportActions } from './report_service';

/** The statement's period as its web address carries it: `?period=monthly`, or a custom range. */
export interface ReportAddress {
  period?: string;
  from?: string;
  to?: string;
}

/** The address's parameters for a period (a custom one with its two days). */
export function reportAddress(period: ReportPeriod, range: DateRange | null): ReportAddress {
  if (period === ReportPeriod.custom && range !== null) {
    return { period, from: dayText(range.start), to: dayText(range.end) };
  }
  return { period, from: undefined, to: undefined };
}

function localDay(text: unknown): Date | null {
  const match = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null;
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // 2025-02-31 is no day.
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

function periodOf(text: unknown): ReportPeriod | null {
  return REPORT_PERIODS.find((period) => period === text) ?? null;
}

/** Whether the parameters name a period (an address asked for one). */
export function asksForPeriod(params: unknown): boolean {
  return periodOf((params as ReportAddress | undefined)?.period) !== null;
}

/**
 * Takes the period an address asks for into the report's settings; a custom range needs two
 * real days. Anything else in the address is left as it is.
 */
export function applyReportAddress(scope: Scope, params: unknown): void {
  const asked = (params ?? {}) as ReportAddress;
  const period = periodOf(asked.period);
  if (period === null) return;
  if (period !== ReportPeriod.custom) {
    TradingReportActions.setPeriod(scope, period);
    return;
  }
  const start = localDay(asked.from);
  const end = localDay(asked.to);
  if (start !== null && end !== null) TradingReportActions.setCustomRange(scope, { start, end });
}
