/*
 * Takes payments against loans and lists them. A payment is checked and written in one transaction
 * that also moves the receipt's paid sum and the day totals, so these change together or not at
 * all. The new payment is then read back through the listing, which gives both routes the same
 * shape of answer.
 */
import { sql } from 'kysely';
import type { DB } from '../db/database.js';
import { conflict, notFound } from '../errors.js';
import { countRows, paged, type Paged, type PageRequest } from '../paging.js';
import {
  ensureInBusiness,
  formatAmount,
  isoTime,
  stamp,
  today,
  type BooksContext,
} from '../books/context.js';
import { isId } from '../schemas.js';
import { positiveMoney, roundMoney } from '../books/quantities.js';
import { addDayTotalsInOrder, dayKey } from '../books/totals.js';
import { methodDeltas, paymentOf, sumDeltas } from '../books/payments.js';
import type { LoanPaymentOut, PaymentInput } from '@tavinuro/contract/loans';
import { message } from '../messages/messages.js';

/**
 * Records a payment against a loan. The receipt row is locked so that two payments cannot both
 * pass the balance check; the payment that settles the balance turns the receipt into a sale.
 */
export async function payLoan(
  db: DB,
  ctx: BooksContext,
  input: PaymentInput,
): Promise<LoanPaymentOut> {
  const receiptId = input.receipt_id;
  const amount = positiveMoney(input.paid_amount, 'paid_amount');
  const paidBy = paymentOf(input);
  // Turned away before the query, so that text which is no id is answered as an unknown receipt.
  if (!isId(receiptId)) throw notFound('Receipt');
  const id = await db.transaction().execute(async (trx) => {
    // The lock is held until the transaction ends, so a second payment waits here and then reads
    // the paid sum the first one left. The business id in the filter makes another business's
    // receipt look like one that does not exist.
    const receipt = await trx
      .selectFrom('receipts')
      .select([
        'id',
        'initial_status',
        'status',
        'amount',
        'paid',
        'season_id',
        sql<string>`day::text`.as('day'),
        'voided_at',
      ])
      .where('id', '=', receiptId)
      .where('business_id', '=', ctx.businessId)
      .forUpdate()
      .executeTakeFirst();
    if (receipt === undefined) throw notFound('Receipt');
    // Looks at initial_status because status turns to SALE once a loan is paid; a plain sale stops
    // here, a paid loan two checks later.
    if (receipt.initial_status !== 'LOAN') throw conflict('loans.notLoan');
    if (receipt.voided_at !== null) throw conflict('loans.voided');
    // Rounded so that a fraction left by floating-point subtraction is not taken for money owed.
    // With amount 3000 and paid 2500.5 the balance is 499.5: a payment of 500 is refused, one of
    // 499.5 settles it.
    const balance = roundMoney(receipt.amount - receipt.paid);
    if (receipt.status === 'SALE' || balance <= 0) throw conflict('loans.paid');
    if (amount > balance) {
      throw conflict(
        message('loans.overpaid', {
          amount: formatAmount(amount),
          balance: formatAmount(balance),
        }),
      );
    }
    // The payment is at most the balance, so paid reaches the amount only when the loan is
    // settled.
    const paid = roundMoney(receipt.paid + amount);
    await trx
      .updateTable('receipts')
      .set({ paid, status: paid >= receipt.amount ? 'SALE' : 'LOAN' })
      .where('id', '=', receipt.id)
      .execute();
    const payment = await trx
      .insertInto('loan_payments')
      .values({
        ...stamp(ctx),
        receipt_id: receipt.id,
        paid_amount: amount,
        day: today(ctx),
        ...paidBy,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // A payment touches two sets of totals. For a loan made on Monday with 1000 paid on Friday,
    // Friday gains 1000 in loan payments and under its payment method, while Monday's loan balance
    // falls by 1000.
    await addDayTotalsInOrder(trx, [
      {
        key: dayKey(ctx, today(ctx)),
        deltas: sumDeltas({ loan_payments: amount }, methodDeltas(paidBy.payment_method, amount)),
      },
      {
        // the balance belongs to the day and season the loan was made in
        key: dayKey(ctx, receipt.day, receipt.season_id),
        deltas: { loan_balance: -amount },
      },
    ]);
    return payment.id;
  });
  // Runs after the commit and outside the transaction; the payment id narrows the page to the row
  // just written.
  const page = await listPayments(
    db,
    ctx.businessId,
    receiptId,
    {
      page: 0,
      size: 1,
      offset: 0,
    },
    id,
  );
  const payment = page.content[0];
  if (payment === undefined) throw notFound('Payment');
  return payment;
}

/** Payments of one receipt, oldest first. */
export async function listPayments(
  db: DB,
  businessId: string,
  receiptId: string,
  request: PageRequest,
  paymentId?: string,
): Promise<Paged<LoanPaymentOut>> {
  // The query below filters by receipt alone, so this check is what keeps one business from
  // reading another's payments.
  await ensureInBusiness(db, 'receipts', businessId, receiptId, 'Receipt');
  let filtered = db.selectFrom('loan_payments').where('loan_payments.receipt_id', '=', receiptId);
  if (paymentId !== undefined) filtered = filtered.where('loan_payments.id', '=', paymentId);
  // The count and the rows start from the same filter. The id breaks ties between payments made at
  // the same moment, so that rows keep their place from page to page.
  return paged(
    request,
    () => countRows(filtered),
    async (limit, offset) =>
      (
        await filtered
          .innerJoin('users', 'users.id', 'loan_payments.created_by')
          .select([
            'loan_payments.id',
            'loan_payments.paid_amount',
            'users.name as created_by',
            'loan_payments.created_at',
            'loan_payments.receipt_id',
            'loan_payments.payment_method',
            'loan_payments.reference',
          ])
          .orderBy('loan_payments.created_at')
          .orderBy('loan_payments.id')
          .limit(limit)
          .offset(offset)
          .execute()
      ).map((r) => ({ ...r, created_at: isoTime(r.created_at) })),
  );
}
