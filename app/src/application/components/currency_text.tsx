import { useMemo } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import type { User } from '../session/user';
import { useSessionField } from '../services/user_service';

/** The code amounts carry while the session names no currency. */
export const defaultCurrency = 'TZS';

/** The current business's currency code as amounts show it. */
export function currencyCodeOf(user: User | null): string {
  const code = user?.businessCurrency.trim() ?? '';
  return code === '' ? defaultCurrency : code;
}

/** Rounds half away from zero at the given decimals, on the decimal digits as written. */
function fixed(magnitude: number, decimals: number): string {
  const rounded = Number(`${Math.round(Number(`${magnitude}e${decimals}`))}e-${decimals}`);
  return (Number.isFinite(rounded) ? rounded : magnitude).toFixed(decimals);
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** The full money text: "TZS1,250.00", "-KES1,250.00". */
export function formatMoney(amount: number, currency: string): string {
  const text = fixed(Math.abs(amount), 2);
  const [whole = '0', fraction = '00'] = text.split('.');
  const negative = amount < 0 && Number(text) !== 0;
  return `${negative ? '-' : ''}${currency}${groupThousands(whole)}.${fraction}`;
}

/** The compact money text: "TZS 1.2K", "UGX -2.5M", "TZS 0.00". */
export function formatMoneyCompact(amount: number, currency: string): string {
  const magnitude = Math.abs(amount);
  let text: string;
  if (magnitude >= 1_000_000) text = `${fixed(magnitude / 1_000_000, 1)}M`;
  else if (magnitude >= 1_000) text = `${fixed(magnitude / 1_000, 1)}K`;
  else text = fixed(magnitude, 2);
  return `${currency} ${amount < 0 ? '-' : ''}${text}`;
}

export interface MoneyFormat {
  /** The current business's currency code. */
  currency: string;
  format(amount: number): string;
  compact(amount: number): string;
}

/**
 * Money texts in the current business's currency, for amounts inside other texts; the view
 * redraws when the session's currency changes (a business switch or edit).
 */
export function useMoneyFormat(): MoneyFormat {
  const currency = useSessionField(currencyCodeOf);
  return useMemo(
    () => ({
      currency,
      format: (amount) => formatMoney(amount, currency),
      compact: (amount) => formatMoneyCompact(amount, currency),
    }),
    [currency],
  );
}

export interface CurrencyTextProps {
  amount: number;
  style?: StyleProp<TextStyle>;
  compact?: boolean;
  /** A currency of its own (a plan's price), instead of the business's. */
  currency?: string;
}

/** Every amount of the app is written through this view, in the current business's currency. */
export function CurrencyText({ amount, style, compact = false, currency }: CurrencyTextProps) {
  const money = useMoneyFormat();
  const code = currency === undefined || currency.trim() === '' ? money.currency : currency;
  const text = compact ? formatMoneyCompact(amount, code) : formatMoney(amount, code);
  return <Text style={style}>{text}</Text>;
}
