import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';

import { CurrencyText } from '../../../application/components/currency_text';
import { useAppTheme, withOpacity } from '../../../application/config/color/color_theme';
import { parseDateText, useDateFormat } from '../../../application/utils/date_text';
import { usePaymentText } from '../../components/payment_method_field';
import type { SalesSummary } from '../types/sales_summary';
import { useSalesText } from './sales_text';

export const LOAN_AMBER = '#F59E0B';

/** Amber for text: amber itself is too faint on light cards, so a deep amber there. */
export function loanAmberText(dark: boolean): string {
  return dark ? LOAN_AMBER : '#92400E';
}

type Translate = (key: string, options?: Record<string, string | number>) => string;

/** "No items", one name, two joined, or the first three and "...". */
export function productsPreview(products: readonly string[], t: Translate): string {
  if (products.length === 0) return t('No items');
  // One name joins to itself, so this line serves both one and two names. Five names A to E fall
  // through and give "A, B, C...".
  if (products.length <= 2) return products.join(', ');
  return `${products.slice(0, 3).join(', ')}...`;
}

/**
 * The clock time of a receipt: "HH:mm", or empty when the text is not a date and time. A time
 * with an offset is shown in the device's time; one without is shown as written.
 */
export function formatTime(createdAt: string): string {
  // The pattern is anchored at the start only, so seconds or an offset may follow. A bare date
  // stops here; it would otherwise parse as midnight UTC and show a time nobody recorded.
  if (!/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/.test(createdAt)) return '';
  const parsed = new Date(createdAt);
  // Text can have the right shape and still name no real moment, such as month 13, which parses to
  // an invalid date.
  if (Number.isNaN(parsed.getTime())) return '';
  // Keeps both parts two digits wide: 9 hours and 5 minutes become "09:05".
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(parsed.getHours())}:${pad(parsed.getMinutes())}`;
}

/** Whole days a loan has been owed, by the device's calendar; null when its time is unreadable. */
export function debtAgeDays(createdAt: string, now: Date): number | null {
  const given = parseDateText(createdAt);
  return given === null ? null : Math.max(0, differenceInCalendarDays(now, given));
}

/** "Today", "1 day", "12 days". */
export function debtAgeText(days: number, t: Translate): string {
  if (days === 0) return t('Today');
  return t(days === 1 ? '{{count}} day' : '{{count}} days', { count: days });
}

/** The accent of a receipt: amber for an unpaid loan, else the primary colour. */
export function useReceiptAccent(isLoanStatus: boolean): { fill: string; text: string } {
  // Read before the branch, so the hook runs on every render whichever accent is returned.
  const theme = useAppTheme();
  if (!isLoanStatus) return { fill: theme.colors.primary, text: theme.colors.primary };
  return { fill: LOAN_AMBER, text: loanAmberText(theme.dark) };
}

export function SalesSummaryCard({
  summary,
  onPress,
  isLoan = false,
}: {
  summary: SalesSummary;
  onPress?: () => void;
  isLoan?: boolean;
}) {
  const theme = useAppTheme();
  const { t } = useSalesText();
  const dates = useDateFormat();
  const paymentText = usePaymentText();
  const accent = useReceiptAccent(summary.status === 'LOAN');
  const preview = productsPreview(summary.products, t);
  const count = summary.products.length;
  const itemCount = t(count === 1 ? '{{count}} item' : '{{count}} items', { count });
  const title = isLoan ? (summary.customerName ?? t('Unknown Customer')) : preview;
  // Cash is how most sales are paid; another way is named beside the item count.
  const paid = summary.payment.method === 'CASH' ? '' : ` · ${paymentText(summary.payment)}`;
  const subtitle = isLoan ? (summary.customerPhone ?? preview) : `${itemCount}${paid}`;
  const clock = formatTime(summary.createdAt);
  // A loan is looked up by when it was given, so its card carries the day too.
  const day = isLoan && clock !== '' ? dates.text(summary.createdAt, 'd MMM yyyy', '') : '';
  const time = day === '' ? clock : `${day} · ${clock}`;
  const voiding = summary.voiding;
  const age =
    voiding === null && isLoan && summary.status === 'LOAN'
      ? debtAgeDays(summary.createdAt, new Date())
      : null;
  const muted = theme.app.text.bodyMedium.color as string;
  const card = theme.app.card;

  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.card,
        { backgroundColor: card.background, borderRadius: card.radius, borderColor: card.border },
      ]}
    >
      <View style={styles.top}>
        <View style={[styles.tile, { backgroundColor: withOpacity(accent.fill, 0.15) }]}>
          <MaterialCommunityIcons
            name={isLoan ? 'handshake' : 'receipt'}
            size={22}
            color={accent.text}
          />
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={theme.app.text.titleMedium}>
            {title}
          </Text>
          <Text numberOfLines={1} ellipsizeMode="tail" style={theme.app.text.bodyMedium}>
            {subtitle}
          </Text>
        </View>
        <View style={styles.right}>
          {voiding !== null ? (
            <Text style={[styles.voided, { color: theme.colors.error }]}>{t('Voided')}</Text>
          ) : null}
          <CurrencyText
            amount={summary.price}
            style={[
              styles.price,
              { color: voiding === null ? accent.text : muted },
              // A voided receipt counts nowhere; its amount stays readable, struck through.
              voiding === null ? null : styles.struck,
            ]}
          />
          {age !== null ? (
            <Text style={[styles.age, { color: accent.text }]}>{debtAgeText(age, t)}</Text>
          ) : null}
        </View>
      </View>
      {voiding !== null ? (
        <Text style={[theme.app.text.bodyMedium, styles.voidLine]} numberOfLines={2}>
          {t('Voided by {{name}}, {{when}}: {{reason}}', {
            name: voiding.by,
            when: dates.text(voiding.at, 'd MMM yyyy HH:mm'),
            reason: voiding.reason,
          })}
        </Text>
      ) : null}
      <View style={[styles.rule, { backgroundColor: theme.colors.outlineVariant }]} />
      <View style={styles.footer}>
        <MaterialCommunityIcons name={isLoan ? 'shopping' : 'account'} size={14} color={muted} />
        <Text style={[theme.app.text.bodyMedium, styles.footerText]} numberOfLines={1}>
          {isLoan ? `${itemCount} · ${summary.seller}` : summary.seller}
        </Text>
        {time !== '' ? (
          <View style={styles.time}>
            <MaterialCommunityIcons name="clock-outline" size={14} color={muted} />
            <Text style={[theme.app.text.bodyMedium, styles.footerText]}>{time}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginVertical: 5, padding: 12, borderWidth: 1 },
  top: { flexDirection: 'row', alignItems: 'center' },
  tile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginHorizontal: 12 },
  right: { alignItems: 'flex-end' },
  price: { fontSize: 15, fontWeight: '700' },
  age: { fontSize: 12, fontWeight: '600', marginTop: 2 },
  voided: { fontSize: 11, fontWeight: '800', letterSpacing: 0.5 },
  struck: { textDecorationLine: 'line-through' },
  voidLine: { marginTop: 8 },
  rule: { height: StyleSheet.hairlineWidth, marginVertical: 10 },
  footer: { flexDirection: 'row', alignItems: 'center' },
  footerText: { marginLeft: 4, flexShrink: 1 },
  time: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
});
