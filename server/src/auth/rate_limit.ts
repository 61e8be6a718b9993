import type { RateLimit } from '../config.js';
import type { DB } from '../db/database.js';
import { tooManyRequests } from '../errors.js';
import { sql } from 'kysely';

// Counters live in the database, so every server process shares them; windows are fixed.
// A slot is taken and the limit checked in one statement, so requests that arrive together
// cannot all pass a check that none of them has counted yet.

const windowOf = (limit: RateLimit, now: Date): Date => {
  const windowMs = limit.windowSeconds * 1000;
  return new Date(Math.floor(now.getTime() / windowMs) * windowMs);
};

const refuse = () => tooManyRequests('limits.wait');

/** Windows this old are over for every limit. */
const STALE_MS = 24 * 60 * 60 * 1000;

export interface Bucket {
  key: string;
  limit: RateLimit;
}

interface Taken {
  key: string;
  windowStart: Date;
}

/** Takes one slot of the bucket's current window unless it is full; answers whether it did. */
async function take(db: DB, bucket: Bucket, now: Date): Promise<Taken | null> {
  if (bucket.limit.max <= 0) return null;
  const windowStart = windowOf(bucket.limit, now);
  const row = await db
    .insertInto('rate_limits')
    .values({ bucket: bucket.key, window_start: windowStart, hits: 1 })
    .onConflict((conflict) =>
      conflict
        .columns(['bucket', 'window_start'])
        .doUpdateSet({ hits: sql<number>`rate_limits.hits + 1` })
        .where('rate_limits.hits', '<', bucket.limit.max),
    )
    .returning('hits')
    .executeTakeFirst();
  if (row === undefined) return null;
  if (row.hits === 1) {
    await db
      .deleteFrom('rate_limits')
      .where((eb) =>
        eb.or([
          eb.and([eb('bucket', '=', bucket.key), eb('window_start', '<', windowStart)]),
          eb('window_start', '<', new Date(now.getTime() - STALE_MS)),
        ]),
      )
      .execute();
  }
  return { key: bucket.key, windowStart };
}

async function give(db: DB, taken: Taken): Promise<void> {
  await db
    .updateTable('rate_limits')
    .set({ hits: sql<number>`hits - 1` })
    .where('bucket', '=', taken.key)
    .where('window_start', '=', taken.windowStart)
    .where('hits', '>', 0)
    .execute();
}

/**
 * Takes one slot in every bucket, or none: when one is full the slots already taken are given
 * back and the attempt is refused (429). Answers a function that gives the slots back, for an
 * attempt that turns out not to count (a sign-in that succeeds).
 */
export async function takeSlots(
  db: DB,
  buckets: readonly Bucket[],
  now: Date,
): Promise<() => Promise<void>> {
  const taken: Taken[] = [];
  const giveBack = async () => {
    for (const slot of taken.splice(0)) await give(db, slot);
  };
  for (const bucket of buckets) {
    const slot = await take(db, bucket, now);
    if (slot === null) {
      await giveBack();
      throw refuse();
    }
    taken.push(slot);
  }
  return giveBack;
}

/**
 * The bucket of attempts on an account from one client address. Nothing counts the account's
 * attempts from all addresses together as a block: that would let strangers lock the holder out.
 */
export const clientBucket = (
  kind: string,
  email: string,
  client: string,
  limits: { perClient: RateLimit },
): Bucket => ({ key: `${kind}:${email}|${client}`, limit: limits.perClient });
