/*
 * Takes the amount and payment method of a contribution and saves them, either as a new entry or
 * in place of a refused write. `submit` validates, parses the amount, then hands the mutation to
 * `report` together with the success and failure texts. The fields live in controllers, so their
 * values are read at submit time.
 */
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '../../../application/config/translator';
import '../translations';
import { AmountField } from '../../../application/components/form/amount_field';
import { useFocusSoon } from '../../../application/components/form/use_focus_soon';
import { Form, useFormKey, useTextController } from '../../../application/components/form/form';
import { useSaveAndReport } from '../../../application/components/form/save_and_report';
import { SubmitButton } from '../../../application/components/form/submit_button';
import { parseDecimal, realText } from '../../../application/utils/number_text';
import { useCreateCapital, useIsCreatingCapital } from '../services/capital_service';
import type { Payment } from '../../components/payment';
import { writeOrigin, type UnsentChange } from '../../outbox/outbox_rules';
import {
  PaymentMethodField,
  paymentOf,
  usePaymentController,
} from '../../components/payment_method_field';

/** `change`: a refused write opened to be changed; the form shows it, and saving replaces it. */
export function NewCapitalForm({
  change,
  onClose,
}: {
  /**
   * Left out for a new entry. When present, its values fill the fields and `writeOrigin` passes
   * its identity along with the save.
   */
  change?: UnsentChange<{ amount: number; payment: Payment }>;
  onClose?: () => void;
}) {
  const { t } = useTranslation();
  const formKey = useFormKey();
  const amountController = useTextController(change ? realText(change.values.amount) : '');
  const amountInput = useFocusSoon();
  const report = useSaveAndReport(onClose);
  const payment = usePaymentController(change?.values.payment);

  const mutation = useCreateCapital();
  // Counts running writes by mutation key, not by this form's own mutation, so a save started from
  // another mounted copy also disables this one.
  const busy = useIsCreatingCapital();

  const submit = async () => {
    if (!formKey.validate()) return;
    const amount = parseDecimal(amountController.text);
    // `parseDecimal` gives null for text it cannot read; stopping here also narrows `amount` to a
    // number for the mutation.
    if (amount === null) return;
    // Taking focus off the input lets the keyboard close before the save begins.
    amountInput.current?.blur();
    // A refusal shows the form's own message, not the backend's description.
    await report(
      () =>
        mutation.mutateAsync({ amount, payment: paymentOf(payment), origin: writeOrigin(change) }),
      t('capital.added'),
      t('capital.failed'),
    );
  };

  return (
    <Form formKey={formKey}>
      <View style={styles.column}>
        <AmountField
          label={t('capital.amount')}
          hint={t('capital.amountHint')}
          controller={amountController}
          inputRef={amountInput}
          messages={{ required: t('capital.required'), invalid: t('capital.validNumber') }}
        />
        <PaymentMethodField controller={payment} disabled={busy} />
        <SubmitButton
          busy={busy}
          label={t(busy ? 'capital.submitting' : 'capital.submit')}
          onPress={submit}
        />
      </View>
    </Form>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16 },
});
