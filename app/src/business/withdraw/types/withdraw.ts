import {
  readNumber,
  readString,
  readStringOr,
  type JsonObject,
} from '../../../application/utils/decode';
import { CASH, readPayment, type Payment } from '../../components/payment';
import { registerRecords } from '../../../application/utils/record_classes';

/** Money the owner took out of the business. */
export class Withdraw {
  constructor(
    readonly id: string,
    readonly amount: number,
    readonly reason: string | null,
    /** The day, "yyyy-MM-dd". */
    readonly withdrawDate: string,
    /** Who recorded it. */
    readonly createdBy: string,
    readonly payment: Payment = CASH,
  ) {}

  static fromJson(json: JsonObject): Withdraw {
    return new Withdraw(
      readString(json, 'id'),
      readNumber(json, 'amount'),
      readStringOr(json, 'reason', null),
      readString(json, 'withdraw_date'),
      readString(json, 'created_by'),
      readPayment(json),
    );
  }
}

// Kept on the device with the query cache; they come back as these classes.
registerRecords({ Withdraw });
