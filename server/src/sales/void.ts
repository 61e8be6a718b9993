/*
 * Undoes a receipt by adding negated amounts to the running totals rather than recomputing them.
 * The reason and the form of the id are checked before a transaction opens; inside it the receipt
 * row is locked, then stock, day totals and product season totals are changed, and the receipt is
 * marked last. An error at any step rolls back all of them, so totals and mark cannot disagree.
 */
import { sql } from 'kysely';
import type { Permission } from '../access/permissions.js';
import type { DB } from '../db/database.js';
import { badRequest, forbidden, notFound } from '../errors.js';
import { message } from '../messages/messages.js';
import { isId } from '../schemas.js';
import { lockStockPositions, saveStockPositions } from '../products/products.js';
import type { BooksContext } from '../books/context.js';
import { methodDeltas, sumDeltas } from '../books/payments.js';
import { addStock, roundMoney, roundQuantity } from '../books/quantities.js';
import {
  addDayTotalsInOrder,
  addProductSeasonTotals,
  dayKey,
  type DayDeltas,
  type DayKey,
} from '../books/totals.js';

export const VOID_REASON_LENGTH = 200;

/**
 * Voids a receipt: its stock goes back at the cost it left with, it leaves the totals of its
 * own day and season (sales, cost, cash, loan balance, rankings), and a loan's payments leave
 * the totals of the days they were made, so the cash falls by them. The rows stay, marked.
 * Voiding a voided receipt changes nothing. The receipt row is locked first, so concurrent voids
 * and payments of one receipt queue behind each other.
 */
export async function voidReceipt(
  db: DB,
  ctx: BooksContext,
  permissions: ReadonlySet<Permission>,
  id: string,
  reason: string,
): Promise<void> {
  // Trimmed before it is measured and stored, so surrounding spaces do not count towards the
  // limit.
  const why = reason.trim();
  if (why === '') throw badRequest('sales.voidReason');
  if (why.length > VOID_REASON_LENGTH) {
    throw badRequest(
      message('validation.maxLength', { field: 'reason', limit: VOID_REASON_LENGTH }),
    );
  }
  if (!isId(id)) throw notFound('Receipt');
  await db.transaction().execute(async (trx) => {
    // The business is part of the filter, so another business's receipt looks like an unknown one.
    // The day is read as text to keep it a plain calendar date, with no time zone to shift it.
    const receipt = await trx
      .selectFrom('receipts')
      .select([
        'id',
        'initial_status',
        'amount',
        'cost',
        'paid',
        'season_id',
        sql<string>`day::text`.as('day'),
        'payment_method',
        'voided_at',
      ])
      .where('id', '=', id)
      .where('business_id', '=', ctx.businessId)
      .forUpdate()
      .executeTakeFirst();
    if (receipt === undefined) throw notFound('Receipt');
    // Chosen by how the receipt began, so a loan needs `MANAGE_LOANS` even once it is paid off.
    const needed: Permission = receipt.initial_status === 'SALE' ? 'MANAGE_SALES' : 'MANAGE_LOANS';
    if (!permissions.has(needed)) {
      throw forbidden(message('access.needs', { permissions: needed }));
    }
    // Tested under the row lock, so a void that waited for another sees its mark and stops before
    // moving stock or totals a second time.
    if (receipt.voided_at !== null) return;

    const lines = await trx
      .selectFrom('sale_lines')
      .select(['product_id', 'base_quantity', 'amount', 'cost'])
      .where('receipt_id', '=', receipt.id)
      .execute();
    // A product can stand on several lines; they are added up first so that its stock and ranking
    // change once. Lines of 2 and 3 go back as 5.
    const perProduct = new Map<string, { quantity: number; amount: number; cost: number }>();
    for (const line of lines) {
      const total = perProduct.get(line.product_id) ?? { quantity: 0, amount: 0, cost: 0 };
      total.quantity = roundQuantity(total.quantity + line.base_quantity);
      total.amount = roundMoney(total.amount + line.amount);
      total.cost = roundMoney(total.cost + line.cost);
      perProduct.set(line.product_id, total);
    }
    // One fixed order for the updates per product, so two voids that share products do not wait
    // for each other in a circle.
    const ids = [...perProduct.keys()].sort();
    const positions = await lockStockPositions(trx, ctx.businessId, ids);
    for (const [id, position] of positions) {
      const back = perProduct.get(id);
      if (back !== undefined) positions.set(id, addStock(position, back.quantity, back.cost));
    }
    await saveStockPositions(trx, ctx, positions);

    // Keyed by a text of day and season, as a `Map` would treat two equal key objects as
    // different. A loan paid on its own day thus gives one merged change.
    const changes = new Map<string, { key: DayKey; deltas: DayDeltas }>();
    const change = (day: string, seasonId: string, deltas: DayDeltas) => {
      const key = dayKey(ctx, day, seasonId);
      const name = `${key.day} ${key.seasonId}`;
      changes.set(name, { key, deltas: sumDeltas(changes.get(name)?.deltas ?? {}, deltas) });
    };
    // For a loan of 2300 with 800 paid, this takes 1500 off the balance; the payments below take
    // off the 800.
    change(
      receipt.day,
      receipt.season_id,
      receipt.initial_status === 'SALE'
        ? sumDeltas(
            { sales: -receipt.amount, cost: -receipt.cost, cash_sales: -receipt.amount },
            methodDeltas(receipt.payment_method, -receipt.amount),
          )
        : {
            sales: -receipt.amount,
            cost: -receipt.cost,
            loan_balance: -roundMoney(receipt.amount - receipt.paid),
          },
    );
    const payments = await trx
      .selectFrom('loan_payments')
      .select(['paid_amount', 'season_id', sql<string>`day::text`.as('day'), 'payment_method'])
      .where('receipt_id', '=', receipt.id)
      .execute();
    for (const payment of payments) {
      change(
        payment.day,
        payment.season_id,
        sumDeltas(
          { loan_payments: -payment.paid_amount },
          methodDeltas(payment.payment_method, -payment.paid_amount),
        ),
      );
    }
    await addDayTotalsInOrder(trx, [...changes.values()]);
    // Uses the receipt's season, even if a newer one is running.
    for (const productId of ids) {
      const back = perProduct.get(productId);
      if (back === undefined) continue;
      await addProductSeasonTotals(
        trx,
        { businessId: ctx.businessId, seasonId: receipt.season_id, productId },
        { quantity: -back.quantity, amount: -back.amount, cost: -back.cost },
      );
    }
    await trx
      .updateTable('receipts')
      .set({ voided_at: ctx.now, voided_by: ctx.userId, void_reason: why })
      .where('id', '=', receipt.id)
      .execute();
  });
}
