/*
 * Holds one business expense as a read-only record and converts it from and to JSON with
 * snake_case keys.
 */
import { readNumber, readString, type JsonObject } from '../../../application/utils/decode';

export class BusinessExpense {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly categoryId: string,
    readonly amount: number,
    /** Shown as the backend wrote it. */
    readonly createdAt: string,
  ) {}

  /**
   * The list provider receives this function detached from its class, so it must build through the
   * class name and not through `this`.
   */
  static fromJson(json: JsonObject): BusinessExpense {
    return new BusinessExpense(
      readString(json, 'id'),
      readString(json, 'name'),
      readString(json, 'category_id'),
      readNumber(json, 'amount'),
      readString(json, 'created_at'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      category_id: this.categoryId,
      amount: this.amount,
      created_at: this.createdAt,
    };
  }
}
