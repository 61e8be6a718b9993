import { Text, type StyleProp, type TextStyle } from 'react-native';

import { useUserState } from '../services/user_service';

const SYMBOL = 'TZS';

/** Rounds half away from zero at the given decimals, on the decimal digits as written. */
function fixed(magnitude: number, decimals: number): string {
  const rounded = Number(`${Math.round(Number(`${magnitude}e${decimals}`))}e-${decimals}`);
  return (Number.isFinite(rounded) ? rounded : magnitude).toFixed(decimals);
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** The full money text: "TZS1,250.00", "-TZS1,250.00". */
export function formatMoney(amount: number): string {
  const text = fixed(Math.abs(amount), 2);
  const [whole = '0', fraction = '00'] = text.split('.');
  const negative = amount < 0 && Number(text) !== 0;
  return `${negative ? '-' : ''}${SYMBOL}${groupThousands(whole)}.${fraction}`;
}

/** The compact money text: "TZS 1.2K", "TZS -2.5M", "TZS 0.00". */
export function formatMoneyCompact(amount: number): string {
  const magnitude = Math.abs(amount);
  let text: string;
  if (magnitude >= 1_000_000) text = `${fixed(magnitude / 1_000_000, 1)}M`;
  else if (magnitude >= 1_000) text = `${fixed(magnitude / 1_000, 1)}K`;
  else text = fixed(magnitude, 2);
  return `${SYMBOL} ${amount < 0 ? '-' : ''}${text}`;
}

export interface CurrencyTextProps {
  amount: number;
  style?: StyleProp<TextStyle>;
  compact?: boolean;
}

/** Every amount of the app is written through this view. */
export function CurrencyText({ amount, style, compact = false }: CurrencyTextProps) {
  // Observed so that amounts redraw with the session.
  useUserState();
  return <Text style={style}>{compact ? formatMoneyCompact(amount) : formatMoney(amount)}</Text>;
}

/** The full money text for use inside other texts. */
CurrencyText.format = formatMoney;
