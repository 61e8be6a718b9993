/*
 * Checks both directions between a web address and the report's settings: which parameters a
 * period gives, and which period and days a set of parameters leads to. The second is read back
 * from the settings, so it covers parsing and storing together.
 */
import { Scope } from '../../../application/config/provider_scope';
import { ReportPeriod } from '../types/trading_report';
import { applyReportAddress, asksForPeriod, reportAddress } from './report_address';
import { dayText, rangeOfPeriod } from './report_range';
import { readReportPeriod } from './report_service';

/**
 * Months count from 0, so 11 is December: the range is 1 to 24 December 2026.
 */
const range = { start: new Date(2026, 11, 1), end: new Date(2026, 11, 24) };

test.each([
  [ReportPeriod.monthly, range, { period: 'monthly', from: undefined, to: undefined }],
  [ReportPeriod.custom, range, { period: 'custom', from: '2026-12-01', to: '2026-12-24' }],
  [ReportPeriod.custom, null, { period: 'custom', from: undefined, to: undefined }],
])('the address of %s', (period, held, address) => {
  expect(reportAddress(period, held)).toEqual(address);
});

/** The period and days the report will ask for once an address is applied. */
function askedRange(params: unknown) {
  // A new scope for each case starts from the weekly default, so no case sees a period set by
  // another.
  const scope = new Scope();
  applyReportAddress(scope, params);
  const { period, range: applied } = readReportPeriod(scope);
  return {
    period,
    from: applied ? dayText(applied.start) : null,
    to: applied ? dayText(applied.end) : null,
  };
}

test.each([
  [{ period: 'yearly' }, 'yearly', rangeOfPeriod(ReportPeriod.yearly, new Date())],
  [{ period: 'custom', from: '2026-12-01', to: '2026-12-24' }, 'custom', range],
])('an address asking for %j sets that period', (params, period, expected) => {
  expect(asksForPeriod(params)).toBe(true);
  expect(askedRange(params)).toEqual({
    period,
    from: dayText(expected.start),
    to: dayText(expected.end),
  });
});

test.each([
  [{ period: 'daily' }],
  [{ period: 'custom', from: '2026-02-31', to: '2026-03-01' }],
  [{ period: 'custom', from: 'yesterday' }],
  [undefined],
])('an address asking for nothing the report knows, %j, leaves the week', (params) => {
  // The week with no range means nothing was set. 2026-02-31 fits the pattern but rolls over to 3
  // March, so it is refused, and one bad day drops the whole custom request.
  expect(askedRange(params)).toEqual({ period: 'weekly', from: null, to: null });
});
