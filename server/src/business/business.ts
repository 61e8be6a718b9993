/*
 * Lists, adds, edits and switches the businesses of a user. Belonging is a row in `memberships`,
 * while the business a user works in is the single `current_business_id` on their `users` row. The
 * three writing functions end by reading `ownerDetails` afresh, so the answer shows the state
 * after the write. `editBusiness` does not look at memberships, so its caller must pass a business
 * the user may edit.
 */
import type { AppContext } from '../context.js';
import type { Caller } from '../access/caller.js';
import { inTransaction } from '../db/database.js';
import { notFound } from '../errors.js';
import { ownerDetails, type OwnerDetails } from '../auth/session.js';
import { containsPattern, countRows, paged, type Paged, type PageRequest } from '../paging.js';
import { isId } from '../schemas.js';
import { createBusiness, currencyOf, languageOf, requireText, type NewBusiness } from './create.js';
import type {
  BusinessProfile,
  EditBusinessInput,
  NewBusinessInput,
} from '@tavinuro/contract/business';

/** Unchosen currency, language and season name reach `createBusiness` as "" (its defaults). */
export function newBusinessOf(body: NewBusinessInput): NewBusiness {
  return {
    name: body.business_name,
    location: body.business_location,
    currency: body.business_currency ?? '',
    language: body.language ?? '',
    seasonName: body.season_name ?? '',
  };
}

/** The businesses the caller belongs to, oldest first, searched by name. */
export async function listBusinesses(
  ctx: AppContext,
  caller: Caller,
  page: PageRequest,
): Promise<Paged<BusinessProfile>> {
  let base = ctx.db
    .selectFrom('memberships')
    .innerJoin('businesses', 'businesses.id', 'memberships.business_id')
    .where('memberships.user_id', '=', caller.userId);
  // Kysely builders are immutable, so the filtered query has to be assigned back. The count and
  // the rows both start from `base`, which keeps the page totals in step with the search.
  if (page.search) base = base.where('businesses.name', 'ilike', containsPattern(page.search));
  const current = caller.business?.id ?? null;
  return paged(
    page,
    () => countRows(base),
    async (limit, offset) => {
      // The id settles ties between equal creation times; without it, a row could appear on two
      // pages or on none.
      const rows = await base
        .selectAll('businesses')
        .orderBy('businesses.created_at', 'asc')
        .orderBy('businesses.id', 'asc')
        .limit(limit)
        .offset(offset)
        .execute();
      return rows.map((row) => ({
        id: row.id,
        name: row.name,
        location: row.location,
        currency: row.currency,
        language: row.language,
        created_at: row.created_at.toISOString(),
        subscription_type: row.subscription_type,
        subscription_amount: row.subscription_amount,
        subscription_currency: row.subscription_currency,
        is_current: row.id === current,
      }));
    },
  );
}

/** A further business of the caller, who becomes its owner and works in it from now on. */
export async function addBusiness(
  ctx: AppContext,
  userId: string,
  body: NewBusinessInput,
): Promise<OwnerDetails> {
  // The transaction is finished before `ownerDetails` reads, since a read through `ctx.db` would
  // not see its uncommitted rows.
  await inTransaction(ctx.db, (tx) =>
    createBusiness(tx, ctx.config, userId, newBusinessOf(body), ctx.now()),
  );
  return ownerDetails(ctx.db, userId);
}

export async function editBusiness(
  ctx: AppContext,
  businessId: string,
  userId: string,
  body: EditBusinessInput,
): Promise<OwnerDetails> {
  // All four columns are replaced together. The values are worked out before the query is sent, so
  // an error thrown by one of these helpers leaves the row untouched.
  await ctx.db
    .updateTable('businesses')
    .set({
      name: requireText(body.name, 'name'),
      location: requireText(body.location, 'location'),
      currency: currencyOf(body.currency),
      language: languageOf(body.language),
    })
    .where('id', '=', businessId)
    .execute();
  return ownerDetails(ctx.db, userId);
}

/** Makes one of the caller's businesses the current one; any other id is not found. */
export async function switchBusiness(
  ctx: AppContext,
  userId: string,
  businessId: string,
): Promise<OwnerDetails> {
  // A malformed id skips the query, as Postgres raises an error when such text is compared with a
  // uuid, and ends in the same not-found answer as a business the user does not belong to.
  const membership = isId(businessId)
    ? await ctx.db
        .selectFrom('memberships')
        .select('business_id')
        .where('user_id', '=', userId)
        .where('business_id', '=', businessId)
        .executeTakeFirst()
    : undefined;
  if (membership === undefined) throw notFound('Business');
  await ctx.db
    .updateTable('users')
    .set({ current_business_id: membership.business_id })
    .where('id', '=', userId)
    .execute();
  return ownerDetails(ctx.db, userId);
}
