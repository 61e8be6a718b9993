import type { FastifyRequest } from 'fastify';
import { callerOf, currentBusiness } from '../access/caller.js';
import type { AppContext } from '../context.js';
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

export const today = (ctx: BooksContext): string => dayInZone(ctx.now, ctx.timeZone);

/** Amounts in descriptions read like the app's money display: 1,250.00. */
export function formatAmount(value: number): string {
  return value.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

export function isoTime(value: Date | string): string {
  return (value instanceof Date ? value : new Date(value)).toISOString();
}
