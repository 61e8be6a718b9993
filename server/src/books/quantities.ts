import { badRequest } from '../errors.js';
import { message } from '../messages/messages.js';

// Arithmetic of stock, line amounts and cost, shared by the routes, the demo seed and the benchmark.
//
// How a sale line is rounded (the app's cart repeats these steps, with these same functions, so
// that its review equals the stored receipt to the cent):
// - every quantity sent is rounded to 3 decimals: roundQuantity(q);
// - a plain line: base quantity = roundQuantity(q); amount = roundMoney(price × that quantity);
// - a unit line: base quantity = roundQuantity(Σ roundQuantity(qᵢ) × relationᵢ), rounded once
//   after the sum; amount = roundMoney(Σ unit priceᵢ × roundQuantity(qᵢ)), where a unit without
//   its own price costs roundMoney(base price × relation);
// - the receipt's total = roundMoney(Σ line amounts);
// - the stock check: per product, roundQuantity(Σ line base quantities) against the stock
//   rounded the same way; equal is enough.
// Both round with Math.round((x + Number.EPSILON) × 10ⁿ) / 10ⁿ, n = 2 for money, 3 for quantities.

const roundTo = (value: number, decimals: number): number => {
  const scale = 10 ** decimals;
  return Math.round((value + Number.EPSILON) * scale) / scale;
};

/** Money is kept to cents; anything finer is float noise. */
export function roundMoney(value: number): number {
  return roundTo(value, 2);
}

/** Quantities keep three decimals (of their unit), so that 3 × (1/3) compares equal to 1. */
export function roundQuantity(value: number): number {
  return roundTo(value, 3);
}

/**
 * The decimals that write two quantities apart without rounding either: as many as the more
 * precise of the two has at the three decimals kept, the same for both. 5 and 7 take none,
 * 6.5 and 7 one (6.5 and 7.0), 0.333 and 0.667 three.
 */
export function decimalsApart(a: number, b: number): number {
  const decimalsOf = (value: number): number => {
    const kept = roundQuantity(value);
    let decimals = 0;
    while (decimals < 3 && roundTo(kept, decimals) !== kept) decimals += 1;
    return decimals;
  };
  return Math.max(decimalsOf(a), decimalsOf(b));
}

/** A quantity for a message, with the given decimals: 1,250.5. */
export function formatQuantity(value: number, decimals: number): string {
  return roundTo(value, decimals).toLocaleString('en-US', {
    minimumFractionDigits: decimals,
    maximumFractionDigits: decimals,
  });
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
