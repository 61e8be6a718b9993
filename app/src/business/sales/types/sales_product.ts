import {
  readBool,
  readIntOr,
  readNumber,
  readNumberOr,
  readObjectList,
  readString,
  type JsonObject,
} from '../../../application/utils/decode';
import { registerRecords } from '../../../application/utils/record_classes';

/** One unit of a product on sale. Units are compared by identity, never by value. */
export class SalesUnit {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly price: number,
    readonly isBase: boolean,
    /** Base units in one of this unit (the base unit has 1, a half unit 0.5). */
    readonly relation: number,
    readonly quantity: number | null = null,
  ) {}

  static fromJson(json: JsonObject): SalesUnit {
    return new SalesUnit(
      readString(json, 'id'),
      readString(json, 'name'),
      readNumber(json, 'price'),
      readBool(json, 'is_base'),
      readNumber(json, 'relation'),
      readIntOr(json, 'quantity', null),
    );
  }
}

/** A product as the backend offers it for sale. */
export class SalesProduct {
  constructor(
    readonly id: string,
    readonly name: string,
    /** For a product without units: the price of `quantity` items. */
    readonly price: number,
    readonly hasUnit: boolean,
    /** Stock left in base units; null means no limit in the cart. */
    readonly quantityRemained: number | null,
    readonly units: readonly SalesUnit[] | null,
    /** How many items `price` covers (absent: 1). */
    readonly quantity: number | null,
  ) {}

  static fromJson(json: JsonObject): SalesProduct {
    return new SalesProduct(
      readString(json, 'id'),
      readString(json, 'name'),
      readNumber(json, 'price'),
      readBool(json, 'has_unit'),
      readNumberOr(json, 'quantity_remained', null),
      json.units == null ? null : readObjectList(json, 'units', SalesUnit.fromJson),
      readNumberOr(json, 'quantity', null),
    );
  }

  /** Sold by its units: flagged so and having at least one. */
  get sellsInUnits(): boolean {
    return this.hasUnit && this.units !== null && this.units.length > 0;
  }
}

/**
 * The name stock and prices are counted in: "unit" for a product without units, else the unit
 * marked as base, or the first unit when none is.
 */
export function baseUnitName(product: SalesProduct, plain = 'unit'): string {
  if (!product.sellsInUnits || product.units === null) return plain;
  return (product.units.find((unit) => unit.isBase) ?? product.units[0])?.name ?? plain;
}

// Kept on the device with the query cache; they come back as these classes.
registerRecords({ SalesUnit, SalesProduct });
