import type { Readable } from 'node:stream';
import { Type } from 'typebox';

/** The answer is streamed as it is read: a text on the wire, a stream in the handler. */
export const CsvStream = Type.Unsafe<Readable>(
  Type.String({
    description: 'text/csv (RFC 4180): a header row, then one record per row, CRLF after each',
  }),
);
