/*
 * Describes an asset as answers send it and as requests supply it. Each object schema shares its
 * name with a type derived from it, so a changed field reaches both.
 */
import { Type, type Static } from 'typebox';
import { Id, NonNegative, Nullable, PaymentFields, PaymentOut, Text } from './common.js';

export const AssetStatus = Type.Union([
  Type.Literal('ACTIVE'),
  Type.Literal('MAINTENANCE'),
  Type.Literal('RETIRED'),
]);

export const AssetOut = Type.Object({
  id: Type.String(),
  created_at: Type.String(),
  updated_at: Type.String(),
  name: Type.String(),
  price: Type.Number(),
  description: Nullable(Type.String()),
  status: AssetStatus,
  purchase_date: Type.String(),
  location: Nullable(Type.String()),
  serial_number: Nullable(Type.String()),
  ...PaymentOut,
});
export type AssetOut = Static<typeof AssetOut>;

/**
 * Status is bounded by length only: "active" passes here, though AssetStatus would refuse it. A
 * price of 0 passes too.
 */
export const AssetInput = Type.Object({
  id: Type.Optional(Id),
  name: Text(200),
  price: NonNegative,
  // any letter case; stored upper case
  status: Text(20),
  purchase_date: Text(40),
  description: Type.Optional(Nullable(Text(2000))),
  location: Type.Optional(Nullable(Text(200))),
  serial_number: Type.Optional(Nullable(Text(200))),
  ...PaymentFields,
});
export type AssetInput = Static<typeof AssetInput>;
