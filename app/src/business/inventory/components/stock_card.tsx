/*
 * Draws a product as a pressable row with its name and price on the left and the quantity left in
 * stock on the right. It keeps no state and makes no request: the stock record comes from the
 * parent, and a press hands that record to the cart actions, after which the screen reacts to the
 * cart's change.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { useTranslation } from '../../../application/config/translator';
import { CurrencyText } from '../../../application/components/currency_text';
import { useAppTheme, withOpacity } from '../../../application/config/color/color_theme';
import { useScope } from '../../../application/config/provider_scope';
import { realText } from '../../../application/utils/number_text';
import { cardStyle, mutedText } from '../../products/components/looks';
import { LowStockBadge } from '../../products/components/status_badge';
import { inventoryCartActions } from '../services/inventory_services';
import type { Stock } from '../types/stock';
import '../inventory_translations';
import { unitText } from '../../../application/utils/unit_text';

/** One product's stock on hand; tapping it starts a stock-in line for it. */
export function StockCard({ stock }: { stock: Stock }) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const scope = useScope();
  const muted = mutedText(theme);
  // The card has no label of its own, so it is known by the texts inside it; the tests find it by
  // name and by quantity, and changing those texts changes how it is found. The quantity keeps a
  // decimal even when whole, as in "3.0 units", unlike the receipt's "24 units". The badge follows
  // the flag on the record; no level is compared here.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => inventoryCartActions(scope).startAddingProduct(stock)}
    >
      <View style={[styles.card, cardStyle(theme)]}>
        <View
          style={[styles.iconBox, { backgroundColor: withOpacity(theme.colors.primary, 0.12) }]}
        >
          <MaterialCommunityIcons
            name="package-variant-closed"
            size={24}
            color={theme.colors.primary}
          />
        </View>
        <View style={styles.texts}>
          <Text
            numberOfLines={1}
            style={[theme.app.text.titleMedium, { color: theme.app.baseText }]}
          >
            {stock.productName}
          </Text>
          <CurrencyText
            amount={stock.price}
            style={[theme.app.text.bodyMedium, { color: muted }]}
          />
        </View>
        <View style={styles.right}>
          <View style={styles.quantity}>
            <MaterialCommunityIcons name="warehouse" size={18} color={muted} />
            <Text style={[theme.app.text.titleMedium, { color: theme.app.baseText }]}>
              {`${realText(stock.quantityRemained)} ${unitText(stock.baseUnitName, t)}`}
            </Text>
          </View>
          {stock.isLowStock ? <LowStockBadge /> : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The middle column takes the spare width, so a long name is cut to one line while the icon and
 * the quantity keep their size.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderWidth: StyleSheet.hairlineWidth,
  },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 12 },
  right: { alignItems: 'flex-end', gap: 4, marginLeft: 8 },
  quantity: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
