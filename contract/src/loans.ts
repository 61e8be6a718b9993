/*
 * Describes the payments on a receipt in three shapes: the record sent out, the query that lists
 * them and the input for a new one.
 */
import { Type, type Static } from 'typebox';
import { Id, MAX_PAGE, PaymentFields, PaymentOut, Positive } from './common.js';

export const LoanPaymentOut = Type.Object({
  id: Type.String(),
  paid_amount: Type.Number(),
  created_by: Type.String(),
  created_at: Type.String(),
  receipt_id: Type.String(),
  ...PaymentOut,
});
export type LoanPaymentOut = Static<typeof LoanPaymentOut>;

/**
 * Pages count from 0, so page 1 is the second; perPage and size share the bounds 1 to 100.
 */
export const PaymentsQuery = Type.Object({
  receipt_id: Id,
  page: Type.Optional(Type.Integer({ minimum: 0, maximum: MAX_PAGE, default: 0 })),
  perPage: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
  size: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
});

export const PaymentInput = Type.Object({
  receipt_id: Id,
  paid_amount: Positive,
  ...PaymentFields,
});
export type PaymentInput = Static<typeof PaymentInput>;
