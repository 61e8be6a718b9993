import type { SalesEntry } from './sales_entry';
import type { SalesProduct } from './sales_product';

export interface ProductToSaleChanges {
  confirmedEntries?: readonly SalesEntry[];
  /** Leave the key out to keep the value; give null to clear it. */
  currentProduct?: SalesProduct | null;
  editingEntry?: SalesEntry | null;
}

const noEntries: readonly SalesEntry[] = Object.freeze([]);

/** The cart: its lines (newest confirmed first) and the product being entered, if any. */
export class ProductToSaleState {
  static readonly initial = new ProductToSaleState(noEntries, null, null);

  constructor(
    readonly confirmedEntries: readonly SalesEntry[],
    /** The product whose quantities the form is taking; the form is open exactly while set. */
    readonly currentProduct: SalesProduct | null,
    /** The line being edited, when the form was opened from one. */
    readonly editingEntry: SalesEntry | null,
  ) {}

  copyWith(changes: ProductToSaleChanges): ProductToSaleState {
    return new ProductToSaleState(
      changes.confirmedEntries ?? this.confirmedEntries,
      'currentProduct' in changes ? (changes.currentProduct ?? null) : this.currentProduct,
      'editingEntry' in changes ? (changes.editingEntry ?? null) : this.editingEntry,
    );
  }

  get cartCount(): number {
    return this.confirmedEntries.length;
  }
}
