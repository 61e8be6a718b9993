import type { OutboxKind } from './outbox_rules';

/** The text key naming each kind of unsent write. */
export const kindText: Record<OutboxKind, string> = {
  sale: 'Sale',
  loan: 'Loan',
  stockIn: 'Stock in',
  loanPayment: 'Loan payment',
  businessExpense: 'Business expense',
  productExpense: 'Product expense',
  capital: 'Capital',
  asset: 'Asset',
  withdrawal: 'Withdrawal',
};
