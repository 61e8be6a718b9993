import type { RateLimit } from '../config.js';
import type { DB } from '../db/database.js';
import { tooManyRequests } from '../errors.js';
import { sql } from 'kysely';

// Counters live in the database, so every server process shares them; windows are fixed.

const windowOf = (limit: RateLimit, now: Date): Date => {
  const windowMs = limit.windowSeconds * 1000;
  return new Date(Math.floor(now.getTime() / windowMs) * windowMs);
};

const refuse = () => tooManyRequests('Too many attempts. Please wait a few minutes and try again.');

/** Adds one to the bucket's current window and answers the new count. */
async function increment(db: DB, bucket: string, limit: RateLimit, now: Date): Promise<number> {
  const windowStart = windowOf(limit, now);
  const row = await db
    .insertInto('rate_limits')
    .values({ bucket, window_start: windowStart, hits: 1 })
    .onConflict((conflict) =>
      conflict
        .columns(['bucket', 'window_start'])
        .doUpdateSet({ hits: sql<number>`rate_limits.hits + 1` }),
    )
    .returning('hits')
    .executeTakeFirstOrThrow();
  if (row.hits === 1) {
    await db
      .deleteFrom('rate_limits')
      .where('bucket', '=', bucket)
      .where('window_start', '<', windowStart)
      .execute();
  }
  return row.hits;
}

/** Counts one attempt and refuses (429) once the window's limit is passed. */
export async function countAttempt(
  db: DB,
  bucket: string,
  limit: RateLimit,
  now: Date,
): Promise<void> {
  if ((await increment(db, bucket, limit, now)) > limit.max) throw refuse();
}

/** Refuses (429) when the bucket's failures have reached the limit in this window. */
export async function checkFailures(
  db: DB,
  bucket: string,
  limit: RateLimit,
  now: Date,
): Promise<void> {
  const row = await db
    .selectFrom('rate_limits')
    .select('hits')
    .where('bucket', '=', bucket)
    .where('window_start', '=', windowOf(limit, now))
    .executeTakeFirst();
  if (row !== undefined && row.hits >= limit.max) throw refuse();
}

/** Counts one failure (only failures count, so signing in often is never refused). */
export async function countFailure(
  db: DB,
  bucket: string,
  limit: RateLimit,
  now: Date,
): Promise<void> {
  await increment(db, bucket, limit, now);
}
