import { sql } from 'kysely';
import type { Insertable } from 'kysely';
import type { DB } from '../db/database.js';
import type { BusinessDayTotalsTable } from './schema.js';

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
  | 'withdrawals';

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
];

export interface DayKey {
  businessId: string;
  seasonId: string;
  day: string;
}

export async function addDayTotals(
  db: DB,
  key: DayKey,
  deltas: Partial<Record<DayTotal, number>>,
): Promise<void> {
  const columns = DAY_TOTALS.filter((c) => (deltas[c] ?? 0) !== 0);
  if (columns.length === 0) return;
  const values: Insertable<BusinessDayTotalsTable> = {
    business_id: key.businessId,
    season_id: key.seasonId,
    day: key.day,
  };
  for (const c of columns) values[c] = deltas[c] ?? 0;
  await db
    .insertInto('business_day_totals')
    .values(values)
    .onConflict((oc) =>
      oc
        .columns(['business_id', 'day', 'season_id'])
        .doUpdateSet(
          Object.fromEntries(
            columns.map((c) => [
              c,
              sql<number>`business_day_totals.${sql.ref(c)} + excluded.${sql.ref(c)}`,
            ]),
          ),
        ),
    )
    .execute();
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
