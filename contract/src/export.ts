/*
 * Requires both ends of an export's range, checking only that each has at most 10 characters.
 */
import { Type, type Static } from 'typebox';

export const ExportQuery = Type.Object({
  from: Type.String({ maxLength: 10, description: 'first business day, yyyy-MM-dd' }),
  to: Type.String({ maxLength: 10, description: 'last business day, yyyy-MM-dd' }),
});
export type ExportQuery = Static<typeof ExportQuery>;
