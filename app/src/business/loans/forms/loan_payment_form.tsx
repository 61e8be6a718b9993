/*
 * Takes an amount and a payment method, checks them, and records the payment against one receipt.
 * The typed text passes through paymentProblem for the message under the field and through
 * parseDecimal for the number sent. The write then either reaches the backend or is kept on the
 * device, and the success message tells which. A failure leaves the form open with its values, so
 * the user can correct them and save again.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import { useMoneyFormat } from '../../../application/components/currency_text';
import { Form, useFormKey, useTextController } from '../../../application/components/form/form';
import { useCloseFormDialog } from '../../../application/components/form/form_dialog';
import { FormInputField } from '../../../application/components/form/form_field';
import { SubmitButton } from '../../../application/components/form/submit_button';
import { showCustomSnackBar, SnackBarType } from '../../../application/components/snack_bar';
import { useAppTheme } from '../../../application/config/color/color_theme';
import { KeptToSend } from '../../../application/utils/kept_write';
import { parseDecimal, realText } from '../../../application/utils/number_text';
import {
  PaymentMethodField,
  paymentOf,
  usePaymentController,
} from '../../components/payment_method_field';
import { useLoansText } from '../components/loans_text';
import { useRecordLoanPayment } from '../services/loan_service';
import { paymentProblem } from '../types/payment_amount';
import type { Payment } from '../../components/payment';
import { writeOrigin, type UnsentChange } from '../../outbox/outbox_rules';

/**
 * "Record Payment": an amount paid against the loan, at most its balance. `loanDay`: the day the
 * loan was made, kept with a payment that waits to be sent. `change`: a refused payment opened
 * to be changed; the form shows it, and saving replaces it.
 */
export function LoanPaymentForm({
  receiptId,
  balance,
  loanDay,
  change,
  onClose,
}: {
  receiptId: string;
  /**
   * Null when the balance is not known: the balance line is then hidden and the upper limit is not
   * checked here.
   */
  balance: number | null;
  loanDay?: string;
  change?: UnsentChange<{ paid: number; payment: Payment }>;
  onClose?: () => void;
}) {
  const theme = useAppTheme();
  const { t } = useLoansText();
  const money = useMoneyFormat();
  const key = useFormKey();
  // A reopened payment shows its refused amount; a new one has an empty field, which fails
  // validation as 'required'.
  const amount = useTextController(change ? realText(change.values.paid) : '');
  const closeDialog = useCloseFormDialog();
  // A caller's own onClose takes precedence over closing the surrounding dialog.
  const close = onClose ?? closeDialog;
  const inputRef = useRef<TextInput>(null);
  // Focuses the amount 300 ms after mounting. The cleanup cancels the timer when the form goes
  // away sooner.
  useEffect(() => {
    const timer = setTimeout(() => inputRef.current?.focus(), 300);
    return () => clearTimeout(timer);
  }, []);

  const record = useRecordLoanPayment(receiptId);
  const payment = usePaymentController(change?.values.payment);

  // Amounts are compared in whole cents. With a balance of 100, typing 100.004 rounds to 10000
  // cents and passes, while 100.01 gives 10001 and is refused; 0.004 rounds to 0 and counts as not
  // positive.
  const validator = (text: string) => {
    switch (paymentProblem(text, balance)) {
      case 'required':
        return t('Please enter the amount paid');
      case 'notPositive':
        return t('Please enter an amount greater than 0');
      case 'aboveBalance':
        return t('The amount is more than the balance of {{balance}}', {
          balance: money.format(balance ?? 0),
        });
      default:
        return null;
    }
  };

  const submit = async () => {
    if (!key.validate()) return;
    const paid = parseDecimal(amount.text);
    // Validation has already turned away text that doesn't parse; this check narrows the type to a
    // number.
    if (paid === null) return;
    try {
      // The origin names the refused write being replaced, if there is one, and the loan's day.
      // The loanDay prop wins over the day stored with the change.
      const sent = await record.mutateAsync({
        paid,
        payment: paymentOf(payment),
        origin: { ...writeOrigin(change), ...dayOfLoan(loanDay ?? change?.loanDay) },
      });
      // Reached when the write was sent or kept; a refusal throws past it, so the form stays open.
      close();
      showCustomSnackBar({
        type: SnackBarType.success,
        title:
          sent instanceof KeptToSend ? t('Saved — will send when online') : t('Payment recorded'),
      });
    } catch (error) {
      showCustomSnackBar({
        type: SnackBarType.error,
        title: t('Error'),
        message: error instanceof Error ? error.message : String(error),
      });
    }
  };

  return (
    <Form formKey={key}>
      <View>
        {balance !== null ? (
          <Text style={[theme.app.text.bodyLarge, styles.balance]}>
            {t('Balance: {{balance}}', { balance: money.format(balance) })}
          </Text>
        ) : null}
        <FormInputField
          label={t('Amount Paid')}
          hint={t('Enter amount')}
          icon="cash"
          decimalNumber
          controller={amount}
          validator={validator}
          inputRef={inputRef}
        />
        <View style={styles.small} />
        <PaymentMethodField controller={payment} disabled={record.isPending} />
        <View style={styles.gap} />
        <SubmitButton busy={record.isPending} label={t('Save Payment')} onPress={submit} />
      </View>
    </Form>
  );
}

const styles = StyleSheet.create({
  balance: { marginBottom: 12 },
  small: { height: 12 },
  gap: { height: 20 },
});

/**
 * Leaves the key out altogether when the day is unknown, so spreading it adds no undefined loanDay
 * to the origin.
 */
const dayOfLoan = (loanDay: string | undefined) => (loanDay === undefined ? {} : { loanDay });
