/*
 * Covers expense categories and two kinds of expense, those of the business and those tied to a
 * product. Both kinds point to a category by id and share the payment fields, and their request
 * amounts must be above zero.
 */
import { Type, type Static } from 'typebox';
import { Id, Nullable, PaymentFields, PaymentOut, Positive, Text } from './common.js';

export const CategoryOut = Type.Object({
  id: Type.String(),
  name: Type.String(),
  description: Nullable(Type.String()),
  created_at: Type.String(),
  updated_at: Type.String(),
});
export type CategoryOut = Static<typeof CategoryOut>;

export const BusinessExpenseOut = Type.Object({
  id: Type.String(),
  name: Type.String(),
  category_id: Type.String(),
  amount: Type.Number(),
  created_at: Type.String(),
  ...PaymentOut,
});
export type BusinessExpenseOut = Static<typeof BusinessExpenseOut>;

export const ProductExpenseOut = Type.Object({
  id: Type.String(),
  product_id: Type.String(),
  product_name: Type.String(),
  category_id: Type.String(),
  expense_name: Type.String(),
  amount: Type.Number(),
  created_at: Type.String(),
  ...PaymentOut,
});
export type ProductExpenseOut = Static<typeof ProductExpenseOut>;

export const CategoryInput = Type.Object({
  name: Text(200),
  description: Type.Optional(Nullable(Text(1000))),
});

// the id of a new business expense is the id of its category
export const NewBusinessExpense = Type.Object({ id: Id, amount: Positive, ...PaymentFields });

/**
 * The category has its own field here, so a body made for NewBusinessExpense is refused for lack
 * of `category_id`.
 */
export const BusinessExpenseEdit = Type.Object({
  id: Id,
  category_id: Id,
  amount: Positive,
  ...PaymentFields,
});

export const ProductExpenseInput = Type.Object({
  product_id: Id,
  category_id: Id,
  amount: Positive,
  ...PaymentFields,
});
export type ProductExpenseInput = Static<typeof ProductExpenseInput>;

/**
 * The product, category and amount must be sent again even when unchanged; the payment fields
 * alone may be left out.
 */
export const ProductExpenseEdit = Type.Object({
  id: Id,
  product_id: Id,
  category_id: Id,
  amount: Positive,
  ...PaymentFields,
});
