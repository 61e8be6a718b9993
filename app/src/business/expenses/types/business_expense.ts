/*
 * Turns the backend's JSON for a business expense into an immutable record and back, using the
 * same snake_case keys both ways.
 */
import { readNumber, readString, type JsonObject } from '../../../application/utils/decode';
import { CASH, paymentBody, readPayment, type Payment } from '../../components/payment';
import { registerRecords } from '../../../application/utils/record_classes';

export class BusinessExpense {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly categoryId: string,
    readonly amount: number,
    /** Shown as the backend wrote it. */
    readonly createdAt: string,
    readonly payment: Payment = CASH,
  ) {}

  /**
   * Arguments are positional and the first three are all strings, so swapping two would still
   * compile. An amount sent as text is refused, which fails the whole page.
   */
  static fromJson(json: JsonObject): BusinessExpense {
    return new BusinessExpense(
      readString(json, 'id'),
      readString(json, 'name'),
      readString(json, 'category_id'),
      readNumber(json, 'amount'),
      readString(json, 'created_at'),
      readPayment(json),
    );
  }

  /**
   * Payment keys are spread flat beside the others, not nested under one key.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      category_id: this.categoryId,
      amount: this.amount,
      created_at: this.createdAt,
      ...paymentBody(this.payment),
    };
  }
}

// Kept on the device with the query cache; they come back as these classes.
registerRecords({ BusinessExpense });
