import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';
import { useMemo } from 'react';
import { useTranslation } from '../config/translator';
import { nameTables, namesOf, utcInstant, type NameWidth } from './date_names';

/**
 * An ISO 8601 text from the backend as a date. A text with a zone designator is that instant
 * (shown in the device's time); a text without one is the local date and time it spells out.
 * Null when the text is not such a date.
 */
export function parseDateText(text: string): Date | null {
  const date = parseISO(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

type DateLocale = NonNullable<NonNullable<Parameters<typeof format>[2]>['locale']>;
type Localize = DateLocale['localize'];
type Month = Parameters<Localize['month']>[0];
type Day = Parameters<Localize['day']>[0];
type LocaleDayPeriod = Parameters<Localize['dayPeriod']>[0];
type LocaleWidth = NonNullable<Parameters<Localize['month']>[1]>['width'];
const intlWidth = (width: LocaleWidth | undefined): NameWidth =>
  width === 'wide' ? 'long' : width === 'narrow' ? 'narrow' : 'short';

function dayPeriods(language: string): [string, string] {
  const formatter = new Intl.DateTimeFormat(language, {
    hour: 'numeric',
    hour12: true,
    timeZone: 'UTC',
  });
  const period = (hour: number) =>
    formatter.formatToParts(utcInstant(2021, 0, 4, hour)).find((part) => part.type === 'dayPeriod')
      ?.value ?? (hour < 12 ? 'AM' : 'PM');
  return [period(9), period(21)];
}

/** A date-fns locale whose names of months, days and day periods come from `Intl`. */
function intlLocale(language: string): DateLocale {
  // Sunday first, as date-fns counts its days
  const { months, days } = nameTables(language);
  const [am, pm] = dayPeriods(language);
  const eras = namesOf(language, 2, { era: 'short' }, (e) =>
    utcInstant(e === 0 ? -50 : 2021, 0, 1),
  );
  return {
    localize: {
      ordinalNumber: (value: number) => String(value),
      era: (era) => eras[era] ?? '',
      quarter: (quarter) => String(quarter),
      month: (month: Month, options) => months[intlWidth(options?.width)][month] ?? '',
      day: (day: Day, options) => days[intlWidth(options?.width)][day] ?? '',
      dayPeriod: (period: LocaleDayPeriod) =>
        period === 'am' || period === 'morning' || period === 'midnight' ? am : pm,
    },
    formatLong: {
      date: () => 'dd/MM/yyyy',
      time: () => 'HH:mm',
      dateTime: () => '{{date}} {{time}}',
    },
  };
}

const locales = new Map<string, DateLocale>();

function localeOf(language: string): DateLocale {
  let locale = locales.get(language);
  if (locale === undefined) {
    locale = intlLocale(language);
    locales.set(language, locale);
  }
  return locale;
}

/**
 * The date in a date-fns pattern ("MMM dd, yyyy"), with the names of months and days in
 * `language` as `Intl` gives them (date-fns has no Swahili of its own).
 */
export function formatDate(date: Date, pattern: string, language: string): string {
  return format(date, pattern, { locale: localeOf(language) });
}

/** The text's date in a date-fns pattern, or `fallback` when the text is not a date. */
export function formatDateText(
  text: string,
  pattern: string,
  language: string,
  fallback: string = text,
): string {
  const date = parseDateText(text);
  return date === null ? fallback : formatDate(date, pattern, language);
}

export interface DateFormat {
  language: string;
  /** `formatDate` in the app's language */
  date(date: Date, pattern: string): string;
  /** `formatDateText` in the app's language */
  text(text: string, pattern: string, fallback?: string): string;
}

/** Date formatting in the app's current language, for views. */
export function useDateFormat(): DateFormat {
  const { i18n } = useTranslation();
  const language = i18n.language;
  return useMemo(
    () => ({
      language,
      date: (date, pattern) => formatDate(date, pattern, language),
      text: (text, pattern, fallback) => formatDateText(text, pattern, language, fallback),
    }),
    [language],
  );
}

/** A calendar day as the backend takes it: "2025-03-05". */
export function dayText(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** A local date and time without a zone designator: "2025-03-05T14:07:00.000". */
export function localDateTimeText(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}
