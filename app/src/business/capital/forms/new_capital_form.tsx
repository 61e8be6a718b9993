import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import '../translations';
import { AmountField } from '../../../application/components/form/amount_field';
import { useFocusSoon } from '../../../application/components/form/use_focus_soon';
import { Form, useFormKey, useTextController } from '../../../application/components/form/form';
import { useCloseFormDialog } from '../../../application/components/form/form_dialog';
import { SubmitButton } from '../../../application/components/form/submit_button';
import { showCustomSnackBar, SnackBarType } from '../../../application/components/snack_bar';
import { KeptToSend } from '../../../application/utils/kept_write';
import { parseDecimal } from '../../../application/utils/number_text';
import { useMounted } from '../../../application/utils/use_mounted';
import { useCreateCapital, useIsCreatingCapital } from '../services/capital_service';
import {
  PaymentMethodField,
  paymentOf,
  usePaymentController,
} from '../../components/payment_method_field';

export function NewCapitalForm() {
  const { t } = useTranslation();
  const formKey = useFormKey();
  const amountController = useTextController();
  const amountInput = useFocusSoon();
  const close = useCloseFormDialog();
  const mounted = useMounted();
  const payment = usePaymentController();

  const mutation = useCreateCapital();
  const busy = useIsCreatingCapital();

  const submit = async () => {
    if (!formKey.validate()) return;
    const amount = parseDecimal(amountController.text);
    if (amount === null) return;
    amountInput.current?.blur();
    try {
      const sent = await mutation.mutateAsync({ amount, payment: paymentOf(payment) });
      if (!mounted.current) return;
      close();
      if (sent instanceof KeptToSend) {
        showCustomSnackBar({
          title: t('Saved — will send when online'),
          type: SnackBarType.success,
        });
        return;
      }
      showCustomSnackBar({
        title: t('success'),
        message: t('capital.added'),
        type: SnackBarType.success,
      });
    } catch {
      if (!mounted.current) return;
      showCustomSnackBar({
        title: t('error'),
        message: t('capital.failed'),
        type: SnackBarType.error,
      });
    }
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
