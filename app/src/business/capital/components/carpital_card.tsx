/*
 * Draws one capital record as a green wallet card, with the amount as its title and a row of
 * details that wraps on narrow screens. The date line is present on each card, while the time and
 * the payment method appear only when there is something to tell.
 */
import { StyleSheet, View } from 'react-native';

import '../translations';
import { CurrencyText } from '../../../application/components/currency_text';
import { useAppTheme } from '../../../application/config/color/color_theme';
import { useDateFormat } from '../../../application/utils/date_text';
import { Accent } from '../../components/accent_text';
import { RecordCard, RecordCardLine } from '../../components/record_card';
import { paymentIcon } from '../../components/payment';
import { usePaymentText } from '../../components/payment_method_field';
import type { Capital } from '../types/capital';

export function CapitalCard({ capital }: { capital: Capital }) {
  const theme = useAppTheme();
  const dates = useDateFormat();
  // An empty string here drops the clock line below, so the row has no clock icon with nothing
  // beside it.
  const time = dates.text(capital.createdAt, 'hh:mm a', '');
  // The hook must run on each render, so it stays out here; the function it returns is called only
  // for methods other than `CASH`.
  const paymentText = usePaymentText();
  return (
    <RecordCard
      icon="wallet"
      accent={Accent.green}
      title={
        <CurrencyText amount={capital.amount} style={[theme.app.text.titleMedium, styles.amount]} />
      }
      details={
        <View style={styles.row}>
          <RecordCardLine icon="calendar" text={dates.text(capital.createdAt, 'MMM dd, yyyy')} />
          {time === '' ? null : (
            <View style={styles.gap}>
              <RecordCardLine icon="clock-outline" text={time} />
            </View>
          )}
          {capital.payment.method === 'CASH' ? null : (
            <View style={styles.gap}>
              <RecordCardLine
                icon={paymentIcon(capital.payment.method)}
                text={paymentText(capital.payment)}
              />
            </View>
          )}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  amount: { fontSize: 15, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  gap: { marginLeft: 12 },
});
