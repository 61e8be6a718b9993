/** The internal name the statement screen is pushed by (it has no named route of its own). */
export const tradingReportScreenName = 'TradingReportScreen';
