import type { RateLimit } from '../config.js';
import type { DB } from '../db/database.js';
import { tooManyRequests } from '../errors.js';
import { sql } from 'kysely';

/**
 * Counts one attempt in the bucket's current fixed window (kept in the database, so every
 * server process shares it) and refuses with 429 once the window's limit is passed.
 */
export async function countAttempt(
  db: DB,
  bucket: string,
  limit: RateLimit,
  now: Date,
): Promise<void> {
  const windowMs = limit.windowSeconds * 1000;
  const windowStart = new Date(Math.floor(now.getTime() / windowMs) * windowMs);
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
  if (row.hits > limit.max) {
    throw tooManyRequests('Too many attempts. Please wait a few minutes and try again.');
  }
}
