/*
 * Lists stock fetched from the inventory services and lets the user build a stock-in cart from it.
 * Tapping a product makes it the cart's current product, which opens the entry sheet; confirming
 * turns it into an entry, shown as a chip above the list, and takes the product out of the list.
 * The cart provider is the shared state throughout: the list, the chips, the sheet and the review
 * button each derive from it. Tapping a chip makes its line current again, and removing the chip
 * returns the product to the list.
 */
import { useEffect, useMemo, useRef } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { useTranslation } from '../../../application/config/translator';
import { AsyncCardList } from '../../../application/components/card-table/list_card';
import { BottomSheet } from '../../../application/components/bottom_sheet';
import { pagedListProps } from '../../../application/components/card-table/paged_list_props';
import { useAppTheme, withOpacity } from '../../../application/config/color/color_theme';
import { composite, legibleOn } from '../../../application/config/color/contrast';
import { useScope } from '../../../application/config/provider_scope';
import { quantityText } from '../../../application/utils/number_text';
import { InventoryProductForm } from '../forms/inventory_form';
import { inventoryPreviewRouteName } from '../inventory_routes';
import {
  inventoryCartActions,
  showLowStockOnly,
  useInventoryCart,
  useInventoryStock,
  useLowStockOnly,
} from '../services/inventory_services';
import type { InventoryEntry } from '../types/stock';
import { StockCard } from './stock_card';

// The review comes in this chunk: it is only ever opened from the Inventory tab.
export { InventoryPreview } from './inventory_confirmation';
export { InventoryFab } from './inventory_fab';
import '../inventory_translations';
import type { AppNavigation } from '../../../application/config/routes/app_navigation';

/** The stock of every product, the lines of the stock-in cart and the entry sheet. */
export function InventoryScreen() {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const scope = useScope();
  const navigation = useNavigation<AppNavigation>();
  const list = useInventoryStock();
  const lowOnly = useLowStockOnly();
  const cart = useInventoryCart();

  // A product already in the cart stays out of the list until its line goes.
  const inCart = useMemo(
    () => new Set(cart.confirmedEntries.map((entry) => entry.productId)),
    [cart.confirmedEntries],
  );
  // While no data has arrived this stays undefined rather than becoming an empty array, so the
  // list can tell loading apart from having nothing to show. Filtering happens on what is already
  // loaded, so a cart change moves cards without a request.
  const items = useMemo(
    () => list.data?.content.filter((stock) => !inCart.has(stock.productId)),
    [list.data, inCart],
  );

  // Built as an element because the list takes its actions as an array, which is also why it needs
  // a key. It works as a switch: a press asks for the opposite of the current setting, and the
  // check icon, the border and the tint all follow that setting.
  const lowFilter = (
    <Pressable
      key="low"
      accessibilityRole="switch"
      accessibilityLabel={t('inventory.lowStockOnly')}
      aria-checked={lowOnly}
      onPress={() => void showLowStockOnly(scope, !lowOnly)}
      style={[
        styles.filter,
        {
          borderColor: lowOnly ? theme.colors.primary : theme.colors.outline,
          backgroundColor: lowOnly ? withOpacity(theme.colors.primary, 0.12) : 'transparent',
        },
      ]}
    >
      <MaterialCommunityIcons
        name={lowOnly ? 'check' : 'alert-outline'}
        size={16}
        color={theme.app.baseText}
      />
      <Text style={[theme.app.text.labelLarge, { color: theme.app.baseText }]}>
        {t('inventory.lowStockOnly')}
      </Text>
    </Pressable>
  );

  // The filtered items come after the spread paged props so that they win over any items in them.
  // The entry sheet depends on the current product alone, so it also opens for the first line,
  // when the cart is still empty. The review button needs a filled cart and no open sheet, which
  // keeps it from lying over the form.
  return (
    <View style={styles.root}>
      {cart.cartCount > 0 ? <CartStrip entries={cart.confirmedEntries} /> : null}
      <AsyncCardList
        {...pagedListProps(list)}
        items={items}
        config={{ showSearch: true }}
        searchHint={t('inventory.searchStock')}
        actions={[lowFilter]}
        keyExtractor={(stock) => stock.productId}
        itemView={(stock) => <StockCard stock={stock} />}
      />
      {cart.cartCount > 0 && cart.currentProduct === null ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('inventory.review', { n: cart.cartCount })}
          onPress={() => navigation.push(inventoryPreviewRouteName)}
          style={[styles.review, { backgroundColor: theme.app.fab.background }]}
        >
          <MaterialCommunityIcons name="check-circle" size={20} color={theme.app.fab.foreground} />
          <Text style={[styles.reviewText, { color: theme.app.fab.foreground }]}>
            {t('inventory.review', { n: cart.cartCount })}
          </Text>
        </Pressable>
      ) : null}
      {cart.currentProduct !== null ? (
        <BottomSheet
          label={t('inventory.entrySheet')}
          onDismiss={() => inventoryCartActions(scope).cancelEditing()}
        >
          <View style={styles.sheetBody}>
            <InventoryProductForm />
          </View>
        </BottomSheet>
      ) : null}
    </View>
  );
}

