import { readNumber, readString, type JsonObject } from '../../../application/utils/decode';

/** One payment made against a loan. */
export class LoanPayment {
  constructor(
    readonly paidAmount: number,
    readonly createdBy: string,
    readonly createdAt: string,
  ) {}

  static fromJson(json: JsonObject): LoanPayment {
    // Required, though not kept.
    readString(json, 'id');
    return new LoanPayment(
      readNumber(json, 'paid_amount'),
      readString(json, 'created_by'),
      readString(json, 'created_at'),
    );
  }
}
