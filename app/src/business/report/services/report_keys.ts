/** Query-key prefixes of the report holders: the holders take their names from here. */
export const reportKeys = {
  tradingReport: ['tradingReportProvider'],
} as const;
