import { Type, type TSchema } from 'typebox';
import { IdText } from '../schemas.js';

// Small schema builders shared by the book-keeping routes.

export const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

export const Text = (maxLength = 500) => Type.String({ maxLength });

export const Id = IdText({ maxLength: 64 });

/**
 * Path parameters of a route naming one record: `/…/:id`. Any text is taken, so that a
 * malformed id is a record not found (404), as for every id the routes look up.
 */
export const IdParams = Type.Object({ id: IdText() });

/** Amounts and quantities stay far below where sums of them lose precision as JSON numbers. */
const LARGEST = 1e12;

export const Positive = Type.Number({ exclusiveMinimum: 0, maximum: LARGEST });

export const NonNegative = Type.Number({ minimum: 0, maximum: LARGEST });

export const Saved = Type.Object({ id: Type.String() });
