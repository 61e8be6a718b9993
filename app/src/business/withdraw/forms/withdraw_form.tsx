/*
 * Shows the form of a withdrawal and sends it, for a new record, a stored one or a refused write
 * that is being changed. The starting values are taken from the props into controllers and state,
 * and the user edits those. Submitting validates, builds the input and gives the mutation to the
 * reporter, which shows the result and closes the form.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from '../../../application/config/translator';
import { useDateFormat } from '../../../application/utils/date_text';

import '../translations';
import { useFocusSoon } from '../../../application/components/form/use_focus_soon';
import { Form, useFormKey, useTextController } from '../../../application/components/form/form';
import { AmountField } from '../../../application/components/form/amount_field';
import { FormInputField } from '../../../application/components/form/form_field';
import { useSaveAndReport } from '../../../application/components/form/save_and_report';
import { SubmitButton } from '../../../application/components/form/submit_button';
import { dayText, parseDateText } from '../../../application/utils/date_text';
import { parseDecimal, realText } from '../../../application/utils/number_text';
import { DayField } from '../../components/day_field';
import { useIsSavingWithdraw, useSaveWithdraw } from '../services/withdraw_service';
import type { Withdraw } from '../types/withdraw';
import { writeOrigin, type UnsentChange } from '../../outbox/outbox_rules';
import {
  PaymentMethodField,
  paymentOf,
  usePaymentController,
} from '../../components/payment_method_field';

/**
 * Months count from 0: 1 January 2020, the earliest day the picker offers.
 */
const FIRST_DAY = new Date(2020, 0, 1);

/** What the form shows of a withdrawal. */
type WithdrawValues = Pick<Withdraw, 'amount' | 'reason' | 'withdrawDate' | 'payment'>;

/**
 * `onClose` closes the page the form is on after a save (the form page's own by default);
 * `change` is a refused write opened to be changed: the form shows it, and saving replaces it.
 */
export function WithdrawForm({
  withdraw,
  change,
  onClose,
}: {
  withdraw?: Withdraw;
  change?: UnsentChange<WithdrawValues>;
  onClose?: () => void;
}) {
  const { t } = useTranslation();
  const dates = useDateFormat();
  const formKey = useFormKey();
  // A refused write wins over the stored record, so the user sees what they had entered.
  const shown: WithdrawValues | undefined = change?.values ?? withdraw;
  const editedId = change ? change.editedId : withdraw?.id;
  const amountController = useTextController(shown ? realText(shown.amount) : '');
  const reasonController = useTextController(shown?.reason ?? '');
  // Worked out on the first render only. With no record, or a stored day such as "soon" that does
  // not parse, the form starts at today.
  const [day, setDay] = useState(
    () => (shown ? parseDateText(shown.withdrawDate) : null) ?? new Date(),
  );
  const amountInput = useFocusSoon();
  const report = useSaveAndReport(onClose);
  const payment = usePaymentController(shown?.payment);

  const mutation = useSaveWithdraw();
  // One write serves every withdrawal form and delete, so any of them running shows here.
  const busy = useIsSavingWithdraw();

  const submit = async () => {
    // Shows the fields' messages; nothing is sent while one of them fails.
    if (!formKey.validate()) return;
    const amount = parseDecimal(amountController.text);
    // Narrows the parsed amount to a number and keeps zero and negative amounts out, whatever the
    // field's own check let through.
    if (amount === null || amount <= 0) return;
    amountInput.current?.blur();
    // " Rent " is sent as "Rent"; a reason of spaces alone counts as none and is left out of the
    // body.
    const reason = reasonController.text.trim();
    // The write is passed as a function, so the reporter starts it and can handle its failure.
    await report(
      () =>
        mutation.mutateAsync({
          id: editedId,
          reason: reason === '' ? undefined : reason,
          day: dayText(day),
          amount,
          payment: paymentOf(payment),
          origin: writeOrigin(
            change,
            withdraw && { amount: withdraw.amount, method: withdraw.payment.method },
          ),
        }),
      t(editedId ? 'withdraw.updated' : 'withdraw.recorded'),
    );
  };

  // The id decides between the wording for a change and for a new record; a running write
  // overrides both.
  let label = t(editedId ? 'withdraw.update' : 'withdraw.record');
  if (busy) label = t('withdraw.saving');

  return (
    <Form formKey={formKey}>
      <View style={styles.column}>
        <AmountField
          label={t('withdraw.amount')}
          hint={t('withdraw.amountHint')}
          controller={amountController}
          inputRef={amountInput}
          messages={{
            required: t('withdraw.amountRequired'),
            invalid: t('withdraw.validNumber'),
            notPositive: t('withdraw.amountPositive'),
          }}
        />
        <FormInputField
          label={t('withdraw.reason')}
          hint={t('withdraw.reasonHint')}
          icon="note-text-outline"
          controller={reasonController}
        />
        <DayField
          label={t('withdraw.date')}
          labelInside
          actionText={t('withdraw.change')}
          text={dates.date(day, 'MMM dd, yyyy')}
          date={day}
          validRange={{ startDate: FIRST_DAY, endDate: new Date() }}
          onPicked={setDay}
        />
        <PaymentMethodField controller={payment} disabled={busy} />
        <SubmitButton busy={busy} label={label} onPress={submit} />
      </View>
    </Form>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16 },
});
