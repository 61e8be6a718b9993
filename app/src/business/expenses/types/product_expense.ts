/*
 * Converts a product expense between the backend's snake_case JSON and an immutable record that
 * carries the product's name along with its id, so a row can be shown without looking the product
 * up.
 */
import { readNumber, readString, type JsonObject } from '../../../application/utils/decode';
import { CASH, paymentBody, readPayment, type Payment } from '../../components/payment';
import { registerRecords } from '../../../application/utils/record_classes';

export class ProductExpense {
  constructor(
    readonly id: string,
    readonly productId: string,
    readonly productName: string,
    readonly categoryId: string,
    readonly expenseName: string,
    readonly amount: number,
    /** Shown as the backend wrote it. */
    readonly createdAt: string,
    readonly payment: Payment = CASH,
  ) {}

  /**
   * The first five arguments are all strings and go by position, so their order must follow the
   * constructor; the compiler would not notice a swap.
   */
  static fromJson(json: JsonObject): ProductExpense {
    return new ProductExpense(
      readString(json, 'id'),
      readString(json, 'product_id'),
      readString(json, 'product_name'),
      readString(json, 'category_id'),
      readString(json, 'expense_name'),
      readNumber(json, 'amount'),
      readString(json, 'created_at'),
      readPayment(json),
    );
  }

  /**
   * Must write the keys that fromJson reads: a renamed key here would make the record unreadable
   * when decoded again.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      product_id: this.productId,
      product_name: this.productName,
      category_id: this.categoryId,
      expense_name: this.expenseName,
      amount: this.amount,
      created_at: this.createdAt,
      ...paymentBody(this.payment),
    };
  }
}

// Kept on the device with the query cache; they come back as these classes.
registerRecords({ ProductExpense });
