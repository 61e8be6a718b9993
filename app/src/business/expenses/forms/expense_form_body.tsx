import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../../application/config/translator';
import '../translations';
import { AmountField } from '../../../application/components/form/amount_field';
import { useFocusSoon } from '../../../application/components/form/use_focus_soon';
import { Form, useFormKey, useTextController } from '../../../application/components/form/form';
import { SelectField } from '../../../application/components/form/select_field';
import { useSaveAndReport } from '../../../application/components/form/save_and_report';
import { SubmitButton } from '../../../application/components/form/submit_button';
import { showCustomSnackBar, SnackBarType } from '../../../application/components/snack_bar';
import { useAppTheme } from '../../../application/config/color/color_theme';
import { parseDecimal, realText } from '../../../application/utils/number_text';
import type { Payment } from '../../components/payment';
import {
  PaymentMethodField,
  paymentOf,
  usePaymentController,
} from '../../components/payment_method_field';
import { useExpenseCategories } from '../services/expense_service';
import type { ExpenseCategory } from '../types/expense_category';

/** What both expense forms take: a category, an amount and how it was paid. */
export interface ExpenseFields {
  categoryId: string;
  amount: number;
  payment: Payment;
}

export interface ExpenseFormBodyProps {
  /** The expense to change; a new one when absent. */
  expense?: { amount: number; categoryId: string; payment: Payment };
  /** Whether the save changes a stored record; by default, whether `expense` is given. */
  edit?: boolean;
  /** Closes the edit screen; inside a form page the page closes itself. */
  onClose?: () => void;
  busy: boolean;
  /** Fields above the category select. */
  leading?: ReactNode;
  /** The save of what was entered, or null while a field of the caller's own is missing. */
  save: (fields: ExpenseFields) => (() => Promise<unknown>) | null;
  savedMessage: string;
}

/** The body of the business and product expense forms, for a new expense and for a change. */
export function ExpenseFormBody({
  expense,
  edit = expense !== undefined,
  onClose,
  busy,
  leading,
  save,
  savedMessage,
}: ExpenseFormBodyProps) {
  const { t } = useTranslation();
  const formKey = useFormKey();
  const amountController = useTextController(expense ? realText(expense.amount) : '');
  const amountInput = useFocusSoon();
  // The stored category stays chosen even when it is not among the loaded ones.
  const [categoryId, setCategoryId] = useState<string | null>(expense?.categoryId ?? null);
  const report = useSaveAndReport(onClose);
  const payment = usePaymentController(expense?.payment);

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
    if (amount === null) return;
    const run = save({ categoryId, amount, payment: paymentOf(payment) });
    if (run === null) return;
    amountInput.current?.blur();
    await report(run, savedMessage);
  };

  return (
    <Form formKey={formKey}>
      <View style={styles.column}>
        {leading}
        <CategorySelect initialId={expense?.categoryId ?? null} onChanged={setCategoryId} />
        <AmountField
          label={t('expenses.amount')}
          hint={t('expenses.amountHint')}
          controller={amountController}
          inputRef={amountInput}
          messages={{ required: t('expenses.amountRequired'), invalid: t('expenses.validNumber') }}
        />
        <PaymentMethodField controller={payment} disabled={busy} />
        <SubmitButton
          busy={busy}
          label={t(edit ? 'expenses.updateExpense' : 'expenses.addExpense')}
          onPress={submit}
        />
      </View>
    </Form>
  );
}

/**
 * The category select over the categories list. Its first value is the loaded category with
 * `initialId`; when that category arrives only after the form opened, the select starts over
 * with it, unless a category was picked meanwhile.
 */
function CategorySelect({
  initialId,
  onChanged,
}: {
  initialId: string | null;
  onChanged: (id: string) => void;
}) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const categories = useExpenseCategories();
  const items = categories.data?.content;
  const [initial, setInitial] = useState<ExpenseCategory | null>(null);
  const [picked, setPicked] = useState(false);
  const match =
    initial === null && !picked && initialId !== null
      ? (items?.find((category) => category.id === initialId) ?? null)
      : null;
  if (match !== null) setInitial(match);
  return (
    <SelectField<ExpenseCategory>
      key={initial?.id ?? 'none'}
      selectionType="single"
      label={t('expenses.category')}
      placeholder={t('expenses.categoryHint')}
      icon="shape"
      initialValue={initial}
      itemLabel={(category) => category.name}
      itemView={(category) => (
        <Text style={[theme.app.text.bodyLarge, { color: theme.app.baseText }]}>
          {category.name}
        </Text>
      )}
      isEqual={(a, b) => a.id === b.id}
      options={{
        items,
        loading: categories.status === 'loading' || categories.isReloading,
        loadingMore: categories.isLoadingMore,
        error: categories.error,
        hasMore: categories.hasMore,
        searchText: categories.searchText,
      }}
      actions={{
        loadMore: () => void categories.loadMore(),
        refresh: categories.refresh,
        search: (text) => void categories.search(text),
      }}
      onChanged={(category) => {
        if (category === null) return;
        setPicked(true);
        onChanged(category.id);
      }}
    />
  );
}

const styles = StyleSheet.create({
  column: { gap: 16 },
});
