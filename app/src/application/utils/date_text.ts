import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';

/**
 * An ISO 8601 text from the backend as a date. A text with a zone designator is that instant
 * (shown in the device's time); a text without one is the local date and time it spells out.
 * Null when the text is not such a date.
 */
export function parseDateText(text: string): Date | null {
  const date = parseISO(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The text's date in a date-fns pattern, or `fallback` when the text is not a date. */
export function formatDateText(text: string, pattern: string, fallback: string = text): string {
  const date = parseDateText(text);
  return date === null ? fallback : format(date, pattern);
}

/** A calendar day as the backend takes it: "2025-03-05". */
export function dayText(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** A local date and time without a zone designator: "2025-03-05T14:07:00.000". */
export function localDateTimeText(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** The locale whose calendar words and order a language's dates take. */
function dateLocale(language: string): string {
  return language.toLowerCase().startsWith('sw') ? 'sw-TZ' : 'en-GB';
}

const DATE_TIME: Intl.DateTimeFormatOptions = {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
};
const DATE_ONLY: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short', year: 'numeric' };

/**
 * The text's date and time in the device's zone and the app's language ("2 Jan 2027, 11:10"),
 * or `fallback` when the text is not a date.
 */
export function dateTimeInLanguage(text: string, language: string, fallback = ''): string {
  const date = parseDateText(text);
  return date === null
    ? fallback
    : new Intl.DateTimeFormat(dateLocale(language), DATE_TIME).format(date);
}

/** The text's day in the app's language ("2 Jan 2027"), or `fallback` when it is not a date. */
export function dayInLanguage(text: string, language: string, fallback = ''): string {
  const date = parseDateText(text);
  return date === null
    ? fallback
    : new Intl.DateTimeFormat(dateLocale(language), DATE_ONLY).format(date);
}
