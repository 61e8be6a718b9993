import { CompiledQuery, sql } from 'kysely';
import type { DB, Tx } from '../db/database.js';
import { stamp, today, type BooksContext, type Stamp } from './context.js';

// Running totals behind the figures, updated in the transaction of every write that moves money
// or stock, so that reading a figure costs the same however long the history is.

export type DayTotal =
  | 'sales'
  | 'cost'
  | 'cash_sales'
  | 'loan_balance'
  | 'loan_payments'
  | 'stock_in'
  | 'expenses'
  | 'capital'
  | 'assets'
  | 'withdrawals'
  | 'mobile_money'
  | 'bank'
  | 'stock_adjustments';

export const DAY_TOTALS: readonly DayTotal[] = [
  'sales',
  'cost',
  'cash_sales',
  'loan_balance',
  'loan_payments',
  'stock_in',
  'expenses',
  'capital',
  'assets',
  'withdrawals',
  'mobile_money',
  'bank',
  'stock_adjustments',
];

export interface DayKey {
  businessId: string;
  seasonId: string;
  day: string;
}

export type DayDeltas = Partial<Record<DayTotal, number>>;

/** The caller's business on `day`, in the caller's season unless the record belongs to another. */
export const dayKey = (ctx: BooksContext, day: string, seasonId = ctx.seasonId): DayKey => ({
  businessId: ctx.businessId,
  seasonId,
  day,
});

/**
 * Inserts a money record made today (`insert` gets its stamp and day) and adds `deltas` to
 * today's totals, in the caller's transaction; returns the record's id.
 */
export async function recordToday(
  trx: Tx,
  ctx: BooksContext,
  deltas: DayDeltas,
  insert: (stamp: Stamp & { day: string }) => Promise<{ id: string }>,
): Promise<string> {
  const day = today(ctx);
  const row = await insert({ ...stamp(ctx), day });
  await addDayTotals(trx, dayKey(ctx, day), deltas);
  return row.id;
}

/** The highest stripe a day's totals open; past it, a write waits for the last one. */
const LAST_STRIPE = 15;

/**
 * The stripe of a day's totals a write takes, as SQL over the day's key (three SQL expressions):
 * the first one no other transaction holds (locking it), else the next one to open. Writes of a
 * quiet business all take the first, so it keeps one row a day; concurrent writes of one day
 * take one each instead of queuing on one row.
 */
export const freeStripeSql = (business: string, day: string, season: string): string => `
  coalesce(
    (SELECT f.stripe FROM business_day_totals f
     WHERE f.business_id = ${business} AND f.day = ${day} AND f.season_id = ${season}
     ORDER BY f.stripe LIMIT 1 FOR UPDATE SKIP LOCKED),
    (SELECT least(coalesce(max(f.stripe) + 1, 0), ${LAST_STRIPE}) FROM business_day_totals f
     WHERE f.business_id = ${business} AND f.day = ${day} AND f.season_id = ${season}))`;

const FREE_STRIPE = freeStripeSql('$1::uuid', '$2::date', '$3::uuid');

export async function addDayTotals(db: DB, key: DayKey, deltas: DayDeltas): Promise<void> {
  const columns = DAY_TOTALS.filter((c) => (deltas[c] ?? 0) !== 0);
  if (columns.length === 0) return;
  const values: number[] = columns.map((c) => deltas[c] ?? 0);
  // $1–$3 the day's key, then the deltas; the column names come from `DAY_TOTALS`
  await db.executeQuery(
    CompiledQuery.raw(
      `INSERT INTO business_day_totals (business_id, day, season_id, stripe, ${columns.join(', ')})
      VALUES ($1::uuid, $2::date, $3::uuid, ${FREE_STRIPE},
        ${columns.map((_, i) => `$${i + 4}::numeric`).join(', ')})
      ON CONFLICT (business_id, day, season_id, stripe) DO UPDATE SET
        ${columns.map((c) => `${c} = business_day_totals.${c} + excluded.${c}`).join(', ')}`,
      [key.businessId, key.day, key.seasonId, ...values],
    ),
  );
}

/**
 * Several days' changes of one write, applied in day order: writes that lock the same day rows
 * always lock them in the same order and so cannot deadlock each other.
 */
export async function addDayTotalsInOrder(
  db: DB,
  changes: { key: DayKey; deltas: DayDeltas }[],
): Promise<void> {
  const ordered = [...changes].sort(
    (a, b) => a.key.day.localeCompare(b.key.day) || a.key.seasonId.localeCompare(b.key.seasonId),
  );
  for (const change of ordered) await addDayTotals(db, change.key, change.deltas);
}

