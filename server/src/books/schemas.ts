import type { TSchema } from 'typebox';
import { IdParams, Saved } from '@tavinuro/contract/common';
import { answers } from '../schemas.js';

// Small schema builders shared by the book-keeping routes.
export {
  Id,
  IdParams,
  NonNegative,
  Nullable,
  PaymentFields,
  PaymentMethod,
  PaymentOut,
  Positive,
  Saved,
  Text,
} from '@tavinuro/contract/common';

/** Schema of a route answering one record of a list by the id in its address. */
export function recordSchema<T extends TSchema>(tags: string[], item: T) {
  return { tags, params: IdParams, response: answers(item) };
}

/** Options of a write route that answers the saved record's id and may be sent again by key. */
export function savedWrite<T extends TSchema>(tags: string[], body: T) {
  return { config: { idempotent: true }, schema: { tags, body, response: answers(Saved) } };
}
