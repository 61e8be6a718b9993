/*
 * Renders the lines waiting in the stock-in cart with their total and a payment choice, then sends
 * them in one request when the user confirms. The cart, the mutation and any earlier refused
 * stock-in come from the inventory services; the payment fields live in a controller created here
 * and read again at submission. Submitting runs in a fixed order: check the cart, check the
 * payment reference, send, and then, if the screen is still there, go back and report the outcome.
 * A failure leaves the screen open with the error's text, so the user can correct and retry.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useTranslation } from '../../../application/config/translator';
import { formatDate } from '../../../application/utils/date_text';
import { isValidReference } from '../../components/payment';
import {
  PaymentMethodField,
  paymentOf,
  usePaymentController,
} from '../../components/payment_method_field';

import { BackAppBar } from '../../../application/components/back_app_bar';
import { failureText } from '../../../application/components/card-table/list_card';
import { CurrencyText } from '../../../application/components/currency_text';
import { DashedDivider, PerforatedEdge } from '../../../application/components/receipt_edges';
import { showCustomSnackBar, SnackBarType } from '../../../application/components/snack_bar';
import { useAppTheme, withOpacity } from '../../../application/config/color/color_theme';
import { composite, legibleOn } from '../../../application/config/color/contrast';
import { KeptToSend } from '../../../application/utils/kept_write';
import { quantityText } from '../../../application/utils/number_text';
import { useMounted } from '../../../application/utils/use_mounted';
import { mutedText } from '../../products/components/looks';
import {
  restoredStockInProvider,
  useAddInventoryMutation,
  useInventoryCart,
} from '../services/inventory_services';
import { useScope } from '../../../application/config/provider_scope';
import { totalCost, type InventoryEntry } from '../types/stock';
import '../inventory_translations';
import { unitText } from '../../../application/utils/unit_text';

/**
 * Shared by the drawn pill backgrounds and by pillText, which works out a text colour for that
 * same tint. If a pill used another opacity, its text would be matched to a background that is not
 * on screen.
 */
const PILL_TINT = 0.1;

/** The primary colour, darkened or lightened as needed to read on its own pill's tint. */
function pillText(primary: string, background: string): string {
  // The tint is translucent, so it is first laid over the card's own colour: with 0.1, the result
  // is about one tenth primary and nine tenths background. The text colour is then chosen against
  // that mix, which is what the eye sees behind the letters.
  return legibleOn(primary, composite(withOpacity(primary, PILL_TINT), background));
}

/** Today as the receipt's date pill shows it: "5 Jan 2025". */
export function receiptDate(now: Date, language: string): string {
  // The moment and the language are passed in rather than read here, so a caller can produce
  // exactly the text the receipt shows for a given day.
  return formatDate(now, 'd MMM yyyy', language);
}

