/*
 * Stores, changes, deletes and lists a business's withdrawals, and keeps the day totals in step
 * with the rows. Input passes through `check` before it is written, and each write changes the row
 * and the totals in one transaction, so neither can be saved without the other. `takenDeltas`
 * gives the amounts to add to the totals; calling it with a negated amount undoes an earlier
 * withdrawal.
 */
import { sql } from 'kysely';
import type { DB } from '../db/database.js';
import { badRequest, notFound } from '../errors.js';
import { countRows, paged, type Paged, type PageRequest } from '../paging.js';
import { blankToNull, stamp, type BooksContext } from '../books/context.js';
import { isId } from '../schemas.js';
import { isDay } from '../books/periods.js';
import { positiveMoney } from '../books/quantities.js';
import { addDayTotals, addDayTotalsInOrder, dayKey } from '../books/totals.js';
import { methodDeltas, paymentOf, sumDeltas, type Payment } from '../books/payments.js';
import type { WithdrawInput, WithdrawOut } from '@tavinuro/contract/withdrawals';
import { message } from '../messages/messages.js';

interface Checked {
  amount: number;
  reason: string | null;
  day: string;
  payment: Payment;
}

/**
 * Turns the input into column values, or throws a bad request when the day is not valid. `kept` is
 * the payment already stored on the row, given only when changing one, and is handed to
 * `paymentOf` along with the input.
 */
function check(input: WithdrawInput, kept?: Payment): Checked {
  if (!isDay(input.withdraw_date))
    throw badRequest(message('validation.day', { field: 'withdraw_date' }));
  return {
    amount: positiveMoney(input.amount, 'amount'),
    reason: blankToNull(input.reason),
    day: input.withdraw_date,
    payment: paymentOf(input, kept),
  };
}

/** Money out by a withdrawal, and the share of its method. */
const takenDeltas = (amount: number, payment: Payment) =>
  sumDeltas({ withdrawals: amount }, methodDeltas(payment.payment_method, -amount));

export async function addWithdrawal(
  db: DB,
  ctx: BooksContext,
  input: WithdrawInput,
): Promise<string> {
  const { amount, reason, day, payment } = check(input);
  return db.transaction().execute(async (trx) => {
    const row = await trx
      .insertInto('withdrawals')
      .values({
        ...stamp(ctx),
        amount,
        reason,
        withdraw_date: day,
        ...payment,
        updated_at: ctx.now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Uses the same `trx` as the insert, so a failure here rolls the new row back. A withdrawal of
    // 50 adds 50 to `withdrawals` and passes -50 for its payment method.
    await addDayTotals(trx, dayKey(ctx, day), takenDeltas(amount, payment));
    return row.id;
  });
}

/** Changes a withdrawal (`input`) or deletes it (null), moving its amount out of the totals. */
export async function changeWithdrawal(
  db: DB,
  ctx: BooksContext,
  id: string,
  input: WithdrawInput | null,
): Promise<void> {
  // checked before anything is read, so a bad body never waits for a lock
  if (input !== null) check(input);
  // An id of the wrong form gets the same answer as one that does not exist, without opening a
  // transaction.
  if (!isId(id)) throw notFound('Withdrawal');
  await db.transaction().execute(async (trx) => {
    // The row lock makes a second change of the same withdrawal wait, so the amount taken out of
    // the totals below is the one really stored. The day is read as text because `dayKey` is given
    // days as strings.
    const current = await trx
      .selectFrom('withdrawals')
      .select([
        'id',
        'amount',
        'season_id',
        sql<string>`withdraw_date::text`.as('day'),
        'payment_method',
        'reference',
      ])
      .where('id', '=', id)
      .where('business_id', '=', ctx.businessId)
      .forUpdate()
      .executeTakeFirst();
    // A withdrawal of another business ends here too, since the query filters on `business_id`.
    if (current === undefined) throw notFound('Withdrawal');
    // Checked again now that the stored payment is known; the result of the first check was
    // discarded.
    const next = input === null ? null : check(input, current);
    if (next === null) {
      await trx.deleteFrom('withdrawals').where('id', '=', id).execute();
    } else {
      await trx
        .updateTable('withdrawals')
        .set({
          amount: next.amount,
          reason: next.reason,
          withdraw_date: next.day,
          ...next.payment,
          updated_at: ctx.now,
        })
        .where('id', '=', id)
        .execute();
    }
    // both days stay in the season the withdrawal was made in
    const key = (day: string) => dayKey(ctx, day, current.season_id);
    // Takes the old amount out of its day and method, then puts the new one in. Changing 50 to 80
    // on the same day gives -50 and +80, so `withdrawals` rises by 30; a delete sends only the
    // -50.
    await addDayTotalsInOrder(trx, [
      { key: key(current.day), deltas: takenDeltas(-current.amount, current) },
      ...(next === null
        ? []
        : [{ key: key(next.day), deltas: takenDeltas(next.amount, next.payment) }]),
    ]);
  });
}

/** A page of the business's withdrawals; with `only`, just that one. */
export async function listWithdrawals(
  db: DB,
  businessId: string,
  request: PageRequest,
  only?: string,
): Promise<Paged<WithdrawOut>> {
  const all = db.selectFrom('withdrawals').where('withdrawals.business_id', '=', businessId);
  // Both the count and the page build on this query, so the total matches the filter in use.
  const filtered = only === undefined ? all : all.where('withdrawals.id', '=', only);
  return paged(
    request,
    () => countRows(filtered),
    async (limit, offset) =>
      filtered
        .innerJoin('users', 'users.id', 'withdrawals.created_by')
        .select([
          'withdrawals.id',
          'withdrawals.amount',
          'withdrawals.reason',
          sql<string>`withdrawals.withdraw_date::text`.as('withdraw_date'),
          'users.name as created_by',
          'withdrawals.payment_method',
          'withdrawals.reference',
        ])
        .orderBy('withdrawals.withdraw_date', 'desc')
        .orderBy('withdrawals.created_at', 'desc')
        .limit(limit)
        .offset(offset)
        .execute(),
  );
}
