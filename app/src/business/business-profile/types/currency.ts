import { displayName } from '../../../application/utils/display_names';

/** A currency a business can keep its books in. Two currencies are the same when their codes are. */
export interface Currency {
  /**
   * Identifies the currency. Equality looks at nothing else, so a code must not occur twice in
   * `currencies`.
   */
  readonly code: string;
  /**
   * For display only; two equal currencies may carry different names.
   */
  readonly name: string;
}

/**
 * The order is part of the contract: the tests expect `TZS` first, `RUB` and `ZAR` last, and 25
 * entries in total.
 */
export const currencies: readonly Currency[] = [
  { code: 'TZS', name: 'Tanzanian Shilling' },
  { code: 'KES', name: 'Kenyan Shilling' },
  { code: 'UGX', name: 'Ugandan Shilling' },
  { code: 'RWF', name: 'Rwandan Franc' },
  { code: 'BIF', name: 'Burundian Franc' },
  { code: 'ETB', name: 'Ethiopian Birr' },
  { code: 'SOS', name: 'Somali Shilling' },
  { code: 'DJF', name: 'Djiboutian Franc' },
  { code: 'ERN', name: 'Eritrean Nakfa' },
  { code: 'SSP', name: 'South Sudanese Pound' },
  { code: 'MZN', name: 'Mozambican Metical' },
  { code: 'MWK', name: 'Malawian Kwacha' },
  { code: 'ZMW', name: 'Zambian Kwacha' },
  { code: 'MDG', name: 'Malagasy Ariary' },
  { code: 'USD', name: 'US Dollar' },
  { code: 'EUR', name: 'Euro' },
  { code: 'GBP', name: 'British Pound Sterling' },
  { code: 'JPY', name: 'Japanese Yen' },
  { code: 'AUD', name: 'Australian Dollar' },
  { code: 'CAD', name: 'Canadian Dollar' },
  { code: 'CHF', name: 'Swiss Franc' },
  { code: 'CNY', name: 'Chinese Yuan Renminbi' },
  { code: 'INR', name: 'Indian Rupee' },
  { code: 'RUB', name: 'Russian Ruble' },
  { code: 'ZAR', name: 'South African Rand' },
];

/**
 * Needed because `===` on two `Currency` objects compares identity, so two separately built `KES`
 * values would count as different.
 */
export function sameCurrency(a: Currency, b: Currency): boolean {
  // The comparison is exact and does not fold case: `KES` matches `KES`, but not `kes`.
  return a.code === b.code;
}

/**
 * The currency's name in the app's language: the list's own in English, `Intl`'s in another
 * ("Shilingi ya Tanzania"), the English one where `Intl` has none.
 */
export function currencyName(currency: Currency, language: string): string {
  if (language === 'en') return currency.name;
  return displayName(language, 'currency', currency.code) ?? currency.name;
}

/** How the business forms show a currency, e.g. "Tanzanian Shilling (TZS)". */
export function currencyLabel(currency: Currency, language: string): string {
  return `${currencyName(currency, language)} (${currency.code})`;
}
