/*
 * Lists, starts and renames the seasons of one business. Names pass through the same check before
 * anything is written, and rows leave through one conversion that turns dates into ISO text.
 * Starting closes the old season and opens the next in one transaction, which keeps a single
 * season current.
 */
import type { Selectable } from 'kysely';
import type { AppContext } from '../context.js';
import type { SeasonsTable } from '../db/schema.js';
import { inTransaction } from '../db/database.js';
import { badRequest } from '../errors.js';
import { containsPattern, countRows, paged, type Paged, type PageRequest } from '../paging.js';
import type { Season } from '@tavinuro/contract/season';

/**
 * Trims first, so the limit of 100 applies to the name as it is stored.
 */
function seasonName(raw: string): string {
  const name = raw.trim();
  if (name === '') throw badRequest('season.nameRequired');
  if (name.length > 100) throw badRequest('season.nameTooLong');
  return name;
}

/** A running season has no `end_date` key at all. */
function seasonJson(row: Selectable<SeasonsTable>): Season {
  return {
    id: row.id,
    season_name: row.season_name,
    is_current: row.is_current,
    created_at: row.created_at.toISOString(),
    ...(row.end_date ? { end_date: row.end_date.toISOString() } : {}),
  };
}

/** The current season first, then the others newest first. */
export async function listSeasons(
  ctx: AppContext,
  businessId: string,
  page: PageRequest,
): Promise<Paged<Season>> {
  // The count and the page share this query, so a search narrows both alike.
  let base = ctx.db.selectFrom('seasons').where('business_id', '=', businessId);
  if (page.search) base = base.where('season_name', 'ilike', containsPattern(page.search));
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
}

/** Ends the current season and starts a new one. */
export async function startSeason(
  ctx: AppContext,
  businessId: string,
  raw: string,
): Promise<Season> {
  const name = seasonName(raw);
  // Taken once, so the end of the old season and the start of the new one are the same instant.
  const now = ctx.now();
  // The lock is on the business because a season row would not do: a second start waiting on the
  // old season would miss the one just inserted and leave two current.
  const season = await inTransaction(ctx.db, async (tx) => {
    // one season change of a business at a time
    await tx
      .selectFrom('businesses')
      .select('id')
      .where('id', '=', businessId)
      .forUpdate()
      .execute();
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
}

/**
 * A single update, so it needs no transaction; it throws if the business has no current season.
 */
export async function renameSeason(
  ctx: AppContext,
  businessId: string,
  raw: string,
): Promise<Season> {
  const name = seasonName(raw);
  const season = await ctx.db
    .updateTable('seasons')
    .set({ season_name: name })
    .where('business_id', '=', businessId)
    .where('is_current', '=', true)
    .returningAll()
    .executeTakeFirstOrThrow();
  return seasonJson(season);
}
