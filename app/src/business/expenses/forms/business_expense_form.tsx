import { useTranslation } from 'react-i18next';

import { useIsSavingExpense, useSaveBusinessExpense } from '../services/expense_service';
import type { BusinessExpense } from '../types/business_expense';
import { ExpenseFormBody } from './expense_form_body';

export interface BusinessExpenseFormProps {
  /** The expense to change; a new one when absent. */
  expense?: BusinessExpense;
  /** Closes the edit screen; inside a form page the page closes itself. */
  onClose?: () => void;
}

export function BusinessExpenseForm({ expense, onClose }: BusinessExpenseFormProps) {
  const { t } = useTranslation();
  const mutation = useSaveBusinessExpense(expense?.id);
  const busy = useIsSavingExpense('addBusinessExpense');
  return (
    <ExpenseFormBody
      expense={expense}
      onClose={onClose}
      busy={busy}
      save={(fields) => () => mutation.mutateAsync(fields)}
      savedMessage={t(expense ? 'expenses.expenseUpdated' : 'expenses.expenseAdded')}
    />
  );
}
