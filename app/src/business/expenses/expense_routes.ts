// Kept apart from the screens, so that the route table names the edit screen without loading it.
export const editExpenseRouteName = 'EditExpenseScreen';

export type EditExpenseKind = 'business' | 'product' | 'category';

/** The expenses' screens and their parameters. */
export type ExpenseParamList = {
  '/expenses': undefined;
  '/expenses/categories': undefined;
  '/expenses/business': undefined;
  '/expenses/products': undefined;
  [editExpenseRouteName]: { kind: EditExpenseKind; id: string };
};
