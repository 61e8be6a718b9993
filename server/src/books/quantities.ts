import { badRequest } from '../errors.js';
import { message } from '../messages/messages.js';

// Arithmetic of stock, line amounts and cost, shared by the routes, the demo seed and the benchmark.

/** Money is kept to cents; anything finer is float noise. */
export function roundMoney(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100;
}

/** Quantities keep three decimals (of their unit), so that 3 × (1/3) compares equal to 1. */
export function roundQuantity(value: number): number {
  return Math.round((value + Number.EPSILON) * 1e3) / 1e3;
}

/**
 * An amount of money that must be positive, rounded to cents. One that rounds to 0 is refused
 * rather than stored as 0 or as 0.01.
 */
export function positiveMoney(value: number, field: string): number {
  const amount = roundMoney(value);
  if (!(amount > 0)) {
    throw badRequest(message('validation.money', { field }));
  }
  return amount;
}

/** A quantity that must be positive, rounded to three decimals; one that rounds to 0 is refused. */
export function positiveQuantity(value: number, field: string): number {
  const quantity = roundQuantity(value);
  if (!(quantity > 0)) {
    throw badRequest(message('validation.quantity', { field }));
  }
  return quantity;
}

export interface UnitQuantity {
  quantity: number;
  relation: number;
  /** Price of one of this unit. */
  price: number;
}

/** Σ quantity × relation, in base units. */
export function toBaseUnits(units: readonly UnitQuantity[]): number {
  return roundQuantity(units.reduce((sum, u) => sum + u.quantity * u.relation, 0));
}

/** A plain line: the price covers `priceQuantity` items. */
export function plainLineAmount(price: number, priceQuantity: number, quantity: number): number {
  return roundMoney((price / priceQuantity) * quantity);
}

/** A unit line: Σ unit price × quantity; relations play no part in the amount. */
export function unitLineAmount(units: readonly UnitQuantity[]): number {
  return roundMoney(units.reduce((sum, u) => sum + u.price * u.quantity, 0));
}

/** A selling unit without its own price is priced in proportion to the base unit. */
export function effectiveUnitPrice(
  unitPrice: number | null,
  relation: number,
  basePrice: number,
): number {
  return unitPrice ?? roundMoney(basePrice * relation);
}

/** Cost of base units taken out of stock at the product's average cost. */
export function lineCost(baseQuantity: number, averageCost: number): number {
  return roundMoney(baseQuantity * averageCost);
}

export interface StockPosition {
  stock: number;
  averageCost: number;
}

/** Weighted average cost per base unit after a stock-in of `quantity` costing `totalCost`. */
export function addStock(
  position: StockPosition,
  quantity: number,
  totalCost: number,
): StockPosition {
  const stock = roundQuantity(position.stock + quantity);
  if (stock <= 0) return { stock, averageCost: position.averageCost };
  const held = Math.max(position.stock, 0) * position.averageCost;
  return { stock, averageCost: (held + totalCost) / stock };
}
