/*
 * Writes the rows that bring a business into being: the business itself, its first season, an
 * owner membership with its permissions, and the user's pointer to it. createBusiness sends them
 * through one transaction handle, and the business goes first because the other writes need the id
 * it returns. The text helpers normalise or reject the input while that first insert is still
 * being built, so a bad name, location or language throws before a row is written.
 */
import type { Config } from '../config.js';
import type { Tx } from '../db/database.js';
import { badRequest } from '../errors.js';
import { PERMISSIONS, type Role } from '../access/permissions.js';
import { message } from '../messages/messages.js';

export interface NewBusiness {
  name: string;
  location: string;
  currency: string;
  language: string;
  seasonName: string;
}

export type Language = 'en' | 'sw';

/** "" (nothing chosen in the form) falls back to the default; anything else must be a known code. */
export function languageOf(code: string): Language {
  const value = code.trim();
  if (value === '') return 'en';
  if (value === 'en' || value === 'sw') return value;
  throw badRequest('business.language');
}

/**
 * Unlike languageOf, this accepts any code: " kes " becomes "KES", and blank text becomes "TZS".
 */
export function currencyOf(code: string): string {
  const value = code.trim().toUpperCase();
  return value === '' ? 'TZS' : value;
}

export function requireText(value: string, field: string): string {
  const text = value.trim();
  if (text === '') throw badRequest(message('validation.notEmpty', { field }));
  return text;
}

/** The year in the business's time zone, the name of a first season left unnamed. */
export function currentYear(timeZone: string, now: Date): string {
  return new Intl.DateTimeFormat('en', { timeZone, year: 'numeric' }).format(now);
}

export async function addMember(
  tx: Tx,
  businessId: string,
  userId: string,
  role: Role,
  now: Date,
): Promise<string> {
  const membership = await tx
    .insertInto('memberships')
    .values({ business_id: businessId, user_id: userId, role, created_at: now })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Every permission gets a row, granted or not, so a role other than OWNER starts with all of
  // them false instead of missing. The position column keeps the order of PERMISSIONS.
  await tx
    .insertInto('member_permissions')
    .values(
      PERMISSIONS.map((name, position) => ({
        membership_id: membership.id,
        name,
        position,
        granted: role === 'OWNER',
      })),
    )
    .execute();
  return membership.id;
}

/** Creates a business with its first season, makes the user its owner and their current business. */
export async function createBusiness(
  tx: Tx,
  config: Config,
  userId: string,
  input: NewBusiness,
  now: Date,
): Promise<string> {
  const business = await tx
    .insertInto('businesses')
    .values({
      name: requireText(input.name, 'business_name'),
      location: requireText(input.location, 'business_location'),
      currency: currencyOf(input.currency),
      language: languageOf(input.language),
      subscription_type: config.plan.type,
      subscription_amount: config.plan.amount,
      subscription_currency: config.plan.currency,
      created_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // The season name is trimmed and tested with || so that "   " also falls through to the year,
  // for example "2026".
  await tx
    .insertInto('seasons')
    .values({
      business_id: business.id,
      season_name: input.seasonName.trim() || currentYear(config.timeZone, now),
      is_current: true,
      created_at: now,
    })
    .execute();
  await addMember(tx, business.id, userId, 'OWNER', now);
  await tx
    .updateTable('users')
    .set({ current_business_id: business.id })
    .where('id', '=', userId)
    .execute();
  return business.id;
}
