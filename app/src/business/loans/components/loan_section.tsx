/*
 * Shows the loan part of a receipt's details: a WhatsApp reminder, a dialog for recording a
 * payment and the payments made so far. The receipt passed in decides which of the two buttons
 * appear. The payments load separately by receipt id, so they are listed for settled or voided
 * loans too, and a slow or failed load does not hide the buttons. The reminder gathers what it
 * needs only when pressed, and a failure on the way ends in a snack bar.
 */
import { ActivityIndicator, Linking, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { CurrencyText, useMoneyFormat } from '../../../application/components/currency_text';
import { failureText } from '../../../application/components/card-table/list_card';
import { FormDialog } from '../../../application/components/form/form_dialog';
import { showCustomSnackBar, SnackBarType } from '../../../application/components/snack_bar';
import { useAppTheme } from '../../../application/config/color/color_theme';
import { dayText, formatDate } from '../../../application/utils/date_text';
import { getUser } from '../../../application/session/session_store';
import { usePaymentText } from '../../components/payment_method_field';
import { receiptDateTime } from '../../sales/services/share_receipt';
import type { SalesReceipt } from '../../sales/types/sales_receipt';
import { LoanPaymentForm } from '../forms/loan_payment_form';
import { useLoanPayments } from '../services/loan_service';
import {
  callingCodeFor,
  internationalPhone,
  whatsappBaseUrl,
  whatsappChatUrl,
} from '../services/reminder';
import { useLoansText } from './loans_text';

/** WhatsApp's green, deep enough to read as text on light backgrounds. */
const WHATSAPP_GREEN = '#075E54';

/** A loan's part of its details: the payments so far, recording one, and reminding the customer. */
export function LoanSection({ receipt }: { receipt: SalesReceipt }) {
  const theme = useAppTheme();
  const { t, i18n } = useLoansText();
  const money = useMoneyFormat();
  // A voided loan is owed no more: no reminder, no payment.
  const unpaid = receipt.status === 'LOAN' && receipt.voiding === null;
  // May be null, which is taken as not known, not as settled: a payment can still be recorded, and
  // the reminder quotes the receipt's total instead.
  const balance = receipt.balance;

  // All the work sits inside the `try` because the button discards the promise; an error thrown
  // outside it would become an unhandled rejection and the user would see nothing.
  const remind = async () => {
    try {
      const user = await getUser();
      // The calling code is derived from the currency of the signed-in user's business. A missing
      // phone or currency is passed on as empty text, and a null result means that no usable
      // number came out.
      const phone = internationalPhone(
        receipt.customerPhone ?? '',
        callingCodeFor(user?.businessCurrency ?? ''),
      );
      // Caught a few lines below, so a bad number is reported in the same snack bar as a link that
      // fails to open.
      if (phone === null) throw new Error(t('The customer phone is not a valid number'));
      // An unreadable date does not throw here but gives a time of NaN, which is tested below; the
      // message then carries the receipt's own date text.
      const date = new Date(receipt.date);
      // An empty or missing customer name picks the wording without a name. The business name uses
      // `||`, so an empty one also becomes "our shop", while the balance uses `??`, so only null
      // falls back: 300 left of 1000 is quoted as 300, and an unknown balance as 1000.
      const text = t(receipt.customerName ? 'reminderNamed' : 'reminder', {
        name: receipt.customerName ?? '',
        business: user?.businessName || t('our shop'),
        balance: money.format(balance ?? receipt.total),
        date: Number.isNaN(date.getTime())
          ? receipt.date
          : formatDate(date, 'd MMM yyyy', i18n.language),
      });
      // Rejects when the device cannot open the link, which leads to the same snack bar.
      await Linking.openURL(whatsappChatUrl(whatsappBaseUrl, phone, text));
    } catch (error) {
      showCustomSnackBar({
        type: SnackBarType.error,
        title: t('Error'),
        message: error instanceof Error ? error.message : String(error),
      });
    }
  };

  // The reminder needs a phone on the receipt, and the payment dialog needs a balance above 0 or
  // not known. An unpaid loan of 300 without a phone therefore shows the payment button alone.
  return (
    <View>
      {unpaid && receipt.customerPhone ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Send Reminder')}
          onPress={() => void remind()}
          style={[styles.button, { borderColor: WHATSAPP_GREEN }]}
        >
          <MaterialCommunityIcons
            name="whatsapp"
            size={18}
            color={theme.dark ? '#25D366' : WHATSAPP_GREEN}
          />
          <Text style={[styles.buttonText, { color: theme.dark ? '#25D366' : WHATSAPP_GREEN }]}>
            {t('Send Reminder')}
          </Text>
        </Pressable>
      ) : null}
      {unpaid && (balance === null || balance > 0) ? (
        <FormDialog
          title={t('Record Payment')}
          form={
            <LoanPaymentForm receiptId={receipt.id} balance={balance} loanDay={loanDay(receipt)} />
          }
          trigger={
            <View style={[styles.button, styles.filled, { backgroundColor: theme.colors.primary }]}>
              <MaterialCommunityIcons name="cash-plus" size={18} color={theme.colors.onPrimary} />
              <Text style={[styles.buttonText, { color: theme.colors.onPrimary }]}>
                {t('Record Payment')}
              </Text>
            </View>
          }
        />
      ) : null}
      <Text style={[theme.app.text.titleMedium, styles.heading]}>{t('Payments')}</Text>
      <Payments receiptId={receipt.id} />
    </View>
  );
}

