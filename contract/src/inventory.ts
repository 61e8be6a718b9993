import { Type, type Static } from 'typebox';
import { Id, Nullable, PageQuery, PaymentFields, Positive } from './common.js';

export const StockOut = Type.Object({
  product_id: Type.String(),
  product_name: Type.String(),
  price: Type.Number(),
  quantity_remained: Type.Number(),
  base_unit_name: Type.String(),
  reorder_level: Nullable(Type.Number()),
});
export type StockOut = Static<typeof StockOut>;

export const StockInLine = Type.Object({
  product_id: Id,
  /** Total cost of the line. */
  price: Positive,
  /** In base units. */
  quantity: Positive,
  ...PaymentFields,
});
export type StockInLine = Static<typeof StockInLine>;

export const StockQuery = Type.Intersect([
  PageQuery,
  /** Only the products at or below their re-order level. */
  Type.Object({ low: Type.Optional(Type.Boolean()) }),
]);
export type StockQuery = Static<typeof StockQuery>;
