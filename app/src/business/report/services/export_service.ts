import type { NuroHttpClient } from '../../../application/config/http_client';
import { EndPoints } from '../../../application/utils/constants';
import { sendAuthorized } from '../../../application/utils/request';
import type { DateRange } from '../types/trading_report';
import { dayText } from './report_range';

/** The records the backend exports, in the order the screen offers them. */
export const EXPORT_KINDS = [
  'sales',
  'stock-in',
  'expenses',
  'capital',
  'withdrawals',
  'loans',
] as const;
export type ExportKind = (typeof EXPORT_KINDS)[number];

/** The file a download is saved under: tavinuro-sales-2025-03-01-2025-03-31.csv. */
export function exportFileName(kind: ExportKind, range: DateRange): string {
  return `tavinuro-${kind}-${dayText(range.start)}-${dayText(range.end)}.csv`;
}

/** The CSV text of one kind of record for the days of the range. */
export async function fetchExport(
  client: NuroHttpClient,
  kind: ExportKind,
  range: DateRange,
): Promise<string> {
  const response = await sendAuthorized(client, {
    method: 'GET',
    url: `${EndPoints.exportData}/${kind}.csv`,
    query: { from: dayText(range.start), to: dayText(range.end) },
  });
  return response.text();
}
