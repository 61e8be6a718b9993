/*
 * Lists, starts and renames the seasons of the caller's current business. Starting a season closes
 * the running one and inserts its successor in one transaction, so the business moves from one
 * current season to the next in a single step. Renaming relies on this: it finds its row by
 * `is_current` and takes no id. Both writing routes receive the name as the bare request body and
 * pass it through `seasonName` before touching the database.
 */
import { Type } from 'typebox';
import type { RouteModule } from '../context.js';
import { currentBusiness } from '../access/caller.js';
import type { SeasonsTable } from '../db/schema.js';
import type { Selectable } from 'kysely';
import { inTransaction } from '../db/database.js';
import { badRequest } from '../errors.js';
import { containsPattern, countRows, paged, pageRequest } from '../paging.js';
import { answers, pagedListSchema } from './schemas.js';

const Season = Type.Object({
  id: Type.String(),
  season_name: Type.String(),
  is_current: Type.Boolean(),
  created_at: Type.String({ format: 'date-time' }),
  end_date: Type.Optional(Type.String({ format: 'date-time' })),
});

const SeasonName = Type.String({ description: 'the season name as raw text' });

/**
 * Trimming comes first, so a name made of blanks counts as empty and surrounding blanks do not
 * count towards the 100 characters. Callers must store the returned text, not the raw one.
 */
function seasonName(raw: string): string {
  const name = raw.trim();
  if (name === '') throw badRequest('Season name is required.');
  if (name.length > 100) throw badRequest('Season name must have at most 100 characters.');
  return name;
}

/** A running season has no `end_date` key at all. */
function seasonJson(row: Selectable<SeasonsTable>) {
  return {
    id: row.id,
    season_name: row.season_name,
    is_current: row.is_current,
    created_at: row.created_at.toISOString(),
    ...(row.end_date ? { end_date: row.end_date.toISOString() } : {}),
  };
}

export const seasonRoutes: RouteModule = (app, ctx) => {
  app.get(
    '/season',
    {
      schema: pagedListSchema(['seasons'], Season),
    },
    async (request) => {
      const page = pageRequest(request.query);
      // The count and the page are both built from `base`, so the total always matches the search
      // and the business filter.
      let base = ctx.db
        .selectFrom('seasons')
        .where('business_id', '=', currentBusiness(request).id);
      if (page.search) base = base.where('season_name', 'ilike', containsPattern(page.search));
      // The current season comes first, then the others from newest to oldest. The id settles
      // equal creation times and keeps the pages stable.
      return paged(
        page,
        () => countRows(base),
        async (limit, offset) =>
          (
            await base
              .selectAll()
              .orderBy('is_current', 'desc')
              .orderBy('created_at', 'desc')
              .orderBy('id', 'desc')
              .limit(limit)
              .offset(offset)
              .execute()
          ).map(seasonJson),
      );
    },
  );

  app.post(
    '/season',
    {
      config: { rawBody: true },
      schema: { tags: ['seasons'], body: SeasonName, response: answers(Season) },
    },
    async (request) => {
      const name = seasonName(request.body);
      const businessId = currentBusiness(request).id;
      // One reading of the clock ends the old season and starts the new one, so there is neither a
      // gap nor an overlap between them.
      const now = ctx.now();
      // The lock on the business row makes a second request wait until the first commits. Without
      // it, two requests could both close the old season and each insert a current one.
      const season = await inTransaction(ctx.db, async (tx) => {
        // one season change of a business at a time
        await tx
          .selectFrom('businesses')
          .select('id')
          .where('id', '=', businessId)
          .forUpdate()
          .execute();
        // This must run before the insert; afterwards it would match the new season too and close
        // it at once. When no season is running it changes no row and the insert still goes ahead.
        await tx
          .updateTable('seasons')
          .set({ is_current: false, end_date: now })
          .where('business_id', '=', businessId)
          .where('is_current', '=', true)
          .execute();
        return tx
          .insertInto('seasons')
          .values({ business_id: businessId, season_name: name, is_current: true, created_at: now })
          .returningAll()
          .executeTakeFirstOrThrow();
      });
      return seasonJson(season);
    },
  );

  app.put(
    '/season',
    {
      config: { rawBody: true },
      schema: { tags: ['seasons'], body: SeasonName, response: answers(Season) },
    },
    async (request) => {
      const name = seasonName(request.body);
      // Throws when the business has no running season, because the update then returns no row.
      const season = await ctx.db
        .updateTable('seasons')
        .set({ season_name: name })
        .where('business_id', '=', currentBusiness(request).id)
        .where('is_current', '=', true)
        .returningAll()
        .executeTakeFirstOrThrow();
      return seasonJson(season);
    },
  );
};
