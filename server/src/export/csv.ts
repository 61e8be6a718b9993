// Comma-separated values as RFC 4180 writes them: CRLF after every record, and a field that
// holds a comma, a double quote, CR or LF in double quotes with its quotes doubled.
// Texts are made safe to open in a spreadsheet (see csvField).

export type CsvValue = string | number | null;

const NEEDS_QUOTES = /[",\r\n]/;

/** What makes a spreadsheet read a cell as a formula when a text starts with it. */
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * A text that a spreadsheet would run as a formula gets a leading apostrophe, as the OWASP
 * guidance on CSV injection says; numbers are written as numbers, minus sign and all.
 */
export function csvField(value: CsvValue): string {
  if (value === null) return '';
  let text: string;
  if (typeof value === 'number') text = numberText(value);
  else text = FORMULA_START.test(value) ? `'${value}` : value;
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