/** The stock-in cart as a receipt, and its submission. */
export function InventoryPreview() {
  const theme = useAppTheme();
  const { t, i18n } = useTranslation();
  const navigation = useNavigation();
  const mounted = useMounted();
  const cart = useInventoryCart();
  const mutation = useAddInventoryMutation();
  // True from the moment the mutation starts until it settles. It locks the app bar's back button,
  // the payment fields and both buttons, so the receipt can't be sent twice or changed from this
  // screen while a request is out.
  const busy = mutation.isPending;
  // The rows, the count, the total and the submitted request all read this one list, so what the
  // user confirms is what is sent.
  const entries = cart.confirmedEntries;
  // A refused stock-in put back into the cart comes with how it was paid, and is replaced.
  const scope = useScope();
  // The initialiser runs on the first render and the setter is dropped, so this value stays fixed
  // for the life of the screen. The payment prefill and the replaced key therefore come from the
  // same stock-in, even if the provider's state changes later. It is null when nothing was put
  // back.
  const [restored] = useState(() => restoredStockInProvider.of(scope).getState().restored);
  // With nothing restored, the optional chaining passes undefined and the controller starts from
  // its own defaults; the tests show that an untouched payment is sent as CASH with a null
  // reference.
  const payment = usePaymentController(restored?.payment);

  // Both checks return before the mutation starts, so a rejected form causes no request. The
  // button passes the promise to void, which means errors have to be handled in here: nothing
  // outside would catch a rejection.
  const submit = async () => {
    // The confirm button stays enabled with an empty cart, so this is where that case is stopped
    // and explained to the user.
    if (entries.length === 0) {
      showCustomSnackBar({
        type: SnackBarType.error,
        title: t('inventory.error'),
        message: t('inventory.noItems'),
      });
      return;
    }
    // Checks the raw text in the controller, before paymentOf turns the controller into the value
    // that is sent.
    if (!isValidReference(payment.reference.text)) {
      showCustomSnackBar({
        type: SnackBarType.error,
        title: t('inventory.error'),
        message: t('payment.referenceInvalid'),
      });
      return;
    }
    // Declared outside the try because it is needed after it. The result is either a KeptToSend,
    // when the write was stored for later, or nothing, when it went through normally.
    let sent: KeptToSend | void;
    try {
      // When the cart came from a refused stock-in, its key goes along as the one being replaced;
      // otherwise origin is an empty object. The mutation also takes care of the cart: nothing in
      // this component clears it, yet it is empty after a successful send.
      sent = await mutation.mutateAsync({
        entries,
        payment: paymentOf(payment),
        origin: restored === null ? {} : { replaces: restored.key },
      });
    } catch (error) {
      // The request may outlast the screen, so the failure is shown only while the review is still
      // mounted. Returning here also skips the navigation below, which keeps the review open for
      // another try.
      if (mounted.current) {
        showCustomSnackBar({
          type: SnackBarType.error,
          title: t('inventory.error'),
          message: failureText(error),
        });
      }
      return;
    }
    // Needed before navigating: if the user has already left, goBack would close whichever screen
    // is now in front.
    if (!mounted.current) return;
    // The review closes first and the message follows, so the message is read over the screen the
    // user returns to. The guard covers a review with no screen behind it, where there is nothing
    // to go back to.
    if (navigation.canGoBack()) navigation.goBack();
    // A kept write has not reached the backend yet, so it gets its own wording and returns before
    // the message that says the inventory was added.
    if (sent instanceof KeptToSend) {
      showCustomSnackBar({ type: SnackBarType.success, title: t('Saved — will send when online') });
      return;
    }
    showCustomSnackBar({
      type: SnackBarType.success,
      title: t('inventory.success'),
      message: t('inventory.added'),
    });
  };

  const card = theme.app.card;
  const muted = mutedText(theme);
  const divider = theme.colors.outlineVariant;
  // Shared by the three column headings; each adds its own width style, the same one the rows
  // below use, so headings and values line up.
  const columnStyle = [theme.app.text.labelLarge, styles.column, { color: muted }];
  // Counts lines, not units: 100 kg of one product and 24 pieces of another give 2. Only exactly 1
  // takes the singular text, so an empty cart reads "0 items".
  const count = entries.length;

  return (
    <View style={[styles.page, { backgroundColor: theme.app.scaffoldBackground }]}>
      <BackAppBar title={t('inventory.reviewInventory')} backDisabled={busy} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={[styles.receipt, { backgroundColor: card.background }]}>
          <View style={styles.header}>
            <MaterialCommunityIcons name="warehouse" size={26} color={theme.colors.primary} />
            <Text style={[theme.app.text.titleLarge, styles.grow, { color: theme.app.baseText }]}>
              {t('inventory.business')}
            </Text>
            <View
              style={[
                styles.datePill,
                { backgroundColor: withOpacity(theme.colors.primary, PILL_TINT) },
              ]}
            >
              <Text
                style={[
                  theme.app.text.labelLarge,
                  {
                    color: pillText(theme.colors.primary, card.background),
                  },
                ]}
              >
                {receiptDate(new Date(), i18n.language)}
              </Text>
            </View>
          </View>
          <DashedDivider color={divider} />
          <View style={styles.row}>
            <Text style={[columnStyle, styles.grow]}>{t('inventory.product')}</Text>
            <Text style={[columnStyle, styles.qty]}>{t('inventory.qty')}</Text>
            <Text style={[columnStyle, styles.cost]}>{t('inventory.cost')}</Text>
          </View>
          <DashedDivider color={divider} />
          {entries.map((entry) => (
            <InventoryLineItem key={entry.productId} entry={entry} />
          ))}
          <DashedDivider color={divider} />
          <View style={styles.row}>
            <View style={styles.grow}>
              <Text style={[theme.app.text.titleMedium, { color: theme.app.baseText }]}>
                {t('inventory.totalCost')}
              </Text>
              <Text style={[theme.app.text.bodyMedium, { color: muted }]}>
                {t(count === 1 ? 'inventory.oneItem' : 'inventory.manyItems', { n: count })}
              </Text>
            </View>
            <CurrencyText
              amount={totalCost(entries)}
              style={[theme.app.text.titleLarge, { color: theme.app.baseText }]}
            />
          </View>
        </View>
        <PerforatedEdge dark={theme.dark} color={card.background} />
        <View
          style={[
            styles.payment,
            {
              backgroundColor: card.background,
              borderColor: card.border,
              borderRadius: card.radius,
            },
          ]}
        >
          <PaymentMethodField controller={payment} disabled={busy} />
        </View>

        <Button
          mode="contained"
          icon="check-circle"
          loading={busy}
          disabled={busy}
          accessibilityLabel={busy ? t('inventory.processing') : t('inventory.confirmInventory')}
          style={styles.button}
          contentStyle={styles.buttonContent}
          onPress={() => void submit()}
        >
          {busy ? t('inventory.processing') : t('inventory.confirmInventory')}
        </Button>
        <Button
          mode="outlined"
          icon="pencil"
          disabled={busy}
          accessibilityLabel={t('inventory.backToEdit')}
          style={styles.button}
          contentStyle={styles.buttonContent}
          onPress={() => navigation.goBack()}
        >
          {t('inventory.backToEdit')}
        </Button>
      </ScrollView>
    </View>
  );
}