/**
 * Loads and lists the payments of one receipt. Pending and error are dealt with first, because
 * `data` can be relied on only after both are ruled out; an empty list then gets a text of its own
 * instead of an empty card.
 */
function Payments({ receiptId }: { receiptId: string }) {
  const theme = useAppTheme();
  const { t, i18n } = useLoansText();
  const payments = useLoanPayments(receiptId);
  const paymentText = usePaymentText();
  if (payments.status === 'pending') {
    return <ActivityIndicator color={theme.colors.primary} accessibilityLabel={t('Loading')} />;
  }
  if (payments.status === 'error') {
    // The promise of a retry is not needed: the query hook renders this component again when its
    // state changes.
    return (
      <View style={styles.errorRow}>
        <Text style={[theme.app.text.bodyMedium, styles.flex]}>{failureText(payments.error)}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Retry')}
          onPress={() => void payments.refetch()}
        >
          <Text style={[styles.buttonText, { color: theme.colors.primary }]}>{t('Retry')}</Text>
        </Pressable>
      </View>
    );
  }
  if (payments.data.length === 0) {
    return <Text style={theme.app.text.bodyMedium}>{t('No payments yet')}</Text>;
  }
  const card = theme.app.card;
  // The rows keep no state of their own, so their index serves as the key. The dividing line is
  // drawn above each row except the first: three payments give two lines.
  return (
    <View
      style={[
        styles.payments,
        { backgroundColor: card.background, borderColor: card.border, borderRadius: card.radius },
      ]}
    >
      {payments.data.map((payment, index) => (
        <View
          key={index}
          style={[
            styles.payment,
            index > 0 ? { borderTopColor: theme.colors.outlineVariant, ...styles.rule } : null,
          ]}
        >
          <View style={styles.flex}>
            <Text style={theme.app.text.bodyLarge}>{payment.createdBy}</Text>
            <Text style={theme.app.text.bodyMedium}>
              {`${receiptDateTime(payment.createdAt, i18n.language)} · ${paymentText(payment.payment)}`}
            </Text>
          </View>
          <CurrencyText amount={payment.paidAmount} style={theme.app.text.titleMedium} />
        </View>
      ))}
    </View>
  );
}

/**
 * `filled` has to follow `button` in a style array, since later styles win and it takes away the
 * border that `button` sets.
 */
const styles = StyleSheet.create({
  button: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 50,
    borderWidth: 1,
    paddingVertical: 12,
  },
  filled: { borderWidth: 0 },
  buttonText: { marginLeft: 8, fontWeight: '600', fontSize: 14 },
  heading: { marginTop: 24, marginBottom: 8 },
  errorRow: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  payments: { borderWidth: 1, paddingHorizontal: 12 },
  payment: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  rule: { borderTopWidth: StyleSheet.hairlineWidth },
});

/** The device's calendar day the loan was made, when its record says. */
function loanDay(receipt: SalesReceipt): string | undefined {
  // A date that cannot be read gives undefined, so the payment form gets no loan day instead of a
  // broken one.
  const made = new Date(receipt.date);
  return Number.isNaN(made.getTime()) ? undefined : dayText(made);
}
