// Comma-separated values as RFC 4180 writes them: CRLF after every record, and a field that
// holds a comma, a double quote, CR or LF in double quotes with its quotes doubled.

export type CsvValue = string | number | null;

const NEEDS_QUOTES = /[",\r\n]/;

export function csvField(value: CsvValue): string {
  if (value === null) return '';
  const text = typeof value === 'number' ? numberText(value) : value;
  return NEEDS_QUOTES.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

export function csvRecord(values: readonly CsvValue[]): string {
  return `${values.map(csvField).join(',')}\r\n`;
}

/** Amounts and quantities unformatted: no grouping, a point for decimals, no exponent. */
function numberText(value: number): string {
  if (!Number.isFinite(value)) return '';
  const text = String(value);
  if (!/e/i.test(text)) return text;
  // tiny or huge magnitudes print with an exponent; the books hold at most 3 decimals
  return value.toFixed(3).replace(/\.?0+$/, '');
}

/** An instant written in the business's time zone: 2025-03-05T14:03:12+03:00. */
export function zonedTime(localTime: string, offsetSeconds: number): string {
  const sign = offsetSeconds < 0 ? '-' : '+';
  const minutes = Math.round(Math.abs(offsetSeconds) / 60);
  const hh = String(Math.floor(minutes / 60)).padStart(2, '0');
  const mm = String(minutes % 60).padStart(2, '0');
  return `${localTime}${sign}${hh}:${mm}`;
}
