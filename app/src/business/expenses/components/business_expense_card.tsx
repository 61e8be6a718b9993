/*
 * Renders one business expense as a pressable record card: the expense name as title, the time and
 * payment under it, the amount at the end. The creation time and the payment are first turned into
 * text by hooks, then joined into the single details line. The card keeps no state; a press is
 * handed straight to the caller's onPress.
 */
import { StyleSheet, Text } from 'react-native';

import { CurrencyText } from '../../../application/components/currency_text';
import { useAppTheme } from '../../../application/config/color/color_theme';
import { useDateFormat } from '../../../application/utils/date_text';
import { Accent, accentText } from '../../components/accent_text';
import { RecordCard } from '../../components/record_card';
import { usePaymentText } from '../../components/payment_method_field';
import type { BusinessExpense } from '../types/business_expense';

export function BusinessExpenseCard({
  expense,
  onPress,
}: {
  expense: BusinessExpense;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const dates = useDateFormat();
  // In the device's zone and the app's language; an unreadable time shows nothing.
  const when = dates.text(expense.createdAt, 'd MMM yyyy, HH:mm', '');
  const paymentText = usePaymentText();
  // Cash is how most expenses are paid; another way is named beside the time.
  const paid = expense.payment.method === 'CASH' ? '' : ` · ${paymentText(expense.payment)}`;
  // A cash expense shows only its time, such as "5 Mar 2025, 10:00"; another method adds " · " and
  // its payment text on the same line.
  return (
    <RecordCard
      icon="receipt"
      accent={Accent.red}
      title={expense.name}
      details={<Text style={theme.app.text.bodyMedium}>{`${when}${paid}`}</Text>}
      trailing={
        <CurrencyText
          amount={expense.amount}
          style={[styles.amount, { color: accentText(Accent.red, theme) }]}
        />
      }
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  amount: { fontSize: 14, fontWeight: '700' },
});
