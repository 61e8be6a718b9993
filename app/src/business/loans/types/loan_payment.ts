import { readNumber, readString, type JsonObject } from '../../../application/utils/decode';
import { CASH, readPayment, type Payment } from '../../components/payment';
import { registerRecords } from '../../../application/utils/record_classes';

/** One payment made against a loan. */
export class LoanPayment {
  constructor(
    readonly paidAmount: number,
    readonly createdBy: string,
    readonly createdAt: string,
    readonly payment: Payment = CASH,
  ) {}

  static fromJson(json: JsonObject): LoanPayment {
    // Required, though not kept.
    readString(json, 'id');
    return new LoanPayment(
      readNumber(json, 'paid_amount'),
      readString(json, 'created_by'),
      readString(json, 'created_at'),
      readPayment(json),
    );
  }
}

// Kept on the device with the query cache; they come back as these classes.
registerRecords({ LoanPayment });
