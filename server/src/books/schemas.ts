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

export const PaymentMethod = Type.Union(
  [Type.Literal('CASH'), Type.Literal('MOBILE_MONEY'), Type.Literal('BANK')],
  { description: 'how the money moved; CASH when left out' },
);

/**
 * The optional fields of every money record's body. Left out (or null) on a new record, the
 * money moved in cash without a reference; left out of an edit, the stored ones stay.
 */
export const PaymentFields = {
  payment_method: Type.Optional(Nullable(PaymentMethod)),
  reference: Type.Optional(
    Nullable(
      Type.String({
        maxLength: 64,
        description: 'up to 30 letters and digits, such as a mobile-money confirmation code',
      }),
    ),
  ),
};

/** How an answer's money moved. */
export const PaymentOut = {
  payment_method: PaymentMethod,
  reference: Nullable(Type.String()),
};
