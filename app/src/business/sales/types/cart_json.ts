import {
  DecodeError,
  readNumber,
  readNumberOr,
  readObject,
  readObjectList,
  readString,
  type JsonObject,
} from '../../../application/utils/decode';
import { SalesEntry } from './sales_entry';
import { SalesProduct, SalesUnit } from './sales_product';

function unitJson(unit: SalesUnit): JsonObject {
  return {
    id: unit.id,
    name: unit.name,
    price: unit.price,
    is_base: unit.isBase,
    relation: unit.relation,
    quantity: unit.quantity,
  };
}

/** The product as the backend offers it for sale, so `SalesProduct.fromJson` reads it back. */
function productJson(product: SalesProduct): JsonObject {
  return {
    id: product.id,
    name: product.name,
    price: product.price,
    has_unit: product.hasUnit,
    quantity_remained: product.quantityRemained,
    units: product.units === null ? null : product.units.map(unitJson),
    quantity: product.quantity,
  };
}

/** The cart's lines as JSON, to keep them across a reload. */
export function cartToJson(entries: readonly SalesEntry[]): JsonObject[] {
  return entries.map((entry) => ({
    product: productJson(entry.product),
    quantity: entry.quantity,
    units: [...entry.unitQuantities].map(([unit, quantity]) => ({ id: unit.id, quantity })),
  }));
}

function entryFromJson(json: JsonObject): SalesEntry {
  const product = SalesProduct.fromJson(readObject(json, 'product'));
  // A line's units are the product's own (they are compared by identity).
  const unitQuantities = new Map<SalesUnit, number>();
  for (const line of readObjectList(json, 'units', (item) => item)) {
    const id = readString(line, 'id');
    const unit = product.units?.find((held) => held.id === id);
    if (unit === undefined) throw new DecodeError(`units: no unit ${id} on ${product.name}`);
    unitQuantities.set(unit, readNumber(line, 'quantity'));
  }
  return new SalesEntry(product, {
    unitQuantities,
    quantity: readNumberOr(json, 'quantity', null),
  });
}

/** Kept lines back into the cart; throws a `DecodeError` on anything it cannot read. */
export function cartFromJson(json: unknown): SalesEntry[] {
  return readObjectList({ lines: json }, 'lines', entryFromJson);
}
