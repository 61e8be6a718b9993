import { readString, readStringOr, type JsonObject } from '../../../application/utils/decode';
import { registerRecords } from '../../../application/utils/record_classes';

export class ExpenseCategory {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string | null,
  ) {}

  /** The two times are required of the backend but not kept. */
  static fromJson(json: JsonObject): ExpenseCategory {
    readString(json, 'created_at');
    readString(json, 'updated_at');
    return new ExpenseCategory(
      readString(json, 'id'),
      readString(json, 'name'),
      readStringOr(json, 'description', null),
    );
  }
}

// Kept on the device with the query cache; they come back as these classes.
registerRecords({ ExpenseCategory });