/**
 * One row of the receipt. The price shown is the cost of the whole line and is not multiplied by
 * the quantity: 2.5 kg entered at 2250 shows 2,250.00, and as the only line it gives the same
 * total.
 */
function InventoryLineItem({ entry }: { entry: InventoryEntry }) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  // The pill sits on the receipt card, so the card's colour, not the page's, is what its text has
  // to be readable against.
  const background = theme.app.card.background;
  return (
    <View style={styles.row}>
      <Text
        numberOfLines={2}
        style={[
          theme.app.text.titleMedium,
          styles.grow,
          styles.bold,
          { color: theme.app.baseText },
        ]}
      >
        {entry.stock.productName}
      </Text>
      <View style={styles.qty}>
        <View
          style={[
            styles.qtyPill,
            { backgroundColor: withOpacity(theme.colors.primary, PILL_TINT) },
          ]}
        >
          <Text
            style={[
              theme.app.text.labelLarge,
              { color: pillText(theme.colors.primary, background) },
            ]}
          >
            {`${quantityText(entry.quantity)} ${unitText(entry.stock.baseUnitName, t)}`}
          </Text>
        </View>
      </View>
      <CurrencyText
        amount={entry.price}
        style={[theme.app.text.titleMedium, styles.cost, { color: theme.app.baseText }]}
      />
    </View>
  );
}

/**
 * The heading row and the line rows share grow, qty and cost, so a width changed here moves both
 * together. The cost column has a minimum width rather than a fixed one, which lets a long amount
 * take more room. The receipt rounds its top corners only, because the perforated edge drawn under
 * it in the same colour forms its lower end.
 */
const styles = StyleSheet.create({
  payment: { marginTop: 16, borderWidth: 1, padding: 16 },
  page: { flex: 1 },
  body: { padding: 16, paddingBottom: 40 },
  receipt: {
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
    gap: 10,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  datePill: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  column: { letterSpacing: 1 },
  qty: { width: 96, alignItems: 'flex-start' },
  cost: { minWidth: 96, textAlign: 'right' },
  qtyPill: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2 },
  bold: { fontWeight: '700' },
  button: { marginTop: 16, borderRadius: 50 },
  buttonContent: { paddingVertical: 6 },
});
