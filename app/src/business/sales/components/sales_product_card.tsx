/*
 * Draws one product as a card whose taps and left swipes change the shared cart. What a tap does
 * depends on the cart store: the card reads whether its product has a confirmed line and whether
 * it is the current one, calls the cart notifier, and sees the outcome through the same
 * subscriptions. The swipe is held in refs and an animated value instead, so dragging moves the
 * card without rendering it again. The time of the last release links the two, as a press that
 * follows a swipe too closely is ignored.
 */
import { useMemo, useRef } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { CurrencyText } from '../../../application/components/currency_text';
import { useAppTheme, withOpacity } from '../../../application/config/color/color_theme';
import { useProductToSale, useProductToSaleNotifier } from '../services/sales_service';
import { realText } from '../../../application/utils/number_text';
import { baseUnitName, type SalesProduct } from '../types/sales_product';
import { useSalesText } from './sales_text';
import '../../outbox/outbox_text';
import { queuedStockUse } from '../../outbox/outbox_rules';
import { useOutbox } from '../../outbox/use_outbox';
import { roundQuantity } from '../types/quantities';

/**
 * Share of the measured width that a left drag must exceed to remove the line: on a card 300 wide,
 * more than 120.
 */
const SWIPE_SHARE = 0.4;

/** A product offered for sale; tapping it opens its quantity form, swiping left removes its line. */
export function SalesProductCard({ product }: { product: SalesProduct }) {
  const theme = useAppTheme();
  const { t } = useSalesText();
  const cart = useProductToSaleNotifier();
  const entries = useProductToSale((state) => state.confirmedEntries);
  const current = useProductToSale((state) => state.currentProduct);
  // Matched by product id and not by object, so the line is still found after the product list has
  // been loaded again.
  const inCart = entries.some((entry) => entry.product.id === product.id);
  const isCurrent = current?.id === product.id;
  const unit = baseUnitName(product, t('unit'));
  // What unsent sales already take is shown as pending, and not as stock left.
  const queued = useOutbox((state) => queuedStockUse(state.entries, product.id));

  // Sideways shift of the card: 0 at rest, negative during a left swipe. It drives both the card's
  // position and the opacity of the red layer beneath it.
  const offset = useRef(new Animated.Value(0)).current;
  // Filled by onLayout and read at release. As a ref it gives the responder the latest width
  // without rebuilding it.
  const width = useRef(0);
  // Time of the last release in milliseconds. The starting 0 lies far in the past, so the first
  // tap is not held back.
  const swipedAt = useRef(0);
  const onLayout = (event: LayoutChangeEvent) => {
    width.current = event.nativeEvent.layout.width;
  };
  // Kept across renders, so a cart or outbox change that renders the card again does not replace
  // the responder in the middle of a drag. It is rebuilt when the product id or the notifier
  // changes, as the release handler uses both.
  const pan = useMemo(() => {
    const settle = () =>
      Animated.timing(offset, { toValue: 0, duration: 200, useNativeDriver: false }).start();
    // A move is claimed once it goes more than 8 to the left and more than twice as far sideways
    // as up or down. At 20 to the left, a vertical drift of 9 still counts (20 > 18) but 10 does
    // not (20 > 20), which leaves ordinary scrolling to the list.
    return PanResponder.create({
      // Taken in the capture phase, so a swipe that starts on the card's buttons still counts.
      onMoveShouldSetPanResponderCapture: (_, g) =>
        g.dx < -8 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
      // Once claimed, the swipe is not handed over to a surrounding list that asks for the
      // gesture.
      onPanResponderTerminationRequest: () => false,
      // Capped at 0, so dragging back to the right stops at the resting position.
      onPanResponderMove: (_, g) => offset.setValue(Math.min(0, g.dx)),
      onPanResponderRelease: (_, g) => {
        // Stamped on short swipes too, since a press can follow the release however far the card
        // was dragged.
        swipedAt.current = Date.now();
        // The swipe is always refused: the line goes, the card stays.
        if (-g.dx > width.current * SWIPE_SHARE) cart.removeProduct(product.id);
        settle();
      },
      onPanResponderTerminate: settle,
    });
  }, [offset, cart, product.id]);

  const onPress = () => {
    // The release of a swipe also lands as a press on the web; it is not a tap.
    if (Date.now() - swipedAt.current < 500) return;
    // Tested before inCart, because a product whose line is being edited is both; in the other
    // order a second tap would start editing again instead of closing the form.
    if (isCurrent) cart.cancelEditing();
    else if (inCart) {
      // inCart dates from the last render while getEntry asks the cart now, so the line may be
      // gone already; the tap then does nothing.
      const entry = cart.getEntry(product.id);
      if (entry !== undefined) cart.startEditingEntry(entry);
    } else cart.startAddingProduct(product);
  };

  const primary = theme.colors.primary;
  const card = theme.app.card;
  // The red layer is drawn first and so lies beneath the card; its opacity grows from 0 at rest to
  // 1 at 40 to the left, so 10 gives 0.25. The stock row is left out when quantityRemained is
  // null. Otherwise queued use is subtracted and floored at 0: with 5 remaining and 7 queued it
  // shows 0, with the 7 as pending beside it.
  return (
    <View style={[styles.frame, inCart ? styles.frameInCart : null]} onLayout={onLayout}>
      <Animated.View
        style={[
          styles.swipeBackground,
          { borderRadius: card.radius },
          { opacity: offset.interpolate({ inputRange: [-40, 0], outputRange: [1, 0] }) },
        ]}
      >
        <MaterialCommunityIcons name="delete" size={24} color="#FFFFFF" />
      </Animated.View>
      <Animated.View
        style={[
          styles.card,
          {
            backgroundColor: card.background,
            borderRadius: card.radius,
            borderColor: inCart ? withOpacity(primary, 0.5) : card.border,
            borderWidth: inCart ? 2 : 1,
            transform: [{ translateX: offset }],
          },
        ]}
        {...pan.panHandlers}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ selected: inCart }}
          onPress={onPress}
          style={styles.main}
        >
          <View style={[styles.tile, { backgroundColor: withOpacity(primary, 0.12) }]}>
            <MaterialCommunityIcons name="package-variant" size={22} color={primary} />
          </View>
          <View style={styles.texts}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={theme.app.text.titleMedium}>
              {product.name}
            </Text>
            <Text style={[theme.app.text.bodyMedium, styles.price]}>
              <CurrencyText amount={product.price} />
              {` / ${unit}`}
            </Text>
          </View>
          <View style={styles.side}>
            {inCart ? (
              <MaterialCommunityIcons name="check-circle" size={20} color={primary} />
            ) : null}
            {product.quantityRemained !== null ? (
              <View style={[styles.row, styles.stock]}>
                <MaterialCommunityIcons
                  name="warehouse"
                  size={14}
                  color={theme.app.text.bodyMedium.color as string}
                />
                <Text style={[theme.app.text.bodyMedium, styles.stockText]}>
                  {`${realText(Math.max(0, roundQuantity(product.quantityRemained - queued)))} ${unit}`}
                </Text>
                {queued > 0 ? (
                  <Text style={[theme.app.text.bodySmall, styles.stockText]}>
                    {t('{{quantity}} pending', { quantity: realText(queued) })}
                  </Text>
                ) : null}
              </View>
            ) : null}
          </View>
        </Pressable>
        {inCart && !isCurrent ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Remove {{name}}', { name: product.name })}
            hitSlop={8}
            onPress={() => cart.removeProduct(product.id)}
            style={styles.remove}
          >
            <MaterialCommunityIcons name="close-circle" size={20} color={theme.colors.error} />
          </Pressable>
        ) : null}
      </Animated.View>
    </View>
  );
}

/**
 * The red layer fills the frame without taking up room, so the card alone sets the height.
 * frameInCart is applied after frame and wins, which makes a card in the cart 4 narrower on each
 * side.
 */
const styles = StyleSheet.create({
  frame: { marginHorizontal: 10, marginVertical: 5 },
  frameInCart: { marginHorizontal: 14, marginVertical: 7 },
  swipeBackground: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#DC2626',
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 24,
  },
  card: { flexDirection: 'row', alignItems: 'center' },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 12 },
  tile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 12 },
  price: { marginTop: 2 },
  side: { alignItems: 'flex-end', marginLeft: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  remove: { paddingRight: 12, paddingVertical: 12 },
  stock: { marginTop: 4 },
  stockText: { marginLeft: 4 },
});
