import {
  readBool,
  readNumber,
  readNumberOr,
  readObjectList,
  readString,
  readStringOr,
  type JsonObject,
} from '../../../application/utils/decode';
import { CASH, readPayment, type Payment } from '../../components/payment';
import { readReceiptStatus, type ReceiptStatus } from './receipt_status';
import { readVoiding, type Voiding } from './voiding';
import { registerRecords } from '../../../application/utils/record_classes';

/** One unit line of a receipt line. */
export class SalesUnitResponse {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly price: number,
    readonly isBase: boolean,
    readonly relation: number,
    /** A fraction of a unit can be sold (1.5 × "½ kg"), so any number. */
    readonly quantity: number,
  ) {}

  static fromJson(json: JsonObject): SalesUnitResponse {
    return new SalesUnitResponse(
      readString(json, 'id'),
      readString(json, 'name'),
      readNumber(json, 'price'),
      readBool(json, 'is_base'),
      readNumber(json, 'relation'),
      readNumber(json, 'quantity'),
    );
  }

  /** The amount of this unit line. */
  get amount(): number {
    return this.price * this.quantity;
  }
}

/** One product line of a receipt. */
export class SalesProductResponse {
  constructor(
    readonly units: readonly SalesUnitResponse[] | null,
    readonly id: string,
    readonly name: string,
    /** The amount of the whole line. */
    readonly price: number,
    readonly hasUnit: boolean,
    readonly quantity: number,
    readonly baseUnitName: string,
    readonly quantityRemained: number | null,
  ) {}

  static fromJson(json: JsonObject): SalesProductResponse {
    return new SalesProductResponse(
      json.units == null ? null : readObjectList(json, 'units', SalesUnitResponse.fromJson),
      readString(json, 'id'),
      readString(json, 'name'),
      readNumber(json, 'price'),
      readBool(json, 'has_unit'),
      readNumber(json, 'quantity'),
      readString(json, 'base_unit_name'),
      readNumberOr(json, 'quantity_remained', null),
    );
  }

  get unitLines(): readonly SalesUnitResponse[] {
    return this.units ?? [];
  }
}

/** The details of one receipt. */
export class SalesReceipt {
  constructor(
    readonly sales: readonly SalesProductResponse[],
    readonly id: string,
    readonly date: string,
    readonly status: ReceiptStatus,
    readonly initialStatus: ReceiptStatus,
    readonly customerName: string | null,
    readonly customerPhone: string | null,
    /** Total, paid so far and balance, when the backend reports them. */
    readonly reportedPrice: number | null = null,
    readonly paid: number | null = null,
    readonly reportedBalance: number | null = null,
    readonly seller: string | null = null,
    /** How a sale was paid; a loan's money comes by its payments. */
    readonly payment: Payment = CASH,
    /** Set once the receipt is voided: it then counts nowhere. */
    readonly voiding: Voiding | null = null,
  ) {}

  static fromJson(json: JsonObject): SalesReceipt {
    return new SalesReceipt(
      readObjectList(json, 'sales', SalesProductResponse.fromJson),
      readString(json, 'id'),
      readString(json, 'date'),
      readReceiptStatus(json, 'status'),
      readReceiptStatus(json, 'initial_status'),
      readStringOr(json, 'customer_name', null),
      readStringOr(json, 'customer_phone', null),
      readNumberOr(json, 'price', null),
      readNumberOr(json, 'paid', null),
      readNumberOr(json, 'balance', null),
      readStringOr(json, 'seller', null),
      readPayment(json),
      readVoiding(json),
    );
  }

  /** The receipt's total: as reported, else the sum of its lines. */
  get total(): number {
    return this.reportedPrice ?? this.sales.reduce((sum, line) => sum + line.price, 0);
  }

  get isLoan(): boolean {
    return this.initialStatus === 'LOAN';
  }

  /** What is still owed on a loan; none for a sale or when it cannot be told. */
  get balance(): number | null {
    if (!this.isLoan) return null;
    if (this.reportedBalance !== null) return this.reportedBalance;
    if (this.paid !== null) return this.total - this.paid;
    return this.status === 'SALE' ? 0 : null;
  }
}

/** The name the backend gives the base unit of a product sold without units. */
const PLAIN_UNIT_NAMES = new Set(['unit', 'units']);

/**
 * The unit of a plain line, agreeing with its quantity: "1 unit", "2 units". A base unit of the
 * shop's own naming is kept as named.
 */
export function plainUnitName(line: SalesProductResponse, t: (key: string) => string): string {
  if (!PLAIN_UNIT_NAMES.has(line.baseUnitName)) return line.baseUnitName;
  return line.quantity === 1 ? t('unit') : t('units');
}

// Kept on the device with the query cache; they come back as these classes.
registerRecords({ SalesUnitResponse, SalesProductResponse, SalesReceipt });
