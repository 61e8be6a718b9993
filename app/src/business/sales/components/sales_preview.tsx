/*
 * Shows the confirmed cart entries as a receipt and, once confirmed, sends them through one
 * mutation as a sale or a loan, as the isLoan route flag decides. The rows follow a subscription
 * to the cart store, while submit reads that store again when pressed, checks the cart and the
 * payment reference, and only then starts the mutation. Customer fields show for a loan and
 * payment fields for a sale, both seeded from a refused sale of the same kind if one was put back.
 * While the mutation is pending the screen cannot be left by its own buttons, and the mutation's
 * callbacks then close it or show the error.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { FormInputField } from '../../../application/components/form/form_field';
import { useTextController } from '../../../application/components/form/form';
import { showCustomSnackBar, SnackBarType } from '../../../application/components/snack_bar';
import { useAppTheme, withOpacity } from '../../../application/config/color/color_theme';
import { useScope } from '../../../application/config/provider_scope';
import {
  idempotencyKeyFor,
  productToSaleProvider,
  restoredSaleProvider,
  useCreateSale,
  useProductToSale,
} from '../services/sales_service';
import {
  ReceiptCard,
  ReceiptColumns,
  ReceiptHeader,
  ReceiptLineItem,
  ReceiptTotal,
} from './receipt_card';
import { isValidReference } from '../../components/payment';
import {
  PaymentMethodField,
  paymentOf,
  usePaymentController,
} from '../../components/payment_method_field';
import { cartTotal } from '../types/sales_entry';
import { entryRows } from './receipt_lines';
import type { SalesParamList, salesScreens } from './sales_route_names';
import { routeFlag } from '../../../application/config/routes/app_navigation';
import { BackAppBar } from '../../../application/components/back_app_bar';
import { LOAN_AMBER, loanAmberText } from './sales_summary';
import { useSalesText } from './sales_text';
import '../../outbox/outbox_text';
import { SalesReceipt } from '../types/sales_receipt';

/** The cart as a receipt, with its total; confirming records it as a sale or a loan. */
export function SalesPreview() {
  const route = useRoute<RouteProp<SalesParamList, typeof salesScreens.preview>>();
  const isLoan = routeFlag(route.params, 'isLoan');
  const theme = useAppTheme();
  const { t } = useSalesText();
  const scope = useScope();
  const navigation = useNavigation();
  // Subscribed so that the receipt redraws when the cart changes; submit does not send this value
  // but a fresh read of the store.
  const lines = useProductToSale((state) => state.confirmedEntries);
  // A refused sale put back into the cart comes with its customer and how it was paid.
  const [restored] = useState(() => {
    // Read once, in the state initialiser, so a later change to the restored terms neither
    // overwrites what the user has typed nor alters the changes sent along.
    const terms = restoredSaleProvider.of(scope).getState().restored;
    // Terms of the other kind are dropped: with isLoan false, a refused loan compares true with
    // false and gives null, so its customer does not leak into a sale.
    return terms?.isLoan === isLoan ? terms : null;
  });
  const customerName = useTextController(restored?.customerName ?? '');
  const customerPhone = useTextController(restored?.customerPhone ?? '');
  // Created for loans as well, because hooks must run in the same order on each render. A loan
  // does not show the field and sends no payment.
  const payment = usePaymentController(restored?.payment);
  // Tells the mutation callbacks whether the screen is still mounted. It is a ref because they
  // need the value at the time they run, not the one from the render in which the button was
  // pressed.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect: React's Strict Mode in development runs the cleanup and
    // then the effect once more, and without this line the ref would stay false and silence both
    // callbacks.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const createSale = useCreateSale();
  const pending = createSale.isPending;

  // Checks the input and starts the mutation without waiting for it; the outcome arrives in
  // onSuccess or onError below. A failed check shows a message and returns before anything is
  // sent, so the cart and the typed fields stay as they are.
  const submit = () => {
    // Taken from the store at press time, so a cart that changed after the last render is sent as
    // it now stands. The same array also goes into the idempotency key, which keeps the key and
    // the lines in step.
    const current = productToSaleProvider.of(scope).getState().state.confirmedEntries;
    if (current.length === 0) {
      showCustomSnackBar({
        type: SnackBarType.error,
        title: t('Error'),
        message: t('No items to sell'),
      });
      return;
    }
    // Must pass before the key is built below, because the reference is part of the key's payment
    // text.
    if (!isValidReference(payment.reference.text)) {
      showCustomSnackBar({
        type: SnackBarType.error,
        title: t('Error'),
        message: t('payment.referenceInvalid'),
      });
      return;
    }
    // A loan is paid later, by its payments; only a sale says how it was paid.
    const paid = isLoan ? undefined : paymentOf(payment);
    // The key is made from the lines and a payment text: a method m with reference 42 gives
    // "m:42", without a reference "m:", and a loan gives the empty text. The customer's name and
    // phone are not passed to it. The changes property is left out altogether when nothing was
    // restored, rather than sent as undefined.
    createSale.mutate(
      {
        lines: current,
        isLoan,
        customerName: customerName.text,
        customerPhone: customerPhone.text,
        payment: paid,
        idempotencyKey: idempotencyKeyFor(
          current,
          paid === undefined ? '' : `${paid.method}:${paid.reference ?? ''}`,
        ),
        ...(restored === null ? {} : { changes: restored.changes }),
      },
      {
        // A result that is neither null nor a SalesReceipt means the sale was kept to be sent
        // later and gets its own message. Null and a receipt both go on to the ordinary success
        // message.
        onSuccess: (result) => {
          // Once the screen is gone there is nothing left to close, so the message is skipped too.
          if (!shown.current) return;
          navigation.goBack();
          if (result !== null && !(result instanceof SalesReceipt)) {
            showCustomSnackBar({
              type: SnackBarType.success,
              title: t('Saved — will send when online'),
            });
            return;
          }
          showCustomSnackBar({
            type: SnackBarType.success,
            title: t('Success'),
            message: isLoan ? t('Product loaned successfully') : t('Products sold successfully'),
          });
        },
        // The screen stays open after a failure with its fields as typed, so the user can correct
        // them and confirm again.
        onError: (error) => {
          if (!shown.current) return;
          showCustomSnackBar({
            type: SnackBarType.error,
            title: t('Error'),
            message: error.message,
          });
        },
      },
    );
  };

  // While the sale is being recorded the receipt keeps the lines sent, though the cart empties.
  const shownLines = pending && createSale.variables ? createSale.variables.lines : lines;
  // Added up from the same lines as the rows. Taken from the live cart instead, the total would
  // drop as the cart empties while the rows of the sale being sent were still on show.
  const total = cartTotal(shownLines);
  const primary = theme.colors.primary;
  // Rows are keyed by product id, so the cart must hold at most one line per product. The
  // receipt's date is made anew on each render and is not part of what submit sends. Text typed
  // into the customer fields while the request is pending does not change it, because submit
  // passed the strings as they were at that moment.
  return (
    <View style={[styles.page, { backgroundColor: theme.app.scaffoldBackground }]}>
      <BackAppBar title={isLoan ? t('Review Loan') : t('Review Sale')} backDisabled={pending} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <ReceiptCard>
          <ReceiptHeader title={t('Business')} date={new Date()} />
          <ReceiptColumns />
          {shownLines.map((line) => (
            <ReceiptLineItem
              key={line.product.id}
              name={line.product.name}
              rows={entryRows(line, t('unit'))}
            />
          ))}
          <ReceiptTotal count={shownLines.length} total={total} />
        </ReceiptCard>
        {isLoan ? (
          <View
            style={[
              styles.customer,
              {
                backgroundColor: withOpacity(LOAN_AMBER, 0.08),
                borderColor: withOpacity(LOAN_AMBER, 0.4),
              },
            ]}
          >
            <View style={styles.customerHead}>
              <MaterialCommunityIcons name="account" size={20} color={loanAmberText(theme.dark)} />
              <Text style={[theme.app.text.titleMedium, styles.customerTitle]}>
                {t('Customer Info')}
              </Text>
              <Text style={theme.app.text.bodyMedium}>{t('(optional)')}</Text>
            </View>
            <FormInputField
              label={t('Customer Name')}
              hint={t('Customer name')}
              icon="card-account-details"
              controller={customerName}
              textInputProps={{ autoCapitalize: 'words' }}
            />
            <View style={styles.gap} />
            <FormInputField
              label={t('Phone Number')}
              hint={t('Phone number')}
              icon="phone"
              controller={customerPhone}
              textInputProps={{ keyboardType: 'phone-pad', inputMode: 'tel' }}
            />
          </View>
        ) : (
          <View
            style={[
              styles.payment,
              { backgroundColor: theme.app.card.background, borderColor: theme.app.card.border },
            ]}
          >
            <PaymentMethodField controller={payment} disabled={pending} />
          </View>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={
            pending ? t('Processing...') : isLoan ? t('Confirm Loan') : t('Confirm Sale')
          }
          accessibilityState={{ disabled: pending, busy: pending }}
          disabled={pending}
          onPress={submit}
          style={[
            styles.primary,
            { backgroundColor: pending ? withOpacity(primary, 0.6) : primary },
          ]}
        >
          {pending ? (
            <ActivityIndicator size="small" color={theme.colors.onPrimary} />
          ) : (
            <MaterialCommunityIcons name="check" size={18} color={theme.colors.onPrimary} />
          )}
          <Text style={[styles.primaryText, { color: theme.colors.onPrimary }]}>
            {pending ? t('Processing...') : isLoan ? t('Confirm Loan') : t('Confirm Sale')}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Back to Edit')}
          accessibilityState={{ disabled: pending }}
          disabled={pending}
          onPress={() => navigation.goBack()}
          style={[
            styles.outlined,
            { borderColor: theme.app.outlinedButton.border, opacity: pending ? 0.5 : 1 },
          ]}
        >
          <MaterialCommunityIcons
            name="pencil"
            size={18}
            color={theme.app.outlinedButton.foreground}
          />
          <Text style={[styles.outlinedText, { color: theme.app.outlinedButton.foreground }]}>
            {t('Back to Edit')}
          </Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The customer and payment boxes share one shape, as they take the same place and only one shows
 * at a time. A radius of 50 is more than half the buttons' height, which makes their ends fully
 * round.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, paddingBottom: 32 },
  customer: { marginTop: 16, borderRadius: 16, borderWidth: 1, padding: 16 },
  payment: { marginTop: 16, borderRadius: 16, borderWidth: 1, padding: 16 },
  customerHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  customerTitle: { marginLeft: 8, marginRight: 6 },
  gap: { height: 12 },
  primary: {
    marginTop: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 50,
    paddingVertical: 14,
  },
  primaryText: { marginLeft: 8, fontWeight: '700', fontSize: 15 },
  outlined: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 50,
    borderWidth: 1,
    paddingVertical: 12,
  },
  outlinedText: { marginLeft: 8, fontWeight: '600', fontSize: 14 },
});
