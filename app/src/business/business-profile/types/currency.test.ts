/*
 * Pins down the fixed currency and language lists and the labels their entries get in English and
 * Swahili. The Swahili expectations depend on the names the runtime's `Intl` data supplies.
 */
import { currencies, currencyLabel, sameCurrency } from './currency';
import { languageName, languages } from './language';

test('the currency list: 25 distinct three-letter codes, Tanzanian Shilling first', () => {
  const codes = currencies.map((currency) => currency.code);
  expect(codes).toHaveLength(25);
  // A set drops repeats, so a size of 25 shows that no code is listed twice.
  expect(new Set(codes).size).toBe(25);
  expect(codes.every((code) => /^[A-Z]{3}$/.test(code))).toBe(true);
  expect(currencies[0]).toEqual({ code: 'TZS', name: 'Tanzanian Shilling' });
  expect(codes.slice(-2)).toEqual(['RUB', 'ZAR']);
});

test('a currency is shown as its name and code, and is the same as another with its code', () => {
  expect(currencyLabel({ code: 'TZS', name: 'Tanzanian Shilling' }, 'en')).toBe(
    'Tanzanian Shilling (TZS)',
  );
  // The names differ on purpose, "Kenyan Shilling" against "KES", to show that the code alone
  // decides.
  expect(sameCurrency({ code: 'KES', name: 'Kenyan Shilling' }, { code: 'KES', name: 'KES' })).toBe(
    true,
  );
});

test('the business languages, Swahili first', () => {
  // Array equality includes order, so swapping the two entries would fail here.
  expect(languages).toEqual([
    { code: 'sw', name: 'Swahili' },
    { code: 'en', name: 'English' },
  ]);
});

test.each([
  ['TZS', 'Shilingi ya Tanzania (TZS)'],
  ['KES', 'Shilingi ya Kenya (KES)'],
  ['USD', 'Dola ya Marekani (USD)'],
  // a code Intl has no name for keeps the list's
  ['XQZ', 'Somewhere Dollar (XQZ)'],
])('in Swahili %s reads %p', (code, shown) => {
  // "XQZ" is not in the list, so `find` gives undefined and the row uses "Somewhere Dollar", which
  // must then come back unchanged in front of "(XQZ)".
  const name = currencies.find((currency) => currency.code === code)?.name ?? 'Somewhere Dollar';
  expect(currencyLabel({ code, name }, 'sw')).toBe(shown);
});

test('the business languages are named in the language of the app', () => {
  expect(languages.map((item) => languageName(item, 'en'))).toEqual(['Swahili', 'English']);
  expect(languages.map((item) => languageName(item, 'sw'))).toEqual(['Kiswahili', 'Kiingereza']);
});
