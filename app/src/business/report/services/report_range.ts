import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';

import { ReportPeriod, type DateRange } from '../types/trading_report';

/**
 * The days a period covers as of `now`, in local time: the week Monday to Sunday holding today,
 * the calendar month, the calendar year. `custom` has no range of its own: the week stands in.
 */
export function rangeOfPeriod(period: ReportPeriod, now: Date): DateRange {
  const today = startOfDay(now);
  const year = today.getFullYear();
  const month = today.getMonth();
  switch (period) {
    case ReportPeriod.monthly:
      return { start: new Date(year, month, 1), end: new Date(year, month + 1, 0) };
    case ReportPeriod.yearly:
      return { start: new Date(year, 0, 1), end: new Date(year, 11, 31) };
    case ReportPeriod.weekly:
    case ReportPeriod.custom: {
      // getDay: Sunday 0 … Saturday 6; the week's weekday: Monday 1 … Sunday 7.
      const weekday = today.getDay() === 0 ? 7 : today.getDay();
      const start = addDays(today, -(weekday - 1));
      return { start, end: addDays(start, 6) };
    }
  }
}

/** A local day as the backend's query takes it: 2025-03-03. */
export function dayText(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}
