import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../../application/config/translator';
import { useAppTheme, withOpacity } from '../../../application/config/color/color_theme';
import { ProductStatus } from '../types/product';
import '../products_translations';

interface BadgeLook {
  light: string;
  dark: string;
}

// Each colour reads at 4.5:1 or better on its own tint over the card, in both appearances.
const STATUS_LOOK: Record<ProductStatus, BadgeLook> = {
  IN_STOCK: { light: '#166534', dark: '#4ADE80' },
  OUT_OF_STOCK: { light: '#9A3412', dark: '#FB923C' },
  DISCONTINUED: { light: '#B91C1C', dark: '#F87171' },
};

const LOW_STOCK_LOOK: BadgeLook = { light: '#92400E', dark: '#FBBF24' };

const STATUS_KEY: Record<ProductStatus, string> = {
  IN_STOCK: 'products.inStock',
  OUT_OF_STOCK: 'products.outOfStock',
  DISCONTINUED: 'products.discontinued',
};

function Badge({ text, look }: { text: string; look: BadgeLook }) {
  const theme = useAppTheme();
  const colour = theme.dark ? look.dark : look.light;
  return (
    <View style={[styles.badge, { backgroundColor: withOpacity(colour, 0.12) }]}>
      <Text style={[styles.text, { color: colour }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** The product's status in upper case on a light tint of its colour. */
export function StatusBadge({ status }: { status: ProductStatus }) {
  const { t } = useTranslation();
  return <Badge text={t(STATUS_KEY[status]).toUpperCase()} look={STATUS_LOOK[status]} />;
}

/** Shown while the stock is at or below the product's re-order level. */
export function LowStockBadge() {
  const { t } = useTranslation();
  return <Badge text={t('products.lowStock')} look={LOW_STOCK_LOOK} />;
}

const styles = StyleSheet.create({
  badge: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3, alignSelf: 'flex-end' },
  text: { fontSize: 10, fontWeight: '700', letterSpacing: 0.4 },
});
