/*
 * Runtime schemas for what the capital routes send and accept; CapitalOut's static type derives
 * from its schema.
 */
import { Type, type Static } from 'typebox';
import { Positive } from '../books/schemas.js';

export const CapitalOut = Type.Object({
  id: Type.String(),
  created_at: Type.String(),
  amount: Type.Number(),
});
export type CapitalOut = Static<typeof CapitalOut>;

export const CapitalInput = Type.Object({ amount: Positive });
