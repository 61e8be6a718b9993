import {
  readList,
  readNumber,
  readString,
  readStringOr,
  type JsonObject,
} from '../../../application/utils/decode';
import { CASH, readPayment, type Payment } from '../../components/payment';
import { readReceiptStatus, type ReceiptStatus } from './receipt_status';
import { readVoiding, type Voiding } from './voiding';
import { registerRecords } from '../../../application/utils/record_classes';

/** One sale or loan in a list. */
export class SalesSummary {
  constructor(
    readonly products: readonly string[],
    readonly id: string,
    readonly createdAt: string,
    readonly price: number,
    readonly seller: string,
    readonly customerName: string | null,
    readonly customerPhone: string | null,
    readonly status: ReceiptStatus,
    /** What the receipt was made as: a loan stays one after it is paid. */
    readonly initialStatus: ReceiptStatus = status,
    readonly payment: Payment = CASH,
    readonly voiding: Voiding | null = null,
  ) {}

  static fromJson(json: JsonObject): SalesSummary {
    return new SalesSummary(
      readList(json, 'products', (value) => String(value)),
      readString(json, 'id'),
      readString(json, 'created_at'),
      readNumber(json, 'price'),
      readString(json, 'seller'),
      readStringOr(json, 'customer_name', null),
      readStringOr(json, 'customer_phone', null),
      readReceiptStatus(json, 'status'),
      readReceiptStatus(json, 'initial_status'),
      readPayment(json),
      readVoiding(json),
    );
  }
}

// Kept on the device with the query cache; they come back as these classes.
registerRecords({ SalesSummary });
