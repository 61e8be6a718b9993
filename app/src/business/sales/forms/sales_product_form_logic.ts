import { TextController } from '../../../application/components/form/form';
import type { ProductToSaleNotifier } from '../services/sales_service';
import { parseDecimal, realText } from '../../../application/utils/number_text';
import { exceedsStock, roundQuantity } from '../types/quantities';
import { SalesEntry, totalBaseUnits } from '../types/sales_entry';
import { baseUnitName, type SalesProduct, type SalesUnit } from '../types/sales_product';

/** A rejected input, told to the seller by an error message. */
export type FormProblem =
  | { kind: 'invalidQuantity' }
  | { kind: 'selectUnit' }
  | { kind: 'noUnitsAdded' }
  | { kind: 'notEnoughStock'; remaining: number; requested: number; unitName: string };

export interface SalesProductFormOptions {
  /** One-off reads of the cart and its operations. */
  cart: () => ProductToSaleNotifier;
  report: (problem: FormProblem) => void;
  /** Moves the focus to the quantity input. */
  focusQuantity?: () => void;
  /** The plain base unit word ("unit") in the app's language. */
  plainUnitName?: string;
  /** Base units of a product that sales kept on the device (unsent) already take. */
  queuedUse?: (productId: string) => number;
}

/**
 * The quantity form of the product being entered: a plain quantity, or quantities per unit
 * gathered one by one. Each addition is checked against the stock in base units.
 */
export class SalesProductFormLogic {
  readonly quantityController = new TextController();
  private added = new Map<SalesUnit, number>();
  private selected: SalesUnit | null = null;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(private readonly options: SalesProductFormOptions) {
    this.loadInitialData();
  }

  // ---- what the view shows ----

  get addedUnits(): ReadonlyMap<SalesUnit, number> {
    return this.added;
  }

  get selectedUnit(): SalesUnit | null {
    return this.selected;
  }

  get snapshot(): number {
    return this.version;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private changed(): void {
    this.version += 1;
    for (const listener of this.listeners) listener();
  }

  private get product(): SalesProduct | null {
    return this.options.cart().state.currentProduct;
  }

  /** The product's units not added yet, in the product's order. */
  availableUnits(product: SalesProduct | null = this.product): SalesUnit[] {
    if (product === null || !product.hasUnit || product.units === null) return [];
    return product.units.filter((unit) => !this.added.has(unit));
  }

  get totalBaseUnits(): number {
    return totalBaseUnits(this.added);
  }

  unitName(product: SalesProduct): string {
    return baseUnitName(product, this.options.plainUnitName);
  }

  selectUnit(unit: SalesUnit | null): void {
    this.selected = unit;
    this.changed();
  }

  // ---- the actions ----

  /** Puts the inputs back to the product or line the cart is taking. */
  loadInitialData(): void {
    const { editingEntry } = this.options.cart().state;
    if (editingEntry === null) {
      this.quantityController.clear();
      this.added = new Map();
      this.selected = null;
    } else if (editingEntry.product.hasUnit) {
      this.added = new Map(editingEntry.unitQuantities);
      this.quantityController.clear();
      this.selected = null;
    } else {
      this.added = new Map();
      this.selected = null;
      this.quantityController.text =
        editingEntry.quantity === null ? '' : realText(editingEntry.quantity);
    }
    this.changed();
  }

  /** The last-known stock less what unsent sales already take; null when not tracked. */
  private remaining(product: SalesProduct): number | null {
    if (product.quantityRemained === null) return null;
    const queued = this.options.queuedUse?.(product.id) ?? 0;
    return roundQuantity(Math.max(0, product.quantityRemained - queued));
  }

  private shortage(product: SalesProduct, requested: number): boolean {
    const remaining = this.remaining(product);
    if (!exceedsStock(requested, remaining)) return false;
    this.options.report({
      kind: 'notEnoughStock',
      remaining: remaining ?? 0,
      requested,
      unitName: this.unitName(product),
    });
    return true;
  }

  /** The typed quantity as it will be kept: three decimals; one that rounds to 0 is no quantity. */
  private typedQuantity(): number | null {
    const typed = parseDecimal(this.quantityController.text);
    return typed === null ? null : roundQuantity(typed);
  }

  /** Base units of the added units and `quantity` more of `unit`, kept to three decimals. */
  private requestedWith(unit: SalesUnit, quantity: number): number {
    return roundQuantity(this.totalBaseUnits + quantity * unit.relation);
  }

  confirmSimpleQuantity(): void {
    const product = this.product;
    if (product === null) return;
    const quantity = this.typedQuantity();
    if (quantity === null || !(quantity > 0)) {
      this.options.report({ kind: 'invalidQuantity' });
      return;
    }
    if (this.shortage(product, quantity)) return;
    this.options.cart().confirmEntry(new SalesEntry(product, { quantity }));
  }

  addUnit(): void {
    const product = this.product;
    if (product === null) return;
    const unit = this.selected;
    if (unit === null) {
      this.options.report({ kind: 'selectUnit' });
      return;
    }
    const quantity = this.typedQuantity();
    if (quantity === null || !(quantity > 0)) {
      this.options.report({ kind: 'invalidQuantity' });
      return;
    }
    if (this.shortage(product, this.requestedWith(unit, quantity))) return;
    this.added.set(unit, quantity);
    this.quantityController.clear();
    this.selected = this.availableUnits(product)[0] ?? null;
    this.changed();
  }

  /** Takes an added unit back into the inputs. */
  editUnit(unit: SalesUnit): void {
    const quantity = this.added.get(unit);
    this.added.delete(unit);
    this.selected = unit;
    this.quantityController.text = quantity === undefined ? '' : realText(quantity);
    this.changed();
    setTimeout(() => this.options.focusQuantity?.(), 50);
  }

  removeUnit(unit: SalesUnit): void {
    const product = this.product;
    if (product === null) return;
    this.added.delete(unit);
    this.selected = this.availableUnits(product)[0] ?? null;
    this.changed();
  }

  confirmUnits(): void {
    const product = this.product;
    if (product === null) return;
    const pending = this.typedQuantity();
    if (this.selected !== null && pending !== null && pending > 0) {
      if (this.shortage(product, this.requestedWith(this.selected, pending))) return;
      this.added.set(this.selected, pending);
    }
    if (this.added.size === 0) {
      this.options.report({ kind: 'noUnitsAdded' });
      return;
    }
    if (this.shortage(product, this.totalBaseUnits)) return;
    this.options.cart().confirmEntry(new SalesEntry(product, { unitQuantities: this.added }));
  }
}
