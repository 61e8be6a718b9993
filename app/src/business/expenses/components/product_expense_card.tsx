/*
 * Renders one product expense as a pressable record card: the product's name as title, the expense
 * name in a pill beside the time, and the amount at the end. The time and payment texts come from
 * hooks and are joined into one line. The card keeps no state and passes a press to the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CurrencyText } from '../../../application/components/currency_text';
import { useAppTheme } from '../../../application/config/color/color_theme';
import { useDateFormat } from '../../../application/utils/date_text';
import { Accent, accentText } from '../../components/accent_text';
import { RecordCard, RecordCardPill } from '../../components/record_card';
import { usePaymentText } from '../../components/payment_method_field';
import type { ProductExpense } from '../types/product_expense';

export function ProductExpenseCard({
  expense,
  onPress,
}: {
  expense: ProductExpense;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const dates = useDateFormat();
  // In the device's zone and the app's language; an unreadable time shows nothing.
  const when = dates.text(expense.createdAt, 'd MMM yyyy, HH:mm', '');
  const paymentText = usePaymentText();
  // Cash adds nothing; another method is appended after the time as " · " and its payment text.
  const paid = expense.payment.method === 'CASH' ? '' : ` · ${paymentText(expense.payment)}`;
  // The amount is text, so it takes the accent adjusted for the theme, while the icon and pill are
  // given the plain accent.
  const amber = accentText(Accent.amber, theme);
  return (
    <RecordCard
      icon="shopping"
      accent={Accent.amber}
      title={expense.productName}
      details={
        <View style={styles.row}>
          <RecordCardPill text={expense.expenseName} color={Accent.amber} />
          <Text numberOfLines={1} style={[theme.app.text.bodyMedium, styles.time]}>
            {`${when}${paid}`}
          </Text>
        </View>
      }
      trailing={<CurrencyText amount={expense.amount} style={[styles.amount, { color: amber }]} />}
      onPress={onPress}
    />
  );
}

/**
 * The row may wrap, and the time may shrink; with its limit of one line, a long payment text is
 * cut short instead of growing the card.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  time: { marginLeft: 8, marginTop: 2, flexShrink: 1 },
  amount: { fontSize: 14, fontWeight: '700' },
});
