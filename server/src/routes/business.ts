/*
 * Lets a signed-in user list the businesses they belong to, add one, edit the current one and
 * switch to another. The list and the switch go through `memberships`, while an edit takes its
 * target from the caller's current business. The three writing routes end by reading
 * `ownerDetails` again, so the client receives the state after the change. `NewBusinessFields` and
 * `newBusinessOf` are exported because onboarding accepts the same fields.
 */
import { Type, type Static } from 'typebox';
import type { RouteModule } from '../context.js';
import { callerOf, currentBusinessId } from '../access/caller.js';
import { inTransaction } from '../db/database.js';
import { notFound } from '../errors.js';
import { OwnerDetails, ownerDetails } from '../auth/session.js';
import {
  createBusiness,
  currencyOf,
  languageOf,
  requireText,
  type NewBusiness,
} from '../business/create.js';
import { containsPattern, countRows, paged, pageRequest } from '../paging.js';
import { answers, isId, Text, pagedListSchema } from './schemas.js';

const BusinessProfile = Type.Object({
  id: Type.String(),
  name: Type.String(),
  location: Type.String(),
  currency: Type.String(),
  language: Type.String(),
  created_at: Type.String({ format: 'date-time' }),
  subscription_type: Type.String(),
  subscription_amount: Type.Number(),
  subscription_currency: Type.String(),
  is_current: Type.Boolean(),
});

/** The new business of the sign-up, onboarding and add-business forms. */
export const NewBusinessFields = {
  business_name: Text(),
  season_name: Type.Optional(Text()),
  business_location: Text(),
  business_currency: Type.Optional(Text(10)),
  language: Type.Optional(Text(10)),
};

const NewBusinessBody = Type.Object(NewBusinessFields);

/** Unchosen currency, language and season name reach `createBusiness` as "" (its defaults). */
export function newBusinessOf(body: Static<typeof NewBusinessBody>): NewBusiness {
  return {
    name: body.business_name,
    location: body.business_location,
    currency: body.business_currency ?? '',
    language: body.language ?? '',
    seasonName: body.season_name ?? '',
  };
}

/**
 * An edit sets all four columns at once, so currency and language are required here, unlike in
 * `NewBusinessFields`; a body cannot omit one to keep its old value.
 */
const EditBusinessBody = Type.Object({
  name: Text(),
  location: Text(),
  currency: Text(10),
  language: Text(10),
});

export const businessRoutes: RouteModule = (app, ctx) => {
  app.get(
    '/business/profile/all',
    {
      schema: pagedListSchema(['businesses'], BusinessProfile),
    },
    async (request) => {
      const caller = callerOf(request);
      const page = pageRequest(request.query);
      // The inner join keeps only businesses the caller is a member of. `base` holds the filters
      // without columns, order or limit, so the count and the page work on the same set of rows.
      let base = ctx.db
        .selectFrom('memberships')
        .innerJoin('businesses', 'businesses.id', 'memberships.business_id')
        .where('memberships.user_id', '=', caller.userId);
      // Kysely builders are immutable: `where` returns a new query, and without the assignment the
      // search would have no effect.
      if (page.search) base = base.where('businesses.name', 'ilike', containsPattern(page.search));
      // Without a current business this is null, which equals no row's id, so `is_current` is
      // false throughout the list.
      const current = caller.business?.id ?? null;
      return paged(
        page,
        () => countRows(base),
        async (limit, offset) => {
          // Naming the table in `selectAll` keeps the columns of `memberships` out of the row. The
          // id breaks ties between equal creation times; without it such rows could change places
          // between two pages and be repeated or skipped.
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
    },
  );

  app.post(
    '/business',
    { schema: { tags: ['businesses'], body: NewBusinessBody, response: answers(OwnerDetails) } },
    async (request) => {
      const caller = callerOf(request);
      const body = request.body;
      // The writes share one transaction, so a failure halfway leaves no partial business behind.
      // `ownerDetails` reads through `ctx.db` and must therefore wait for the commit to see the
      // new rows.
      await inTransaction(ctx.db, (tx) =>
        createBusiness(tx, ctx.config, caller.userId, newBusinessOf(body), ctx.now()),
      );
      return ownerDetails(ctx.db, caller.userId);
    },
  );

  app.put(
    '/business/profile',
    { schema: { tags: ['businesses'], body: EditBusinessBody, response: answers(OwnerDetails) } },
    async (request) => {
      const body = request.body;
      // The four checks run while the statement is being built, so a value that makes one of them
      // throw stops the edit before anything is written.
      await ctx.db
        .updateTable('businesses')
        .set({
          name: requireText(body.name, 'name'),
          location: requireText(body.location, 'location'),
          currency: currencyOf(body.currency),
          language: languageOf(body.language),
        })
        .where('id', '=', currentBusinessId(request))
        .execute();
      return ownerDetails(ctx.db, callerOf(request).userId);
    },
  );

  app.put(
    '/business/:id/switch',
    {
      schema: {
        tags: ['businesses'],
        params: Type.Object({ id: Type.String() }),
        response: answers(OwnerDetails),
      },
    },
    async (request) => {
      const caller = callerOf(request);
      const { id } = request.params;
      // `isId` comes first so that text which is not an id never reaches the query. A malformed
      // id, an unknown business and one the caller does not belong to all end in the same
      // not-found error.
      const membership = isId(id)
        ? await ctx.db
            .selectFrom('memberships')
            .select('business_id')
            .where('user_id', '=', caller.userId)
            .where('business_id', '=', id)
            .executeTakeFirst()
        : undefined;
      if (membership === undefined) throw notFound('Business');
      // The choice is stored on the user's row, not on a session.
      await ctx.db
        .updateTable('users')
        .set({ current_business_id: membership.business_id })
        .where('id', '=', caller.userId)
        .execute();
      return ownerDetails(ctx.db, caller.userId);
    },
  );
};
