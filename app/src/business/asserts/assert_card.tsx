/*
 * Draws one asset as a tappable card. The status decides the icon and accent colour, and the
 * details show price, status pill and purchase date, followed by location and payment when there
 * is something to tell.
 */
import { StyleSheet, View } from 'react-native';

import './translations';
import { CurrencyText } from '../../application/components/currency_text';
import { useAppTheme } from '../../application/config/color/color_theme';
import { useDateFormat } from '../../application/utils/date_text';
import { RecordCard, RecordCardLine, RecordCardPill } from '../components/record_card';
import { paymentIcon } from '../components/payment';
import { usePaymentText } from '../components/payment_method_field';
import { useStatusLabel } from './status_label';
import { assertStatusLook, type Assert } from './types/assert';

export function AssetCard({ assert, onPress }: { assert: Assert; onPress: () => void }) {
  const dates = useDateFormat();
  const theme = useAppTheme();
  const statusLabel = useStatusLabel();
  // One look feeds the card's icon and accent as well as the pill, so they cannot disagree about
  // the status.
  const look = assertStatusLook(assert.status);
  // An absent location becomes the empty string, so one comparison below hides the line in both
  // cases.
  const location = assert.location ?? '';
  const paymentText = usePaymentText();
  // Cash counts as the ordinary case and gets no payment line; any other method shows its icon and
  // text.
  return (
    <RecordCard
      icon={look.icon}
      accent={look.color}
      title={assert.name}
      onPress={onPress}
      details={
        <>
          <CurrencyText
            amount={assert.price}
            style={[styles.price, { color: theme.colors.primary }]}
          />
          <View style={styles.row}>
            <RecordCardPill text={statusLabel(assert.status)} color={look.color} />
            <View style={styles.gap}>
              <RecordCardLine
                icon="calendar"
                text={dates.text(assert.purchaseDate, 'MMM dd, yyyy')}
              />
            </View>
          </View>
          {location === '' ? null : <RecordCardLine icon="map-marker" text={location} />}
          {assert.payment.method === 'CASH' ? null : (
            <RecordCardLine
              icon={paymentIcon(assert.payment.method)}
              text={paymentText(assert.payment)}
            />
          )}
        </>
      }
    />
  );
}

/**
 * The row wraps, so on a narrow card the date can move below the pill.
 */
const styles = StyleSheet.create({
  price: { fontSize: 14, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  gap: { marginLeft: 8 },
});
