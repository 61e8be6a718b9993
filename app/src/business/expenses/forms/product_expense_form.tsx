import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { ProductSelectField } from '../../products/components/product_select_field';
import { useIsSavingExpense, useSaveProductExpense } from '../services/expense_service';
import type { ProductExpense } from '../types/product_expense';
import { ExpenseFormBody } from './expense_form_body';

export interface ProductExpenseFormProps {
  /** The expense to change; a new one when absent. */
  expense?: ProductExpense;
  /** Closes the edit screen; inside a form page the page closes itself. */
  onClose?: () => void;
}

export function ProductExpenseForm({ expense, onClose }: ProductExpenseFormProps) {
  const { t } = useTranslation();
  // The stored product stays chosen even when it is not among the loaded ones.
  const [productId, setProductId] = useState<string | null>(expense?.productId ?? null);
  const mutation = useSaveProductExpense(expense?.id);
  const busy = useIsSavingExpense('addProductExpense');
  return (
    <ExpenseFormBody
      expense={expense}
      onClose={onClose}
      busy={busy}
      leading={
        <ProductSelectField
          label={t('expenses.product')}
          placeholder={t('expenses.productHint')}
          initialProductId={expense?.productId ?? null}
          validator={() => (productId === null ? t('expenses.selectProduct') : null)}
          onChanged={(product) => {
            if (product) setProductId(product.id);
          }}
        />
      }
      save={(fields) =>
        productId === null ? null : () => mutation.mutateAsync({ productId, ...fields })
      }
      savedMessage={t(expense ? 'expenses.productExpenseUpdated' : 'expenses.productExpenseAdded')}
    />
  );
}
