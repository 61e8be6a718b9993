/*
 * Keeps the trading report's period and date range in one scope store and fetches the report for
 * that range. The query reads the store when it runs, so the actions write the store first and
 * invalidate the query afterwards. The first fetch fills in the range if no action has set one,
 * and later fetches reuse it. Views get the report, the settings and actions bound to their own
 * scope from a hook, while other code passes the scope itself.
 */
import {
  defineScopeStore,
  useScope,
  useScopeStore,
  type Scope,
} from '../../../application/config/provider_scope';
import { EndPoints } from '../../../application/utils/constants';
import { asObject } from '../../../application/utils/decode';
import { defineQueryHolder, useQueryHolder } from '../../../application/utils/holders';
import { requestJson } from '../../../application/utils/request';
import { reportKeys } from './report_keys';
import { ReportPeriod, TradingReport, type DateRange } from '../types/trading_report';
import { dayText, rangeOfPeriod } from './report_range';

interface TradingReportSettings {
  period: ReportPeriod;
  /** The range the last fetch used or the next one will use; none before the first. */
  range: DateRange | null;
}

/** The report's period and range: kept for the life of the root, so they outlive the screens. */
const tradingReportSettings = defineScopeStore<TradingReportSettings>(
  'tradingReportSettings',
  () => ({ period: ReportPeriod.weekly, range: null }),
);

export const tradingReportProvider = defineQueryHolder<TradingReport>(
  reportKeys.tradingReport,
  ({ client, scope }) => {
    const settings = tradingReportSettings.of(scope);
    let { range } = settings.getState();
    // A null range is worked out from the stored period and the current time, then stored, so that
    // readers of the settings see the same days the request asks for.
    if (range === null) {
      range = rangeOfPeriod(settings.getState().period, new Date());
      settings.setState({ range });
    }
    return requestJson(
      client,
      {
        method: 'GET',
        url: EndPoints.tradingReport,
        query: { from: dayText(range.start), to: dayText(range.end) },
      },
      (json) => TradingReport.fromJson(asObject(json)),
    );
  },
);

/** The report's operations, for views and for non-view code. */
export const TradingReportActions = {
  setPeriod(scope: Scope, period: ReportPeriod): void {
    const settings = tradingReportSettings.of(scope);
    // Custom is stored without a range, because setCustomRange is what supplies one; the other
    // periods get theirs from the current time. The write must come before invalidate, since the
    // query function takes its dates from this store.
    settings.setState(
      period === ReportPeriod.custom
        ? { period }
        : { period, range: rangeOfPeriod(period, new Date()) },
    );
    void tradingReportProvider.invalidate(scope);
  },
  setCustomRange(scope: Scope, range: DateRange): void {
    tradingReportSettings.of(scope).setState({ period: ReportPeriod.custom, range });
    void tradingReportProvider.invalidate(scope);
  },
  refresh(scope: Scope): void {
    // Once a range is stored, a refresh asks for the same days again; it does not move the range
    // to today.
    void tradingReportProvider.invalidate(scope);
  },
};

/** The report's period and range, for code outside views. */
export function readReportPeriod(scope: Scope): TradingReportSettings {
  return tradingReportSettings.of(scope).getState();
}

/** The report's period and range alone (no fetch). */
export function useReportPeriod(): TradingReportSettings {
  const period = useScopeStore(tradingReportSettings, (s) => s.period);
  const range = useScopeStore(tradingReportSettings, (s) => s.range);
  return { period, range };
}

export function useTradingReport() {
  const scope = useScope();
  const report = useQueryHolder(tradingReportProvider);
  const period = useScopeStore(tradingReportSettings, (s) => s.period);
  const range = useScopeStore(tradingReportSettings, (s) => s.range);
  return {
    report,
    period,
    range,
    setPeriod: (next: ReportPeriod) => TradingReportActions.setPeriod(scope, next),
    setCustomRange: (next: DateRange) => TradingReportActions.setCustomRange(scope, next),
    refresh: () => TradingReportActions.refresh(scope),
  };
}
