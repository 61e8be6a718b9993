/*
 * Pairs a capital record's answer with its request body, whose amount must be above 0 and at most
 * 1e12.
 */
import { Type, type Static } from 'typebox';
import { PaymentFields, PaymentOut, Positive } from './common.js';

export const CapitalOut = Type.Object({
  id: Type.String(),
  created_at: Type.String(),
  amount: Type.Number(),
  ...PaymentOut,
});
export type CapitalOut = Static<typeof CapitalOut>;

export const CapitalInput = Type.Object({ amount: Positive, ...PaymentFields });
export type CapitalInput = Static<typeof CapitalInput>;
