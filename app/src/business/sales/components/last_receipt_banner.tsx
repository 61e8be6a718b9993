/*
 * Confirms the sale or loan just recorded and offers its receipt for sharing. The receipt is held
 * outside the component, in a holder tied to the scope: the banner reads it through a hook, hands
 * it to the share function and resets the holder on close. It keeps no copy of its own, so a newly
 * recorded receipt takes the old one's place.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { CurrencyText } from '../../../application/components/currency_text';
import { useAppTheme, withOpacity } from '../../../application/config/color/color_theme';
import { useScope } from '../../../application/config/provider_scope';
import { lastRecordedReceipt, useLastRecordedReceipt } from '../services/sales_service';
import { useSalesText } from './sales_text';
import { useShareReceipt } from './use_share_receipt';

/** After a sale or loan: its total and "Share Receipt", until closed or the next one. */
export function LastReceiptBanner() {
  const theme = useAppTheme();
  const { t } = useSalesText();
  const scope = useScope();
  const receipt = useLastRecordedReceipt();
  const share = useShareReceipt();
  // This check stays below the hooks, so their order is the same with and without a receipt.
  if (receipt === null) return null;
  // The lighter green is for dark themes, the deeper one for light. The fill at 12% and the border
  // at 40% use one green for both.
  const green = theme.dark ? '#34D399' : '#047857';
  return (
    <View
      style={[
        styles.banner,
        { backgroundColor: withOpacity('#10B981', 0.12), borderColor: withOpacity('#10B981', 0.4) },
      ]}
    >
      <MaterialCommunityIcons name="check-circle" size={20} color={green} />
      <View style={styles.texts}>
        <Text style={[theme.app.text.titleMedium, { color: green }]}>
          {receipt.isLoan ? t('Loan recorded') : t('Sale recorded')}
        </Text>
        <CurrencyText amount={receipt.total} style={theme.app.text.bodyMedium} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Share Receipt')}
        onPress={() => void share(receipt)}
        style={[styles.share, { borderColor: green }]}
      >
        <MaterialCommunityIcons name="share-variant" size={16} color={green} />
        <Text style={[styles.shareText, { color: green }]}>{t('Share Receipt')}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Close')}
        hitSlop={8}
        onPress={() => lastRecordedReceipt.reset(scope)}
        style={styles.close}
      >
        <MaterialCommunityIcons name="close" size={18} color={theme.app.baseText} />
      </Pressable>
    </View>
  );
}

/**
 * The texts take the free width, which pushes the share and close buttons to the right. The close
 * icon is only 18 wide, so hitSlop adds 8 on each side of its press area.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginTop: 8,
    padding: 10,
    borderRadius: 12,
    borderWidth: 1,
  },
  texts: { flex: 1, marginLeft: 10 },
  share: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 50,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  shareText: { marginLeft: 6, fontWeight: '600', fontSize: 12 },
  close: { marginLeft: 8 },
});
