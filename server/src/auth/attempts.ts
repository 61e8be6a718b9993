import { sql, type RawBuilder } from 'kysely';
import type { DB } from '../db/database.js';
import { tooManyRequests } from '../errors.js';

// Growing delays instead of blocks. Failures are counted per key; the first `free` ones cost
// nothing, and from then on each next attempt waits 1 s, 2 s, 4 s … (at most `capSeconds`)
// after the last failure. A key that stays quiet for `quietSeconds` starts again from zero.
// Counters live in the database, so every server process shares them.

export interface DelayRule {
  free: number;
  capSeconds: number;
  quietSeconds: number;
}

/** Rows this old are over for every rule. */
const STALE_MS = 24 * 60 * 60 * 1000;

export const waitRefusal = () => tooManyRequests('limits.wait');

/** The wait after `failures` failures, as an SQL expression of seconds. */
const waitAfter = (failures: RawBuilder<number>, rule: DelayRule, free: number) =>
  sql<number>`case when ${failures} < ${free} then 0
    else least(${rule.capSeconds}, power(2, ${failures} - ${free})) end`;

/**
 * Takes the right to judge one attempt on the key, counted as a failure until `succeeded` gives
 * it back. The count and the check are one statement, so attempts that arrive together cannot
 * all pass a wait that none of them has counted yet. Refuses (429) while the key must wait.
 * `free` overrides the rule's free failures (fewer when the account is under attack).
 */
export async function claimAttempt(
  db: DB,
  bucket: string,
  rule: DelayRule,
  now: Date,
  free = rule.free,
): Promise<{ succeeded(): Promise<void> }> {
  const quietSince = new Date(now.getTime() - rule.quietSeconds * 1000);
  const counted = sql<number>`case when attempt_delays.last_at <= ${quietSince}
    then 1 else attempt_delays.failures + 1 end`;
  const row = await db
    .insertInto('attempt_delays')
    .values({
      bucket,
      failures: 1,
      last_at: now,
      next_at: sql<Date>`${now}::timestamptz + make_interval(secs => ${waitAfter(sql<number>`1`, rule, free)})`,
    })
    .onConflict((conflict) =>
      conflict
        .column('bucket')
        .doUpdateSet({
          failures: counted,
          last_at: now,
          next_at: sql<Date>`${now}::timestamptz + make_interval(secs => ${waitAfter(counted, rule, free)})`,
        })
        .where((eb) =>
          eb.or([
            eb('attempt_delays.next_at', '<=', now),
            eb('attempt_delays.last_at', '<=', quietSince),
          ]),
        ),
    )
    .returning('failures')
    .executeTakeFirst();
  if (row === undefined) throw waitRefusal();
  if (row.failures === 1) {
    await db
      .deleteFrom('attempt_delays')
      .where('last_at', '<', new Date(now.getTime() - STALE_MS))
      .execute();
  }
  return {
    async succeeded() {
      await db.deleteFrom('attempt_delays').where('bucket', '=', bucket).execute();
    },
  };
}

/** Counts one failure on the key without any wait (a count the rules read). */
export async function countFailure(db: DB, bucket: string, rule: DelayRule, now: Date) {
  const quietSince = new Date(now.getTime() - rule.quietSeconds * 1000);
  await db
    .insertInto('attempt_delays')
    .values({ bucket, failures: 1, last_at: now, next_at: now })
    .onConflict((conflict) =>
      conflict.column('bucket').doUpdateSet({
        failures: sql<number>`case when attempt_delays.last_at <= ${quietSince}
          then 1 else attempt_delays.failures + 1 end`,
        last_at: now,
      }),
    )
    .execute();
}

/** The failures counted on the key since it was last quiet. */
export async function failuresOf(db: DB, bucket: string, rule: DelayRule, now: Date) {
  const row = await db
    .selectFrom('attempt_delays')
    .select('failures')
    .where('bucket', '=', bucket)
    .where('last_at', '>', new Date(now.getTime() - rule.quietSeconds * 1000))
    .executeTakeFirst();
  return row?.failures ?? 0;
}
