/*
 * Checks rangeOfPeriod against a table of periods and moments, comparing the first and last day as
 * dayText. The rows sit where the arithmetic can slip: both ends of a week, a year boundary, a
 * leap February, short and long months. The Date constructor counts months from 0, so 2 is March.
 */
import { ReportPeriod } from '../types/trading_report';
import { dayText, rangeOfPeriod } from './report_range';

test.each([
  [
    'weekly on Wednesday 5 March 2025',
    ReportPeriod.weekly,
    new Date(2025, 2, 5, 15, 30),
    '2025-03-03',
    '2025-03-09',
  ],
  [
    'weekly on a Monday',
    ReportPeriod.weekly,
    new Date(2025, 2, 3, 0, 0),
    '2025-03-03',
    '2025-03-09',
  ],
  [
    'weekly on a Sunday',
    ReportPeriod.weekly,
    new Date(2025, 2, 9, 23, 59),
    '2025-03-03',
    '2025-03-09',
  ],
  [
    'weekly across a year end',
    ReportPeriod.weekly,
    new Date(2025, 0, 1, 9),
    '2024-12-30',
    '2025-01-05',
  ],
  [
    'monthly in a leap February',
    ReportPeriod.monthly,
    new Date(2024, 1, 10),
    '2024-02-01',
    '2024-02-29',
  ],
  [
    'monthly in a 30-day month',
    ReportPeriod.monthly,
    new Date(2025, 3, 30, 22),
    '2025-04-01',
    '2025-04-30',
  ],
  ['monthly in December', ReportPeriod.monthly, new Date(2025, 11, 31), '2025-12-01', '2025-12-31'],
  ['yearly in 2025', ReportPeriod.yearly, new Date(2025, 6, 4), '2025-01-01', '2025-12-31'],
  [
    'custom with nothing held',
    ReportPeriod.custom,
    new Date(2025, 2, 5),
    '2025-03-03',
    '2025-03-09',
  ],
])('%s: %s to %s', (_, period, now, from, to) => {
  const range = rangeOfPeriod(period, now);
  expect([dayText(range.start), dayText(range.end)]).toEqual([from, to]);
  // dayText drops the clock, so a 15:30 left over from now would pass the check above; both ends
  // must be local midnight.
  expect([range.start.getHours(), range.end.getHours()]).toEqual([0, 0]);
});
