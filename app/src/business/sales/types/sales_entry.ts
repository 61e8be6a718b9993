import { roundMoney, roundQuantity } from './quantities';
import type { SalesProduct, SalesUnit } from './sales_product';

export interface SalesEntryValues {
  /** Quantity per unit, in the order the units were added. */
  unitQuantities?: ReadonlyMap<SalesUnit, number>;
  /** Quantity of a product sold without units. */
  quantity?: number | null;
}

/**
 * One line of the cart. Lines never change; editing one replaces it. Its quantities are kept as
 * the backend keeps them (three decimals of their unit), so the amounts shown are those stored.
 */
export class SalesEntry {
  readonly unitQuantities: ReadonlyMap<SalesUnit, number>;
  readonly quantity: number | null;

  constructor(
    readonly product: SalesProduct,
    values: SalesEntryValues = {},
  ) {
    this.unitQuantities = new Map(
      [...(values.unitQuantities ?? [])].map(([unit, quantity]) => [unit, roundQuantity(quantity)]),
    );
    this.quantity = values.quantity == null ? null : roundQuantity(values.quantity);
  }

  get isUnitLine(): boolean {
    return this.unitQuantities.size > 0;
  }

  /**
   * The line's amount, to the cent as the backend stores it. A plain line prices one item as
   * price ÷ the product's quantity (a quantity of 0 or none counts as 1); a unit line adds up
   * unit price × quantity per unit. The relation of a unit only matters for the stock check.
   */
  get totalPrice(): number {
    if (!this.isUnitLine) {
      const covered = this.product.quantity;
      const perItem = this.product.price / (covered !== null && covered > 0 ? covered : 1);
      return roundMoney(perItem * (this.quantity ?? 0));
    }
    let total = 0.0;
    for (const [unit, quantity] of this.unitQuantities) total += unit.price * quantity;
    return roundMoney(total);
  }
}

/** Base units of the given quantities, Σ quantity × relation, kept to three decimals. */
export function totalBaseUnits(quantities: ReadonlyMap<SalesUnit, number>): number {
  let total = 0.0;
  for (const [unit, quantity] of quantities) total += roundQuantity(quantity) * unit.relation;
  return roundQuantity(total);
}

/** The amount of a cart's lines, as the receipt will total them. */
export function cartTotal(lines: readonly SalesEntry[]): number {
  return roundMoney(lines.reduce((sum, line) => sum + line.totalPrice, 0));
}