/**
 * The confirmed lines as a row of chips that scrolls sideways. Chips are keyed by product id,
 * which relies on the cart holding at most one line per product. The parent mounts it only when
 * the cart has something in it, so it has no empty state of its own.
 */
function CartStrip({ entries }: { entries: readonly InventoryEntry[] }) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  return (
    <View
      accessibilityLabel={t('inventory.cart')}
      style={[styles.strip, { borderBottomColor: theme.colors.outlineVariant }]}
    >
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        {entries.map((entry) => (
          <CartChip key={entry.productId} entry={entry} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * One cart line with two separate press areas: the body opens or closes the line for editing, and
 * the cross removes it. It reads the cart itself to learn whether its own line is the one being
 * edited.
 */
function CartChip({ entry }: { entry: InventoryEntry }) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const scope = useScope();
  const cart = useInventoryCart();
  // With no current product the left side is undefined, which equals no product id, so no chip is
  // marked.
  const editing = cart.currentProduct?.productId === entry.productId;
  // Runs from 0 at rest to 1 while editing. It starts at the value that fits the first render, so
  // a chip mounted in either state appears without animating, and the ref keeps one animated value
  // across renders.
  const look = useRef(new Animated.Value(editing ? 1 : 0)).current;

  // Moves the look to its new end over 200 ms whenever editing changes. The native driver has to
  // stay off, because it can't animate border widths or colours. Halfway, at 0.5, the border is
  // 1.5 wide.
  useEffect(() => {
    Animated.timing(look, {
      toValue: editing ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [editing, look]);

  // The chips lie directly on the page rather than on a card, so the page's colour is what shows
  // through their tint.
  const background = theme.app.scaffoldBackground;
  // The 0.08 here has to match the background's end value in the interpolation below, since this
  // colour is chosen to be readable on exactly that tint. It is used for the pencil and the name
  // while editing.
  const primaryText = legibleOn(
    theme.colors.primary,
    composite(withOpacity(theme.colors.primary, 0.08), background),
  );
  const actions = inventoryCartActions(scope);
  const name = entry.stock.productName;

  return (
    <Animated.View
      style={[
        styles.chip,
        {
          borderWidth: look.interpolate({ inputRange: [0, 1], outputRange: [1, 2] }),
          borderColor: look.interpolate({
            inputRange: [0, 1],
            outputRange: [theme.colors.outline, withOpacity(theme.colors.primary, 0.8)],
          }),
          backgroundColor: look.interpolate({
            inputRange: [0, 1],
            outputRange: [
              withOpacity(theme.colors.primary, 0),
              withOpacity(theme.colors.primary, 0.08),
            ],
          }),
        },
      ]}
    >
      <Pressable
        // named by what it shows, "Sugar (2)"; selected while its line is being edited
        accessibilityRole="button"
        accessibilityState={{ selected: editing }}
        onPress={() => (editing ? actions.cancelEditing() : actions.startEditingEntry(entry))}
        style={styles.chipBody}
      >
        {editing ? <MaterialCommunityIcons name="pencil" size={14} color={primaryText} /> : null}
        <Text
          numberOfLines={1}
          style={[
            theme.app.text.labelLarge,
            styles.chipName,
            editing ? { color: primaryText, fontWeight: '700' } : { color: theme.app.baseText },
          ]}
        >
          {name}
        </Text>
        <Text style={[theme.app.text.labelLarge, { color: theme.app.baseText }]}>
          {`(${quantityText(entry.quantity)})`}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('inventory.removeLine', { name })}
        hitSlop={8}
        onPress={() => actions.removeProduct(entry.productId)}
      >
        <MaterialCommunityIcons name="close-circle" size={16} color={theme.colors.error} />
      </Pressable>
    </Animated.View>
  );
}

/** The dashboard's Inventory tab: the screen, clear of the floating bar below it. */
export function InventoryTab() {
  // The padding belongs to this wrapper, so the screen itself can be mounted elsewhere, as the
  // tests do, without the gap.
  return (
    <View style={styles.tab}>
      <InventoryScreen />
    </View>
  );
}

/**
 * The review button is placed absolutely against the screen's root, 16 from the left and the
 * bottom, so it floats over the list instead of taking space from it. Inside the tab, the
 * wrapper's bottom padding of 96 lifts the whole root, and the button with it. A chip's name is
 * capped at 140 wide, so a long one is cut short while its quantity and cross stay visible.
 */
const styles = StyleSheet.create({
  sheetBody: { paddingHorizontal: 16, paddingBottom: 20 },
  root: { flex: 1 },
  tab: { flex: 1, paddingBottom: 96 },
  filter: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 50,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  strip: { borderBottomWidth: StyleSheet.hairlineWidth },
  chips: { paddingHorizontal: 8, paddingVertical: 8, gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    paddingLeft: 12,
    paddingRight: 8,
    paddingVertical: 6,
    gap: 6,
  },
  chipBody: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  chipName: { maxWidth: 140 },
  review: {
    position: 'absolute',
    left: 16,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 16,
    paddingHorizontal: 18,
    paddingVertical: 14,
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  reviewText: { fontWeight: '600', fontSize: 14 },
});
