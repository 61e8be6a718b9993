/*
 * Lists the products that can be sold, with the cart's lines as chips above them and a bottom
 * sheet for the quantity of the current product. Cards, chips and sheet do not call one another:
 * they act on the shared cart through its notifier, and the change comes back through the
 * subscriptions to confirmedEntries and currentProduct. A product thus leaves the list when its
 * line is confirmed and returns when the line is removed, provided it is in the loaded data. The
 * same screen serves loans, where isLoan is handed to the form and the button to past sales is
 * left out.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { useBottomBarHeight } from '../../../application/components/bottom_navigation';
import { AsyncCardList } from '../../../application/components/card-table/list_card';
import { BottomSheet } from '../../../application/components/bottom_sheet';
import { pagedListProps } from '../../../application/components/card-table/paged_list_props';
import { useAppTheme } from '../../../application/config/color/color_theme';
import { SalesProductForm } from '../forms/sales_product_form';
import {
  useProductToSale,
  useProductToSaleNotifier,
  useSalesProducts,
} from '../services/sales_service';
import { entrySummary } from '../types/entry_summary';
import type { SalesEntry } from '../types/sales_entry';
import { LastReceiptBanner } from './last_receipt_banner';
import { SalesProductCard } from './sales_product_card';
import { salesScreens } from './sales_route_names';
import { useSalesText } from './sales_text';
import type { AppNavigation } from '../../../application/config/routes/app_navigation';

/** The products for sale, the cart's chips above them and the quantity sheet of the one chosen. */
export function SalesScreen({ isLoan }: { isLoan: boolean }) {
  const { t } = useSalesText();
  const theme = useAppTheme();
  const navigation = useNavigation<AppNavigation>();
  // Nothing here clears currentProduct when another screen comes on top, so the sheet is hidden by
  // focus and is back on return if the product is still current.
  const focused = useIsFocused();
  // Used twice below, as padding under the content and as the sheet's bottom offset, so both stay
  // clear of the bottom bar.
  const bottomBar = useBottomBarHeight();
  const list = useSalesProducts();
  const entries = useProductToSale((state) => state.confirmedEntries);
  const current = useProductToSale((state) => state.currentProduct);
  const cart = useProductToSaleNotifier();
  // Width of the root as measured, 0 until the first layout. It gives the chip strip a fixed width
  // inside the list's top view, so that long carts scroll sideways instead of stretching it.
  const [width, setWidth] = useState(0);

  const inCart = new Set(entries.map((entry) => entry.product.id));
  // Stays undefined while there is no data, which keeps "not loaded" apart from "nothing left to
  // show". With products 1, 2 and 3 loaded and 2 in the cart, the list shows 1 and 3; a loaded
  // page can therefore show fewer rows than it holds.
  const items = list.data?.content.filter((product) => !inCart.has(product.id));

  // Carries a key because it is placed in the actions array.
  const viewSales = (
    <Pressable
      key="view-sales"
      accessibilityRole="button"
      accessibilityLabel={t('View Sales')}
      onPress={() => navigation.push(salesScreens.receipts)}
      style={[styles.pill, { borderColor: theme.app.outlinedButton.border }]}
    >
      <MaterialCommunityIcons
        name="receipt"
        size={16}
        color={theme.app.outlinedButton.foreground}
      />
      <Text style={[styles.pillText, { color: theme.app.outlinedButton.foreground }]}>
        {t('View Sales')}
      </Text>
    </Pressable>
  );

  // The items prop must come after the spread, so that the filtered list wins over any items among
  // the paged props; the other way round, products already in the cart could show up again. An
  // empty cart gives no top view at all, so the strip's bottom border does not linger. The sheet
  // has no open flag of its own: dismissing it calls cancelEditing, and it goes once
  // currentProduct is null.
  return (
    <View
      style={[styles.root, { paddingBottom: bottomBar }]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <LastReceiptBanner />
      <AsyncCardList
        {...pagedListProps(list)}
        items={items}
        config={{ showSearch: true }}
        searchHint={t('Search products')}
        actions={isLoan ? [] : [viewSales]}
        topView={
          entries.length > 0 ? (
            <View style={{ width }}>
              <CartStrip entries={entries} currentId={current?.id ?? null} />
            </View>
          ) : undefined
        }
        keyExtractor={(product) => product.id}
        itemView={(product) => <SalesProductCard product={product} />}
      />
      {focused && current !== null ? (
        <BottomSheet
          bottom={bottomBar}
          background={theme.app.card.background}
          onDismiss={() => cart.cancelEditing()}
        >
          <SalesProductForm isLoan={isLoan} />
        </BottomSheet>
      ) : null}
    </View>
  );
}

/**
 * Puts the chips in cart order in a row that scrolls sideways. Chips are keyed by product id,
 * which relies on one entry per product. No chip is marked when currentId is null or belongs to a
 * product that has no confirmed line yet.
 */
function CartStrip({
  entries,
  currentId,
}: {
  entries: readonly SalesEntry[];
  currentId: string | null;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.strip, { borderBottomColor: theme.colors.outlineVariant }]}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.stripContent}
      >
        {entries.map((entry) => (
          <CartChip key={entry.product.id} entry={entry} current={entry.product.id === currentId} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * One cart line with two press targets side by side: the name starts editing the line, or cancels
 * if it is the current one, and the cross removes it without opening the form.
 */
function CartChip({ entry, current }: { entry: SalesEntry; current: boolean }) {
  const theme = useAppTheme();
  const { t } = useSalesText();
  const cart = useProductToSaleNotifier();
  const primary = theme.colors.primary;
  // Starts at the value that fits the first render, so a chip that appears as current has its
  // thick border at once and only later changes are animated.
  const look = useRef(new Animated.Value(current ? 1 : 0)).current;
  useEffect(() => {
    // Drives the border width, a layout property the native driver cannot animate, hence
    // useNativeDriver is false.
    const animation = Animated.timing(look, {
      toValue: current ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    });
    animation.start();
    // Stops the running animation when current changes again or the chip goes. The next one then
    // starts from the width reached so far, without a jump.
    return () => animation.stop();
  }, [current, look]);
  // Can be empty: the summary text is then left out, and the trim in the accessibility label
  // removes the space that would follow the name.
  const summary = entrySummary(entry, t);
  // Only the border's width is animated, from 1 to 2 and so 1.5 halfway; its colour switches at
  // once with current.
  return (
    <Animated.View
      style={[
        styles.chip,
        {
          borderColor: current ? primary : theme.colors.outline,
          borderWidth: look.interpolate({ inputRange: [0, 1], outputRange: [1, 2] }),
          // No tint behind the text: the primary colour reads at 4.5:1 only on the card itself.
          backgroundColor: theme.app.card.background,
        },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${entry.product.name} ${summary}`.trim()}
        accessibilityState={{ selected: current }}
        onPress={() => (current ? cart.cancelEditing() : cart.startEditingEntry(entry))}
        style={styles.chipMain}
      >
        {current ? <MaterialCommunityIcons name="pencil" size={14} color={primary} /> : null}
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[
            theme.app.text.bodyLarge,
            styles.chipName,
            current ? { color: primary, fontWeight: '700' } : null,
          ]}
        >
          {entry.product.name}
        </Text>
        {summary !== '' ? (
          <Text style={[theme.app.text.bodyMedium, styles.chipSummary]}>{summary}</Text>
        ) : null}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Remove {{name}}', { name: entry.product.name })}
        hitSlop={8}
        onPress={() => cart.removeProduct(entry.product.id)}
        style={styles.chipRemove}
      >
        <MaterialCommunityIcons name="close" size={14} color={theme.app.baseText} />
      </Pressable>
    </Animated.View>
  );
}

/**
 * A chip is at most 220 wide. The name can shrink and end in an ellipsis because chipMain and
 * chipName both have flexShrink, while the summary and the cross keep their size, as React Native
 * does not shrink items by default.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 50,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  pillText: { marginLeft: 6, fontWeight: '600', fontSize: 12 },
  strip: { borderBottomWidth: StyleSheet.hairlineWidth },
  stripContent: { paddingHorizontal: 10, paddingVertical: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    marginRight: 8,
    maxWidth: 220,
  },
  chipMain: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingVertical: 6,
    flexShrink: 1,
  },
  chipName: { marginLeft: 4, flexShrink: 1 },
  chipSummary: { marginLeft: 4 },
  chipRemove: { paddingHorizontal: 10, paddingVertical: 6 },
});
