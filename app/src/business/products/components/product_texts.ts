import { realText } from '../../../application/utils/number_text';
import type { Product, Unit } from '../types/product';

/** The card's stock line: "12.0 kg / TZS1,000.00 " (no quantity when the product has none). */
export function stockLine(product: Product, money: (amount: number) => string): string {
  const quantity = product.quantity === null ? '' : realText(product.quantity);
  return `${quantity} ${product.baseUnitName} / ${money(product.price)} `;
}

/** A selling unit's worth in base units: "1 ½ kg = 0.5 kg". */
export function unitRelationLine(unit: Unit, baseUnitName: string): string {
  return `1 ${unit.name} = ${realText(unit.relation)} ${baseUnitName}`;
}
