import { Type, type TSchema } from 'typebox';

// Schema builders shared by every route's request and answer.

export const ErrorBody = Type.Object(
  { error: Type.String(), description: Type.String() },
  { description: 'Every answer other than 200' },
);

export const Message = Type.Object({ message: Type.String() });

/** The mark of an id in a request schema (an OpenAPI extension, so `/docs` may carry it). */
export const ID_MARK = 'x-tavinuro-id';

/**
 * A text naming a record. The request's spelling of a uuid is made the canonical lower case
 * before the route sees it (`canonicalIds`); any other text is left as sent and names no record.
 */
export const IdText = (options: { maxLength?: number } = {}) =>
  Type.String({ ...options, [ID_MARK]: true });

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

/** An ISO 8601 date-time, as the database writes it. */
export const DateTime = Type.String({ format: 'date-time' });

/** A calendar day, "yyyy-MM-dd". */
export const Day = Type.String({ format: 'date' });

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

/** The highest page number a list takes; far beyond any list, well within safe offsets. */
export const MAX_PAGE = 10_000_000;

/** Query parameters of every paged list: `page` from 0, `size` up to 100, optional `query`. */
export const PageQuery = Type.Object({
  page: Type.Optional(Type.Integer({ minimum: 0, maximum: MAX_PAGE, default: 0 })),
  size: Type.Optional(Type.Integer({ minimum: 1, maximum: 100, default: 10 })),
  query: Type.Optional(Type.String({ maxLength: 200 })),
});

/** The paged answer: `content` plus the four page keys, all at the top level. */
export function pagedSchema<T extends TSchema>(item: T) {
  return Type.Object({
    content: Type.Array(item),
    size: Type.Integer(),
    number: Type.Integer(),
    totalElements: Type.Integer(),
    totalPages: Type.Integer(),
  });
}
