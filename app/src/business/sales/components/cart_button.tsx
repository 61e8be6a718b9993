/*
 * Draws a round-cornered floating button over the sales flow that leads to the review screen for a
 * sale or a loan. The cart count from the sales store decides whether it appears and fills both
 * the badge and the spoken label. The isLoan flag picks the label's wording and travels on as the
 * review screen's parameter.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { useAppTheme } from '../../../application/config/color/color_theme';
import { useProductToSale } from '../services/sales_service';
import { salesScreens, type SalesPreviewParams } from './sales_route_names';
import { useSalesText } from './sales_text';
import type { AppNavigation } from '../../../application/config/routes/app_navigation';

/** The cart's floating button: shown while it holds lines, with their count; opens the review. */
export function SalesCartButton({ isLoan }: { isLoan: boolean }) {
  const theme = useAppTheme();
  const { t } = useSalesText();
  const navigation = useNavigation<AppNavigation>();
  const count = useProductToSale((state) => state.cartCount);
  // This return stays below the hooks: React needs the same hooks in the same order on each
  // render, and the count moves between 0 and more while the button is mounted.
  if (count === 0) return null;
  const fab = theme.app.fab;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(isLoan ? 'Review Loan ({{count}})' : 'Review Sale ({{count}})', {
        count,
      })}
      onPress={() => navigation.push(salesScreens.preview, { isLoan } satisfies SalesPreviewParams)}
      style={[styles.fab, { backgroundColor: fab.background, elevation: fab.elevation }]}
    >
      <MaterialCommunityIcons name="arrow-right" size={24} color={theme.colors.onPrimary} />
      <View style={[styles.badge, { borderColor: fab.background }]}>
        <Text style={styles.badgeText}>{count}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The badge is a circle for short counts, its radius of 11 being half its height of 22, and it
 * widens into a pill for longer ones. The shadow settings act on iOS; Android takes the elevation
 * set from the theme above.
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
    top: -6,
    right: -6,
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    paddingHorizontal: 4,
    backgroundColor: '#DC2626',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
});
