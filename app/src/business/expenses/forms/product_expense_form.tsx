import { useState } from 'react';

import { useTranslation } from '../../../application/config/translator';
import { writeOrigin, type UnsentChange } from '../../outbox/outbox_rules';
import { ProductSelectField } from '../../products/components/product_select_field';
import { useIsSavingExpense, useSaveProductExpense } from '../services/expense_service';
import type { ProductExpense } from '../types/product_expense';
import { ExpenseFormBody, type ExpenseFields } from './expense_form_body';

export interface ProductExpenseFormProps {
  /** The expense to change; a new one when absent. */
  expense?: ProductExpense;
  /** A refused write opened to be changed: the form shows what it sent, and saving replaces it. */
  change?: UnsentChange<ExpenseFields & { productId: string }>;
  /** Closes the edit screen; inside a form page the page closes itself. */
  onClose?: () => void;
}

export function ProductExpenseForm({ expense, change, onClose }: ProductExpenseFormProps) {
  const { t } = useTranslation();
  const shown = change?.values ?? expense;
  // The stored product stays chosen even when it is not among the loaded ones.
  const [productId, setProductId] = useState<string | null>(shown?.productId ?? null);
  const editedId = change ? change.editedId : expense?.id;
  const mutation = useSaveProductExpense(editedId);
  const origin = writeOrigin(
    change,
    expense && { amount: expense.amount, method: expense.payment.method },
  );
  const busy = useIsSavingExpense('addProductExpense');
  return (
    <ExpenseFormBody
      expense={shown}
      edit={editedId !== undefined}
      onClose={onClose}
      busy={busy}
      leading={
        <ProductSelectField
          label={t('expenses.product')}
          placeholder={t('expenses.productHint')}
          initialProductId={shown?.productId ?? null}
          validator={() => (productId === null ? t('expenses.selectProduct') : null)}
          onChanged={(product) => {
            if (product) setProductId(product.id);
          }}
        />
      }
      save={(fields) =>
        productId === null ? null : () => mutation.mutateAsync({ productId, ...fields, origin })
      }
      savedMessage={t(editedId ? 'expenses.productExpenseUpdated' : 'expenses.productExpenseAdded')}
    />
  );
}
