/*
 * Schemas of a plan with its amount and of a labelled contact, every field required.
 */
import { Type } from 'typebox';

export const Plan = Type.Object({
  id: Type.String(),
  type: Type.String(),
  amount: Type.Number(),
  currency: Type.String(),
  description: Type.String(),
});

export const Contact = Type.Object({
  label: Type.String(),
  value: Type.String(),
  type: Type.String(),
});
