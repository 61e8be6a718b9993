/*
 * Describes a product and its units as they come in and go out. UnitInput nests in ProductInput
 * and UnitOut in ProductOut, so a change to a unit reaches the product too. Each schema shares its
 * name with the static type derived from it, so changing the schema changes both.
 */
import { Type, type Static } from 'typebox';
import { DateTime, Id, NonNegative, Nullable, Positive, Text } from './common.js';

export const ProductStatus = Type.Union([
  Type.Literal('IN_STOCK'),
  Type.Literal('OUT_OF_STOCK'),
  Type.Literal('DISCONTINUED'),
]);
export type ProductStatus = Static<typeof ProductStatus>;

export const UnitInput = Type.Object({
  name: Text(100),
  price: Nullable(NonNegative),
  relation: Positive,
  is_base: Type.Boolean(),
});
export type UnitInput = Static<typeof UnitInput>;

/**
 * price and quantity must be sent even when they are null, whereas description, serial_number and
 * units may be null or left out.
 */
export const ProductInput = Type.Object({
  id: Type.Optional(Id),
  name: Text(200),
  price: Nullable(NonNegative),
  has_unit: Type.Boolean(),
  quantity: Nullable(NonNegative),
  description: Type.Optional(Nullable(Text(2000))),
  serial_number: Type.Optional(Nullable(Text(200))),
  units: Type.Optional(Nullable(Type.Array(UnitInput, { maxItems: 50 }))),
  /** Only DISCONTINUED is kept; any other status goes back to following the stock. */
  status: Type.Optional(ProductStatus),
  /** In base units; null clears it, leaving it out keeps it. */
  reorder_level: Type.Optional(Nullable(NonNegative)),
});
export type ProductInput = Static<typeof ProductInput>;

export const UnitOut = Type.Object({
  id: Type.String(),
  name: Type.String(),
  is_base: Type.Boolean(),
  relation: Type.Number(),
  price: Type.Optional(Type.Number()),
});
export type UnitOut = Static<typeof UnitOut>;

/**
 * An absent description or serial_number is left out, since null would be refused, but
 * reorder_level must be there and is null when unset.
 */
export const ProductOut = Type.Object({
  id: Type.String(),
  created_at: DateTime,
  updated_at: Type.String(),
  name: Type.String(),
  price: Type.Number(),
  description: Type.Optional(Type.String()),
  status: ProductStatus,
  quantity: Type.Number(),
  serial_number: Type.Optional(Type.String()),
  base_unit_name: Type.String(),
  has_unit: Type.Boolean(),
  units: Type.Array(UnitOut),
  reorder_level: Nullable(Type.Number()),
});
export type ProductOut = Static<typeof ProductOut>;
