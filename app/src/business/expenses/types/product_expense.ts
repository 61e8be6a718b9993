/*
 * Holds one product expense and converts it between the backend's snake_case JSON and camelCase
 * fields; both conversions spell out the same seven keys, so one renamed in either must be renamed
 * in the other.
 */
import { readNumber, readString, type JsonObject } from '../../../application/utils/decode';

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
  ) {}

  static fromJson(json: JsonObject): ProductExpense {
    // The arguments are positional and six are strings, so two swapped lines would still compile.
    return new ProductExpense(
      readString(json, 'id'),
      readString(json, 'product_id'),
      readString(json, 'product_name'),
      readString(json, 'category_id'),
      readString(json, 'expense_name'),
      readNumber(json, 'amount'),
      readString(json, 'created_at'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      product_id: this.productId,
      product_name: this.productName,
      category_id: this.categoryId,
      expense_name: this.expenseName,
      amount: this.amount,
      created_at: this.createdAt,
    };
  }
}
