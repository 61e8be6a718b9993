/*
 * Draws a floating button that carries the number of lines in the stock-in cart and pushes the
 * review route when pressed. It holds no state: the cart hook supplies both the count and whether
 * a product is being entered, and those two values decide if anything is drawn.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { useTranslation } from '../../../application/config/translator';
import { useAppTheme } from '../../../application/config/color/color_theme';
import { inventoryPreviewRouteName } from '../inventory_routes';
import { useInventoryCart } from '../services/inventory_services';
import '../inventory_translations';
import type { AppNavigation } from '../../../application/config/routes/app_navigation';

/**
 * The Inventory tab's button: the cart's count over an inbox, opening the review. It is away
 * while the cart is empty, and while the entry sheet is up (it would cover the sheet's button).
 */
export function InventoryFab() {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const navigation = useNavigation<AppNavigation>();
  const cart = useInventoryCart();
  // This return has to stay below the hooks above, since React needs the same hooks to run on
  // every render, including those that draw nothing.
  if (cart.cartCount === 0 || cart.currentProduct !== null) return null;
  const fab = theme.app.fab;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('inventory.openReview', { n: cart.cartCount })}
      onPress={() => navigation.push(inventoryPreviewRouteName)}
      style={[styles.fab, { backgroundColor: fab.background, elevation: fab.elevation }]}
    >
      <MaterialCommunityIcons name="inbox-arrow-down" size={26} color={fab.foreground} />
      <View style={[styles.badge, { backgroundColor: theme.colors.error }]}>
        <Text style={styles.badgeText}>{String(cart.cartCount)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The badge is 20 high with a radius of 10 and a minimum width of 20, so one digit sits in a
 * circle and longer counts stretch it into a pill. The negative offsets let it overhang the
 * button's top right corner.
 */
const styles = StyleSheet.create({
  fab: {
    width: 56,
    height: 56,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
});
