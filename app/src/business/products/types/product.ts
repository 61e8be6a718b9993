import {
  readBool,
  readDate,
  readNumber,
  readNumberOr,
  readObjectList,
  readString,
  readStringOr,
  type JsonObject,
} from '../../../application/utils/decode';
import { registerRecords } from '../../../application/utils/record_classes';

export const ProductStatus = {
  IN_STOCK: 'IN_STOCK',
  OUT_OF_STOCK: 'OUT_OF_STOCK',
  DISCONTINUED: 'DISCONTINUED',
} as const;
export type ProductStatus = (typeof ProductStatus)[keyof typeof ProductStatus];

/** The members in their order. */
export const productStatuses: readonly ProductStatus[] = [
  ProductStatus.IN_STOCK,
  ProductStatus.OUT_OF_STOCK,
  ProductStatus.DISCONTINUED,
];

/** "ProductStatus.IN_STOCK" and so on. */
export function productStatusText(status: ProductStatus): string {
  return `ProductStatus.${status}`;
}

/** Exact, case-sensitive member name; anything else (or nothing) is in stock. */
export function productStatusFromName(name: unknown): ProductStatus {
  return productStatuses.find((status) => status === name) ?? ProductStatus.IN_STOCK;
}

interface UnitValues {
  name: string;
  /** How many base units one of this unit equals; 1 for the base unit. */
  relation: number;
  isBase: boolean;
  price: number | null;
}

/** A unit of a stored product. */
export class Unit implements UnitValues {
  constructor(
    readonly name: string,
    readonly isBase: boolean,
    readonly relation: number,
    readonly price: number | null,
  ) {}

  static fromJson(json: JsonObject): Unit {
    return new Unit(
      readString(json, 'name'),
      readBool(json, 'is_base'),
      readNumber(json, 'relation'),
      readNumberOr(json, 'price', null),
    );
  }

  static fromNewUnit(unit: NewUnit): Unit {
    return new Unit(unit.name, unit.isBase, unit.relation, unit.price);
  }
}

/** A unit while the product form sets it up; also the unit of the request body. */
export class NewUnit implements UnitValues {
  constructor(
    readonly name: string,
    readonly price: number | null,
    readonly relation: number,
    readonly isBase: boolean,
  ) {}

  static fromUnit(unit: Unit): NewUnit {
    return new NewUnit(unit.name, unit.price, unit.relation, unit.isBase);
  }

  toJson(): JsonObject {
    return { name: this.name, price: this.price, relation: this.relation, is_base: this.isBase };
  }
}

/**
 * The relation of a selling unit from the user's answer to "how many of this unit equal one
 * base unit": 2 gives 0.5, 4 gives 0.25, 0.02 gives 50.
 */
export function relationFromAnswer(answer: number): number {
  return 1 / answer;
}

/** A quantity made of several units, in base units: Σ quantity × relation. */
export function toBaseUnits(
  quantities: ReadonlyArray<{ quantity: number; unit: { relation: number } }>,
): number {
  return quantities.reduce((sum, { quantity, unit }) => sum + quantity * unit.relation, 0);
}

export interface ProductFields {
  id: string;
  createdAt: string;
  updatedAt: string;
  name: string;
  price: number;
  /** null when the product has none (an empty text is a description). */
  description: string | null;
  status: ProductStatus;
  /** Stock on hand in the base unit, when known. */
  quantity: number | null;
  serialNumber: string | null;
  baseUnitName: string;
  hasUnit: boolean;
  units: readonly Unit[];
  /** Stock in base units at or below which the product is running low; null when unset. */
  reorderLevel: number | null;
}

export class Product implements ProductFields {
  readonly id: string;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly name: string;
  readonly price: number;
  readonly description: string | null;
  readonly status: ProductStatus;
  readonly quantity: number | null;
  readonly serialNumber: string | null;
  readonly baseUnitName: string;
  readonly hasUnit: boolean;
  readonly units: readonly Unit[];
  readonly reorderLevel: number | null;

  constructor(fields: ProductFields) {
    this.id = fields.id;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.name = fields.name;
    this.price = fields.price;
    this.description = fields.description;
    this.status = fields.status;
    this.quantity = fields.quantity;
    this.serialNumber = fields.serialNumber;
    this.baseUnitName = fields.baseUnitName;
    this.hasUnit = fields.hasUnit;
    this.units = [...fields.units];
    this.reorderLevel = fields.reorderLevel;
  }

  static fromJson(json: JsonObject): Product {
    // The creation time is shown as a date, so it must be one.
    readDate(json, 'created_at');
    return new Product({
      id: readString(json, 'id'),
      createdAt: readString(json, 'created_at'),
      updatedAt: readString(json, 'updated_at'),
      name: readString(json, 'name'),
      price: readNumber(json, 'price'),
      description: readStringOr(json, 'description', null),
      status: productStatusFromName(json.status),
      quantity: readNumberOr(json, 'quantity', null),
      serialNumber: readStringOr(json, 'serial_number', null),
      baseUnitName: readString(json, 'base_unit_name'),
      hasUnit: readBool(json, 'has_unit'),
      units:
        json.units === undefined || json.units === null
          ? []
          : readObjectList(json, 'units', Unit.fromJson),
      reorderLevel: readNumberOr(json, 'reorder_level', null),
    });
  }

  /** The record's own JSON form; no request sends it. */
  toJson(): JsonObject {
    return {
      id: this.id,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      name: this.name,
      price: this.price,
      description: this.description,
      status: this.status,
      base_unit_name: this.baseUnitName,
      serial_number: this.serialNumber,
      quantity: this.quantity,
    };
  }

  /** The base unit first, then the others in their order. */
  get unitsBaseFirst(): Unit[] {
    return [...this.units.filter((u) => u.isBase), ...this.units.filter((u) => !u.isBase)];
  }

  /** At or below its re-order level (never when no level is set or the stock is unknown). */
  get isLowStock(): boolean {
    return isLowStock(this.quantity, this.reorderLevel);
  }
}

export function isLowStock(quantity: number | null, reorderLevel: number | null): boolean {
  return reorderLevel !== null && quantity !== null && quantity <= reorderLevel;
}

// Kept on the device with the query cache; they come back as these classes.
registerRecords({ Unit, Product });
