import { useTranslation } from '../../../application/config/translator';
import { writeOrigin, type UnsentChange } from '../../outbox/outbox_rules';
import { useIsSavingExpense, useSaveBusinessExpense } from '../services/expense_service';
import type { BusinessExpense } from '../types/business_expense';
import { ExpenseFormBody, type ExpenseFields } from './expense_form_body';

export interface BusinessExpenseFormProps {
  /** The expense to change; a new one when absent. */
  expense?: BusinessExpense;
  /** A refused write opened to be changed: the form shows what it sent, and saving replaces it. */
  change?: UnsentChange<ExpenseFields>;
  /** Closes the edit screen; inside a form page the page closes itself. */
  onClose?: () => void;
}

export function BusinessExpenseForm({ expense, change, onClose }: BusinessExpenseFormProps) {
  const { t } = useTranslation();
  const editedId = change ? change.editedId : expense?.id;
  const mutation = useSaveBusinessExpense(editedId);
  const busy = useIsSavingExpense('addBusinessExpense');
  const origin = writeOrigin(
    change,
    expense && { amount: expense.amount, method: expense.payment.method },
  );
  return (
    <ExpenseFormBody
      expense={change?.values ?? expense}
      edit={editedId !== undefined}
      onClose={onClose}
      busy={busy}
      save={(fields) => () => mutation.mutateAsync({ ...fields, origin })}
      savedMessage={t(editedId ? 'expenses.expenseUpdated' : 'expenses.expenseAdded')}
    />
  );
}
