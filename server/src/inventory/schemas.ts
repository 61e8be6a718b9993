/*
 * Describes a row of the stock listing and a line of added stock, with static types derived from
 * the schemas so that a changed field changes both.
 */
import { Type, type Static } from 'typebox';
import { Id, Positive } from '../books/schemas.js';

export const StockOut = Type.Object({
  product_id: Type.String(),
  product_name: Type.String(),
  price: Type.Number(),
  quantity_remained: Type.Number(),
  base_unit_name: Type.String(),
});
export type StockOut = Static<typeof StockOut>;

export const StockInLine = Type.Object({
  product_id: Id,
  /** Total cost of the line. */
  price: Positive,
  /** In base units. */
  quantity: Positive,
});
export type StockInLine = Static<typeof StockInLine>;
