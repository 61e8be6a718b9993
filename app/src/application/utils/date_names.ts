/** Names of months, weekdays and day periods in a language, as `Intl` gives them. */

export type NameWidth = 'long' | 'short' | 'narrow';

// Names are read in UTC from fixed instants, so the device's zone never shifts a day.
export const utcInstant = (year: number, month: number, day: number, hour = 12) =>
  new Date(Date.UTC(year, month, day, hour));

export function namesOf(
  language: string,
  count: number,
  option: object,
  instant: (i: number) => Date,
): string[] {
  const formatter = new Intl.DateTimeFormat(language, { ...option, timeZone: 'UTC' });
  return Array.from({ length: count }, (_, i) => formatter.format(instant(i)));
}

export interface NameTables {
  months: Record<NameWidth, string[]>;
  /** Sunday first */
  days: Record<NameWidth, string[]>;
}

const widths: NameWidth[] = ['long', 'short', 'narrow'];

function nameTable(
  language: string,
  count: number,
  field: 'month' | 'weekday',
  instant: (i: number) => Date,
): Record<NameWidth, string[]> {
  const table = {} as Record<NameWidth, string[]>;
  for (const width of widths) table[width] = namesOf(language, count, { [field]: width }, instant);
  return table;
}

const tables = new Map<string, NameTables>();

/** The language's month and weekday names, made once per language. */
export function nameTables(language: string): NameTables {
  let found = tables.get(language);
  if (found === undefined) {
    found = {
      months: nameTable(language, 12, 'month', (m) => utcInstant(2021, m, 15)),
      // 2021-01-03 was a Sunday
      days: nameTable(language, 7, 'weekday', (d) => utcInstant(2021, 0, 3 + d)),
    };
    tables.set(language, found);
  }
  return found;
}

/** The name of month 0–11 in the language ("Jan" short, "January" long). */
export function monthName(month: number, language: string, width: NameWidth = 'short'): string {
  return nameTables(language).months[width][month] ?? '';
}

/** The name of weekday 0–6, Sunday first, in the language ("Sun" short, "Sunday" long). */
export function weekdayName(day: number, language: string, width: NameWidth = 'short'): string {
  return nameTables(language).days[width][day] ?? '';
}
