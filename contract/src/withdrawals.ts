/*
 * Describes withdrawals as recorded and as entered, both with payment fields.
 */
import { Type, type Static } from 'typebox';
import { Nullable, PaymentFields, PaymentOut, Positive, Text } from './common.js';

export const WithdrawOut = Type.Object({
  id: Type.String(),
  amount: Type.Number(),
  reason: Nullable(Type.String()),
  withdraw_date: Type.String(),
  created_by: Type.String(),
  ...PaymentOut,
});
export type WithdrawOut = Static<typeof WithdrawOut>;

/**
 * reason may be left out here, though WithdrawOut must carry it, null if need be.
 */
export const WithdrawInput = Type.Object({
  amount: Positive,
  reason: Type.Optional(Nullable(Text(500))),
  withdraw_date: Text(10),
  ...PaymentFields,
});
export type WithdrawInput = Static<typeof WithdrawInput>;
