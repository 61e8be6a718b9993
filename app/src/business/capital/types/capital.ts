import { readNumber, readString, type JsonObject } from '../../../application/utils/decode';
import { CASH, paymentBody, readPayment, type Payment } from '../../components/payment';
import { registerRecords } from '../../../application/utils/record_classes';

/** One contribution of money to the business. */
export class Capital {
  constructor(
    readonly id: string,
    /** ISO 8601, as the backend recorded it. */
    readonly createdAt: string,
    readonly amount: number,
    readonly payment: Payment = CASH,
  ) {}

  static fromJson(json: JsonObject): Capital {
    return new Capital(
      readString(json, 'id'),
      readString(json, 'created_at'),
      readNumber(json, 'amount'),
      readPayment(json),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      created_at: this.createdAt,
      amount: this.amount,
      ...paymentBody(this.payment),
    };
  }
}

// Kept on the device with the query cache; they come back as these classes.
registerRecords({ Capital });
