import type { Readable } from 'node:stream';
import { Type, type Static } from 'typebox';

export const ExportQuery = Type.Object({
  from: Type.String({ maxLength: 10, description: 'first business day, yyyy-MM-dd' }),
  to: Type.String({ maxLength: 10, description: 'last business day, yyyy-MM-dd' }),
});
export type ExportQuery = Static<typeof ExportQuery>;

/** The answer is streamed as it is read: a text on the wire, a stream in the handler. */
export const CsvStream = Type.Unsafe<Readable>(
  Type.String({
    description: 'text/csv (RFC 4180): a header row, then one record per row, CRLF after each',
  }),
);
