/*
 * Records capital contributions and lists them page by page. A new contribution is turned into
 * deltas for the books and saved together with them in one transaction, through recordToday. The
 * list narrows one base query by business and search text, then uses it both for counting and for
 * fetching the page.
 */
import { sql } from 'kysely';
import type { DB } from '../db/database.js';
import { countRows, paged, type Paged, type PageRequest, searched } from '../paging.js';
import { isoTime, type BooksContext } from '../books/context.js';
import { positiveMoney } from '../books/quantities.js';
import { recordToday } from '../books/totals.js';
import { methodDeltas, paymentOf, sumDeltas } from '../books/payments.js';
import type { CapitalInput, CapitalOut } from '@tavinuro/contract/capital';

export async function addCapital(db: DB, ctx: BooksContext, input: CapitalInput): Promise<string> {
  const value = positiveMoney(input.amount, 'amount');
  const payment = paymentOf(input);
  // The amount counts twice: once as capital, and once under whatever methodDeltas gives for the
  // payment method.
  const deltas = sumDeltas({ capital: value }, methodDeltas(payment.payment_method, value));
  // The insert is passed as a callback because it needs the stamp recordToday supplies. Both work
  // on trx, so a failure in either undoes the whole contribution.
  return db.transaction().execute((trx) =>
    recordToday(trx, ctx, deltas, (stamp) =>
      trx
        .insertInto('capital')
        .values({ ...stamp, amount: value, ...payment })
        .returning('id')
        .executeTakeFirstOrThrow(),
    ),
  );
}

/** Contributions, newest first; the search matches the amount as written. */
export async function listCapital(
  db: DB,
  businessId: string,
  request: PageRequest,
): Promise<Paged<CapitalOut>> {
  const base = db.selectFrom('capital').where('business_id', '=', businessId);
  const filtered = searched(base, request.search, (query, pattern) =>
    query.where(sql<string>`amount::text`, 'ilike', pattern),
  );
  // Ordering by id after created_at gives rows of the same instant a fixed order, so none is
  // repeated or skipped between pages for that reason.
  return paged(
    request,
    () => countRows(filtered),
    async (limit, offset) =>
      (
        await filtered
          .select(['id', 'created_at', 'amount', 'payment_method', 'reference'])
          .orderBy('created_at', 'desc')
          .orderBy('id', 'desc')
          .limit(limit)
          .offset(offset)
          .execute()
      ).map((r) => ({ ...r, created_at: isoTime(r.created_at) })),
  );
}
