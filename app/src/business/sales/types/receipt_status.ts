/*
 * Names the two receipt statuses once, as runtime constants and as a string type, and turns a JSON
 * key into that type or throws.
 */
import { DecodeError, readString, type JsonObject } from '../../../application/utils/decode';

export const ReceiptStatus = { LOAN: 'LOAN', SALE: 'SALE' } as const;
export type ReceiptStatus = (typeof ReceiptStatus)[keyof typeof ReceiptStatus];

/** A required status key: "LOAN" or "SALE", nothing else. */
export function readReceiptStatus(json: JsonObject, key: string): ReceiptStatus {
  const text = readString(json, key);
  if (text !== ReceiptStatus.LOAN && text !== ReceiptStatus.SALE) {
    throw new DecodeError(`Key "${key}" must be LOAN or SALE, got "${text}"`);
  }
  // The test above has narrowed the string to the two literals, so no cast is needed.
  return text;
}