export async function addProductSeasonTotals(
  db: DB,
  key: { businessId: string; seasonId: string; productId: string },
  deltas: { quantity: number; amount: number; cost: number },
): Promise<void> {
  await db
    .insertInto('product_season_totals')
    .values({
      business_id: key.businessId,
      season_id: key.seasonId,
      product_id: key.productId,
      ...deltas,
    })
    .onConflict((oc) =>
      oc.columns(['business_id', 'season_id', 'product_id']).doUpdateSet({
        quantity: sql<number>`product_season_totals.quantity + excluded.quantity`,
        amount: sql<number>`product_season_totals.amount + excluded.amount`,
        cost: sql<number>`product_season_totals.cost + excluded.cost`,
      }),
    )
    .execute();
}

/**
 * Recomputes every running total of a business from its records, in one transaction. Used after
 * records are loaded in bulk (benchmarks, imports) and as the check that the totals kept by each
 * write agree with the records.
 */
export async function rebuildTotals(db: DB, businessId: string): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('business_day_totals').where('business_id', '=', businessId).execute();
    await trx.deleteFrom('product_season_totals').where('business_id', '=', businessId).execute();
    // voided receipts, and the payments of voided loans, count nowhere
    await sql`
      with live_receipts as (
        select * from receipts where business_id = ${businessId} and voided_at is null
      ),
      movements (day, season_id, sales, cost, cash_sales, loan_balance, loan_payments, stock_in,
        expenses, capital, assets, withdrawals, cash_in, method, stock_adjustments) as (
        select day, season_id, amount, cost,
          case when initial_status = 'SALE' then amount else 0 end,
          case when initial_status = 'LOAN' then amount - paid else 0 end,
          0, 0, 0, 0, 0, 0,
          case when initial_status = 'SALE' then amount else 0 end, payment_method, 0
        from live_receipts
        union all
        select p.day, p.season_id, 0, 0, 0, 0, p.paid_amount, 0, 0, 0, 0, 0, p.paid_amount,
          p.payment_method, 0
        from loan_payments p join live_receipts r on r.id = p.receipt_id
        union all
        select day, season_id, 0, 0, 0, 0, 0,
          case when kind = 'STOCK_IN' then total_cost else 0 end, 0, 0, 0, 0,
          case when kind = 'STOCK_IN' then -total_cost else 0 end, payment_method,
          case when kind = 'ADJUSTMENT' then total_cost else 0 end
        from stock_movements
        where business_id = ${businessId} and kind in ('STOCK_IN', 'ADJUSTMENT')
        union all
        select day, season_id, 0, 0, 0, 0, 0, 0, amount, 0, 0, 0, -amount, payment_method, 0
        from business_expenses where business_id = ${businessId}
        union all
        select day, season_id, 0, 0, 0, 0, 0, 0, amount, 0, 0, 0, -amount, payment_method, 0
        from product_expenses where business_id = ${businessId}
        union all
        select day, season_id, 0, 0, 0, 0, 0, 0, 0, amount, 0, 0, amount, payment_method, 0
        from capital where business_id = ${businessId}
        union all
        select day, season_id, 0, 0, 0, 0, 0, 0, 0, 0, price, 0, -price, payment_method, 0
        from assets where business_id = ${businessId}
        union all
        select withdraw_date, season_id, 0, 0, 0, 0, 0, 0, 0, 0, 0, amount, -amount,
          payment_method, 0
        from withdrawals where business_id = ${businessId}
      )
      insert into business_day_totals (business_id, day, season_id, sales, cost, cash_sales,
        loan_balance, loan_payments, stock_in, expenses, capital, assets, withdrawals,
        mobile_money, bank, stock_adjustments)
      select ${businessId}::uuid, day, season_id, sum(sales), sum(cost), sum(cash_sales),
        sum(loan_balance), sum(loan_payments), sum(stock_in), sum(expenses), sum(capital),
        sum(assets), sum(withdrawals),
        coalesce(sum(cash_in) filter (where method = 'MOBILE_MONEY'), 0),
        coalesce(sum(cash_in) filter (where method = 'BANK'), 0),
        sum(stock_adjustments)
      from movements
      group by day, season_id
    `.execute(trx);
    await sql`
      insert into product_season_totals (business_id, season_id, product_id, quantity, amount, cost)
      select ${businessId}::uuid, r.season_id, l.product_id, sum(l.base_quantity), sum(l.amount),
        sum(l.cost)
      from sale_lines l join receipts r on r.id = l.receipt_id
      where r.business_id = ${businessId} and r.voided_at is null
      group by r.season_id, l.product_id
    `.execute(trx);
  });
}
