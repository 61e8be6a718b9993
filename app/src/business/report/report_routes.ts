import type { ReportAddress } from './services/report_address';

/** The internal name the statement screen is pushed by (it has no named route of its own). */
export const tradingReportScreenName = 'TradingReportScreen';

/** The reports' screens and their parameters. */
export type ReportParamList = {
  '/reports/sales': undefined;
  '/reports/profit-loss': undefined;
  /** The period the statement shows, kept in its address. */
  [tradingReportScreenName]: ReportAddress | undefined;
};
