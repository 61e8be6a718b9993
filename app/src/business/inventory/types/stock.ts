import {
  readNumber,
  readNumberOr,
  readString,
  type JsonObject,
} from '../../../application/utils/decode';
import { isLowStock } from '../../products/types/product';
import { registerRecords } from '../../../application/utils/record_classes';

/** One product's stock on hand, in its base unit. */
export class Stock {
  constructor(
    readonly productId: string,
    readonly productName: string,
    readonly price: number,
    readonly quantityRemained: number,
    readonly baseUnitName: string,
    /** Stock at or below which the product is running low; null when unset. */
    readonly reorderLevel: number | null = null,
  ) {}

  static fromJson(json: JsonObject): Stock {
    return new Stock(
      readString(json, 'product_id'),
      readString(json, 'product_name'),
      readNumber(json, 'price'),
      readNumber(json, 'quantity_remained'),
      readString(json, 'base_unit_name'),
      readNumberOr(json, 'reorder_level', null),
    );
  }

  get isLowStock(): boolean {
    return isLowStock(this.quantityRemained, this.reorderLevel);
  }
}

/** One line of the stock-in cart: a quantity in the base unit and what it cost in all. */
export class InventoryEntry {
  constructor(
    readonly stock: Stock,
    readonly quantity: number,
    /** The total cost of the quantity, not a price per unit. */
    readonly price: number,
  ) {}

  get productId(): string {
    return this.stock.productId;
  }

  toJson(): JsonObject {
    return { product_id: this.stock.productId, price: this.price, quantity: this.quantity };
  }
}

/** The stock-in cart; replaced as a whole on every change. */
export class ProductToInventoryState {
  constructor(
    /** Newest first. */
    readonly confirmedEntries: readonly InventoryEntry[] = [],
    readonly currentProduct: Stock | null = null,
    /** Set only together with `currentProduct`. */
    readonly editingEntry: InventoryEntry | null = null,
  ) {}

  get cartCount(): number {
    return this.confirmedEntries.length;
  }

  /** Replaces the values given; `null` clears an optional one, leaving it out keeps it. */
  copyWith(changes: {
    confirmedEntries?: readonly InventoryEntry[];
    currentProduct?: Stock | null;
    editingEntry?: InventoryEntry | null;
  }): ProductToInventoryState {
    return new ProductToInventoryState(
      changes.confirmedEntries ?? this.confirmedEntries,
      changes.currentProduct === undefined ? this.currentProduct : changes.currentProduct,
      changes.editingEntry === undefined ? this.editingEntry : changes.editingEntry,
    );
  }
}

/** The cart's total cost: the sum of its lines' costs. */
export function totalCost(entries: readonly InventoryEntry[]): number {
  return entries.reduce((sum, entry) => sum + entry.price, 0);
}

// Kept on the device with the query cache; they come back as these classes.
registerRecords({ Stock });
