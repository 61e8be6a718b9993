/*
 * Shows the entry form for the product selected in the stock-in cart and writes the confirmed line
 * back to that cart. The cart store decides what appears: a selected product opens the form, an
 * entry under edit fills both fields, and no product renders nothing. Typed text stays in two
 * local controllers until confirming runs it through `checkEntry`, and only a valid pair becomes
 * an `InventoryEntry`. Confirming or closing clears the selection in the store, which is what
 * makes the form go away.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';
import { Button } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { useTranslation } from '../../../application/config/translator';
import { useTextController } from '../../../application/components/form/form';
import { FormInputField } from '../../../application/components/form/form_field';
import { showCustomSnackBar, SnackBarType } from '../../../application/components/snack_bar';
import { useAppTheme, withOpacity } from '../../../application/config/color/color_theme';
import { legibleOn } from '../../../application/config/color/contrast';
import { useScope } from '../../../application/config/provider_scope';
import { realText } from '../../../application/utils/number_text';
import { checkEntry, inventoryCartActions, useInventoryCart } from '../services/inventory_services';
import { InventoryEntry } from '../types/stock';
import '../inventory_translations';
import { unitText } from '../../../application/utils/unit_text';

// Kept as typed (a minus sign included), so that what is not a number is refused, not dropped.
const decimalKeyboard = { keyboardType: 'decimal-pad', inputMode: 'decimal' } as const;

/** The quantity and total cost of the product being put in the stock-in cart. */
export function InventoryProductForm() {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const scope = useScope();
  const cart = useInventoryCart();
  const quantity = useTextController();
  const cost = useTextController();
  const quantityRef = useRef<TextInput>(null);
  const stock = cart.currentProduct;
  const editing = cart.editingEntry;

  // Refills both fields whenever the selected product or the edited entry changes, so text typed
  // for one product is not carried over to the next. A new line starts empty; an edited one starts
  // from its saved quantity and total cost.
  useEffect(() => {
    quantity.text = editing ? realText(editing.quantity) : '';
    cost.text = editing ? realText(editing.price) : '';
    if (stock !== null) {
      // The focus waits 300 ms after the selection; the optional call does nothing if the field is
      // not mounted by then.
      const timer = setTimeout(() => quantityRef.current?.focus(), 300);
      // Drops a focus still waiting when the selection changes or the form unmounts, so an old
      // timer cannot move the focus later.
      return () => clearTimeout(timer);
    }
    return undefined;
  }, [stock, editing, quantity, cost]);

  // Must stay below the hooks, since React needs the same hooks to run on each render. It also
  // narrows `stock` to non-null for `confirm` and the markup.
  if (stock === null) return null;

  const confirm = () => {
    // The quantity is judged first: "two" with "-1" reports the quantity alone, while "3" with "0"
    // reports the amount.
    const checked = checkEntry(quantity.text, cost.text);
    if (!checked.ok) {
      const quantityProblem = checked.problem === 'quantity';
      showCustomSnackBar({
        type: SnackBarType.error,
        title: t(quantityProblem ? 'inventory.invalidQuantity' : 'inventory.invalidAmount'),
        message: t(
          quantityProblem ? 'inventory.invalidQuantityMessage' : 'inventory.invalidAmountMessage',
        ),
      });
      // Leaves the cart and the typed text as they are, so the user can correct the entry and
      // confirm again.
      return;
    }
    // Replaces the product's earlier line instead of adding to it: editing 2 into 5 leaves one
    // line of 5, not 7.
    inventoryCartActions(scope).confirmEntry(
      new InventoryEntry(stock, checked.quantity, checked.cost),
    );
  };

  const sheetBackground = theme.app.bottomSheet.background;
  return (
    <View style={styles.form}>
      <View style={styles.header}>
        <View
          style={[styles.iconBox, { backgroundColor: withOpacity(theme.colors.primary, 0.12) }]}
        >
          <MaterialCommunityIcons
            name="package-variant-closed"
            size={22}
            color={theme.colors.primary}
          />
        </View>
        <View style={styles.headerTexts}>
          <Text
            numberOfLines={1}
            style={[theme.app.text.titleMedium, styles.bold, { color: theme.app.baseText }]}
          >
            {stock.productName}
          </Text>
          <Text
            style={[
              theme.app.text.bodyMedium,
              { color: legibleOn(theme.colors.primary, sheetBackground) },
            ]}
          >
            {unitText(stock.baseUnitName, t)}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('inventory.close')}
          hitSlop={8}
          onPress={() => inventoryCartActions(scope).cancelEditing()}
        >
          <MaterialCommunityIcons name="close" size={24} color={theme.app.baseText} />
        </Pressable>
      </View>
      <FormInputField
        label={t('inventory.quantityIn', { unit: unitText(stock.baseUnitName, t) })}
        hint={t('inventory.enterQuantity')}
        controller={quantity}
        inputRef={quantityRef}
        textInputProps={decimalKeyboard}
      />
      <FormInputField
        label={t('inventory.costPrice')}
        hint={t('inventory.enterTotalCost')}
        controller={cost}
        textInputProps={decimalKeyboard}
      />
      <Button
        mode="contained"
        icon="check"
        accessibilityLabel={t('inventory.confirm')}
        contentStyle={styles.confirmContent}
        onPress={confirm}
      >
        {t('inventory.confirm')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTexts: { flex: 1 },
  bold: { fontWeight: '700' },
  confirmContent: { paddingVertical: 4 },
});
