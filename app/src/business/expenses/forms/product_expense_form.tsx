import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import {
  PaymentMethodField,
  paymentOf,
  usePaymentController,
} from '../../components/payment_method_field';

import '../translations';
import { useFocusSoon } from '../../../application/components/form/use_focus_soon';
import { Form, useFormKey, useTextController } from '../../../application/components/form/form';
import { useCloseFormDialog } from '../../../application/components/form/form_dialog';
import { saveAndReport } from '../../../application/components/form/save_and_report';
import { SubmitButton } from '../../../application/components/form/submit_button';
import { showCustomSnackBar, SnackBarType } from '../../../application/components/snack_bar';
import { parseDecimal, realText } from '../../../application/utils/number_text';
import { useMounted } from '../../../auth/use_mounted';
import { ProductSelectField } from '../../products/components/product_select_field';
import { useIsSavingExpense, useSaveProductExpense } from '../services/expense_service';
import type { ProductExpense } from '../types/product_expense';
import { AmountInput, CategorySelect } from './business_expense_form';

export interface ProductExpenseFormProps {
  /** The expense to change; a new one when absent. */
  expense?: ProductExpense;
  /** Closes the edit screen; inside a form page the page closes itself. */
  onClose?: () => void;
}

export function ProductExpenseForm({ expense, onClose }: ProductExpenseFormProps) {
  const { t } = useTranslation();
  const formKey = useFormKey();
  const amountController = useTextController(expense ? realText(expense.amount) : '');
  const amountInput = useFocusSoon();
  // The stored product and category stay chosen even when they are not among the loaded ones.
  const [productId, setProductId] = useState<string | null>(expense?.productId ?? null);
  const [categoryId, setCategoryId] = useState<string | null>(expense?.categoryId ?? null);
  const closePage = useCloseFormDialog();
  const close = onClose ?? closePage;
  const mounted = useMounted();
  const payment = usePaymentController(expense?.payment);

  const mutation = useSaveProductExpense(expense?.id);
  const busy = useIsSavingExpense('addProductExpense');

  const submit = async () => {
    if (!formKey.validate()) return;
    if (categoryId === null) {
      showCustomSnackBar({
        title: t('expenses.missingField'),
        message: t('expenses.selectCategory'),
        type: SnackBarType.error,
      });
      return;
    }
    const amount = parseDecimal(amountController.text);
    if (amount === null || productId === null) return;
    amountInput.current?.blur();
    await saveAndReport({
      save: () =>
        mutation.mutateAsync({ productId, categoryId, amount, payment: paymentOf(payment) }),
      mounted,
      close,
      savedMessage: t(expense ? 'expenses.productExpenseUpdated' : 'expenses.productExpenseAdded'),
      t,
    });
  };

  return (
    <Form formKey={formKey}>
      <View style={styles.column}>
        <ProductSelectField
          label={t('expenses.product')}
          placeholder={t('expenses.productHint')}
          initialProductId={expense?.productId ?? null}
          validator={() => (productId === null ? t('expenses.selectProduct') : null)}
          onChanged={(product) => {
            if (product) setProductId(product.id);
          }}
        />
        <CategorySelect initialId={expense?.categoryId ?? null} onChanged={setCategoryId} />
        <AmountInput controller={amountController} inputRef={amountInput} />
        <PaymentMethodField controller={payment} disabled={busy} />
        <SubmitButton
          busy={busy}
          label={t(expense ? 'expenses.updateExpense' : 'expenses.addExpense')}
          onPress={submit}
        />
      </View>
    </Form>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16 },
});
