/*
 * Puts the sales screen into loan mode under a back bar and floats the cart button over its lower
 * right corner. Both children get isLoan and have to agree on it, as the screen passes nothing
 * else between them.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../../../application/config/color/color_theme';
import { SalesCartButton } from '../../sales/components/cart_button';
import { SalesScreen } from '../../sales/components/sales_screen';
import { BackAppBar } from '../../../application/components/back_app_bar';
import { useLoansText } from './loans_text';

/** "New Loan": the sales screen in loan mode, with the cart's button to review the loan. */
export function NewLoanScreen() {
  const theme = useAppTheme();
  const { t } = useLoansText();
  // Keeps the floating button above the system's bottom area: an inset of 34 places it 16 + 34 =
  // 50 from the edge.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { backgroundColor: theme.app.scaffoldBackground }]}>
      <BackAppBar title={t('New Loan')} />
      <SalesScreen isLoan />
      <View style={[styles.fab, { bottom: 16 + insets.bottom }]} pointerEvents="box-none">
        <SalesCartButton isLoan />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fab: { position: 'absolute', right: 16 },
});
