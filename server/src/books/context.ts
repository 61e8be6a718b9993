import type { FastifyRequest } from 'fastify';
import { callerOf, currentBusiness } from '../access/caller.js';
import type { AppContext } from '../context.js';
import type { DB } from '../db/database.js';
import { notFound, type RecordName } from '../errors.js';
import { isId } from '../schemas.js';
import { dayInZone } from './periods.js';

/** Who writes, for which business and season, and on which business day. */
export interface BooksContext {
  businessId: string;
  seasonId: string;
  userId: string;
  timeZone: string;
  now: Date;
}

export function booksContext(request: FastifyRequest, app: AppContext): BooksContext {
  const business = currentBusiness(request);
  return {
    businessId: business.id,
    seasonId: business.seasonId,
    userId: callerOf(request).userId,
    timeZone: app.config.timeZone,
    now: app.now(),
  };
}

/** Refuses, as not found, an id that names no record of the business in `table`. */
export async function ensureInBusiness(
  db: DB,
  table: 'expense_categories' | 'products' | 'receipts',
  businessId: string,
  id: string,
  what: RecordName,
): Promise<void> {
  if (!isId(id)) throw notFound(what);
  const row = await db
    .selectFrom(table)
    .select('id')
    .where('id', '=', id)
    .where('business_id', '=', businessId)
    .executeTakeFirst();
  if (row === undefined) throw notFound(what);
}

export const today = (ctx: BooksContext): string => dayInZone(ctx.now, ctx.timeZone);

/** Whose a new record is and when it was made: the columns every money or stock record carries. */
export interface Stamp {
  business_id: string;
  season_id: string;
  created_by: string;
  created_at: Date;
}

export const stamp = (ctx: BooksContext): Stamp => ({
  business_id: ctx.businessId,
  season_id: ctx.seasonId,
  created_by: ctx.userId,
  created_at: ctx.now,
});

/** Optional text as it is stored: trimmed, and null when nothing is left. */
export function blankToNull(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** Amounts in descriptions read like the app's money display: 1,250.00. */
export function formatAmount(value: number): string {
  return value.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

export function isoTime(value: Date | string): string {
  return (value instanceof Date ? value : new Date(value)).toISOString();
}
