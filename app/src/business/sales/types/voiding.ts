import { readStringOr, type JsonObject } from '../../../application/utils/decode';

/** Who took a receipt out of the books, when and why. */
export interface Voiding {
  /** ISO 8601. */
  at: string;
  by: string;
  reason: string;
}

/** The void of a receipt, or null when it stands (also when the backend does not send one). */
export function readVoiding(json: JsonObject): Voiding | null {
  const at = readStringOr(json, 'voided_at', null);
  const by = readStringOr(json, 'voided_by', null);
  const reason = readStringOr(json, 'void_reason', null);
  return at === null ? null : { at, by: by ?? '', reason: reason ?? '' };
}

/** The longest reason the backend keeps. */
export const VOID_REASON_LIMIT = 200;
