/*
 * Checks the app's date formatting against fixed English and Swahili texts and against date-fns
 * itself, then the month and weekday names it is built to show.
 */
import { format } from 'date-fns/format';
import { formatDate, formatDateText } from './date_text';
import { monthName, weekdayName } from './date_names';

/**
 * Months count from 0, so 7 is August. The one-digit day and the afternoon hour make padding and
 * the 12-hour clock visible: "03" and "02:05 PM".
 */
const day = new Date(2026, 7, 3, 14, 5);

test.each([
  ['MMM dd, yyyy', 'en', 'Aug 03, 2026'],
  ['MMM dd, yyyy', 'sw', 'Ago 03, 2026'],
  ['d MMMM yyyy', 'sw', '3 Agosti 2026'],
  ['EEEE, d MMM', 'en', 'Monday, 3 Aug'],
  ['EEEE, d MMM', 'sw', 'Jumatatu, 3 Ago'],
  ['hh:mm a', 'en', '02:05 PM'],
  ['d MMM yyyy · HH:mm', 'sw', '3 Ago 2026 · 14:05'],
  ['yyyy-MM-dd', 'sw', '2026-08-03'],
])('%s in %s reads %p', (pattern, language, shown) => {
  expect(formatDate(day, pattern, language)).toBe(shown);
});

test('English names are those of date-fns itself', () => {
  for (const pattern of ['MMM', 'MMMM', 'EEE', 'EEEE', 'a']) {
    for (let month = 0; month < 12; month++) {
      // Month, day and hour move together, from 1 January 00:00 to 12 December 22:00, so every
      // month and both day periods occur.
      const date = new Date(2026, month, month + 1, month * 2);
      expect(formatDate(date, pattern, 'en')).toBe(format(date, pattern));
    }
  }
});

test('a text that is no date keeps its fallback', () => {
  // Without a fourth argument the unreadable text itself is returned.
  expect(formatDateText('soon', 'MMM dd', 'sw')).toBe('soon');
  expect(formatDateText('soon', 'MMM dd', 'sw', '')).toBe('');
  expect(formatDateText('2026-12-24T08:00:00', 'MMM dd', 'sw')).toBe('Des 24');
});

test.each([
  ['en', 'Jan', 'December', 'Sun', 'Saturday'],
  ['sw', 'Jan', 'Desemba', 'Jumapili', 'Jumamosi'],
])('names of months and days in %s', (language, january, december, sunday, saturday) => {
  expect(monthName(0, language)).toBe(january);
  expect(monthName(11, language, 'long')).toBe(december);
  expect(weekdayName(0, language)).toBe(sunday);
  expect(weekdayName(6, language, 'long')).toBe(saturday);
});
