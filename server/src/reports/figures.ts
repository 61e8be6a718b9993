import { sql } from 'kysely';
import type { DB } from '../db/database.js';
import { withCallerSql } from '../access/caller.js';
import { badRequest } from '../errors.js';
import { today, type BooksContext } from '../books/context.js';
import { chartBuckets, isDay, type ChartPeriod } from '../books/periods.js';
import { roundMoney } from '../books/quantities.js';
import type {
  ChartPoint,
  DashboardCards,
  RankedProduct,
  TradingReport,
} from '@tavinuro/contract/reports';
import { message } from '../messages/messages.js';

// Every figure reads the running totals (per day, per product and season) and the product rows,
// never the sales themselves.

/**
 * The dashboard's sums, read with the caller (`withCallerSql`) in one round trip: the running
 * totals of the caller's business, the current season's where the figure is of the season, and
 * the value of its stock. $3 is the business day. Each column is summed on its own and the
 * figures are made of the sums: an expression per row costs the database more than the sum does,
 * and today's few rows are found by the key instead of filtered out of the year's.
 */
export const DASHBOARD_SQL = withCallerSql(`
  SELECT json_build_object(
    'today_sales', coalesce(d.sales, 0),
    'total_sales', coalesce(t.sales, 0),
    'today_profit', coalesce(d.sales - d.cost, 0),
    'total_profit', coalesce(t.sales - t.cost, 0),
    'today_loans', coalesce(d.loan_balance, 0),
    'total_loans', coalesce(t.loan_balance, 0),
    'cash', coalesce(t.capital + t.cash_sales + t.loan_payments - t.stock_in - t.expenses
      - t.withdrawals - t.assets, 0),
    'mobile_money', coalesce(t.mobile_money, 0),
    'bank', coalesce(t.bank, 0),
    'stock', (SELECT coalesce(sum(p.stock * p.average_cost), 0) FROM products p
      WHERE p.business_id = c.business_id))
  FROM (
    SELECT sum(sales) FILTER (WHERE season_id = c.season_id) AS sales,
      sum(cost) FILTER (WHERE season_id = c.season_id) AS cost,
      sum(loan_balance) AS loan_balance, sum(capital) AS capital, sum(cash_sales) AS cash_sales,
      sum(loan_payments) AS loan_payments, sum(stock_in) AS stock_in, sum(expenses) AS expenses,
      sum(withdrawals) AS withdrawals, sum(assets) AS assets, sum(mobile_money) AS mobile_money,
      sum(bank) AS bank
    FROM business_day_totals WHERE business_id = c.business_id
  ) t, (
    SELECT sum(sales) FILTER (WHERE season_id = c.season_id) AS sales,
      sum(cost) FILTER (WHERE season_id = c.season_id) AS cost, sum(loan_balance) AS loan_balance
    FROM business_day_totals WHERE business_id = c.business_id AND day = $3::date
  ) d`);

/** What `DASHBOARD_SQL` reads: each sum a JSON number. */
interface DashboardSums {
  today_sales: number;
  total_sales: number;
  today_profit: number;
  total_profit: number;
  today_loans: number;
  total_loans: number;
  cash: number;
  mobile_money: number;
  bank: number;
  stock: number;
}

/** Sales and profit of the current season; loans, cash and stock as they stand. */
export function dashboardCards(read: unknown): DashboardCards {
  const sums = read as DashboardSums;
  const cash = roundMoney(sums.cash);
  const mobileMoney = roundMoney(sums.mobile_money);
  const bank = roundMoney(sums.bank);
  return {
    today_sales: roundMoney(sums.today_sales),
    total_sales: roundMoney(sums.total_sales),
    today_profit: roundMoney(sums.today_profit),
    total_profit: roundMoney(sums.total_profit),
    total_stock: roundMoney(sums.stock),
    today_loans: roundMoney(sums.today_loans),
    total_loans: roundMoney(sums.total_loans),
    total_cash_available: cash,
    // the drawer holds what the other two do not, so the parts always add up to the figure
    cash_by_method: {
      CASH: roundMoney(cash - mobileMoney - bank),
      MOBILE_MONEY: mobileMoney,
      BANK: bank,
    },
  };
}

/** Sales and profit per day, week, month or quarter, in time order. */
export async function analytics(
  db: DB,
  ctx: BooksContext,
  period: ChartPeriod,
): Promise<ChartPoint[]> {
  const buckets = chartBuckets(period, today(ctx));
  const first = buckets[0];
  const last = buckets[buckets.length - 1];
  if (first === undefined || last === undefined) return [];
  // A single query covers the span from the first bucket to the last, and the days are shared out
  // in memory. Days without a row are simply absent.
  const days = await db
    .selectFrom('business_day_totals')
    .select([
      sql<string>`day::text`.as('day'),
      sql<number>`sum(sales)`.as('sales'),
      sql<number>`sum(sales - cost)`.as('profit'),
    ])
    .where('business_id', '=', ctx.businessId)
    .where('day', '>=', first.from)
    .where('day', '<=', last.to)
    .groupBy('day')
    .execute();
  return buckets.map((bucket) => {
    // Days are compared as text, which follows the calendar because year, month and day come in
    // that order with fixed widths. A bucket with no days adds up to 0, so the chart has no gaps.
    const inside = days.filter((d) => d.day >= bucket.from && d.day <= bucket.to);
    return {
      label: bucket.label,
      sales: roundMoney(inside.reduce((sum, d) => sum + d.sales, 0)),
      profit: roundMoney(inside.reduce((sum, d) => sum + d.profit, 0)),
    };
  });
}

export const RANKINGS = [
  'most-sold-products',
  'least-sold-products',
  'most-profitable-products',
  'least-profitable-products',
] as const;
export type Ranking = (typeof RANKINGS)[number];

/**
 * Top ten of the current season. The "most" lists hold products that sold; the "least" lists
 * hold every product, those without sales at 0.
 */
export async function ranking(db: DB, ctx: BooksContext, kind: Ranking): Promise<RankedProduct[]> {
  // A product with no totals this season has nulls from the left join and counts as 0. One sold at
  // a loss is negative, so it comes before the unsold ones in the least profitable list.
  const value =
    kind === 'most-sold-products' || kind === 'least-sold-products'
      ? sql<number>`coalesce(t.amount, 0)`
      : sql<number>`coalesce(t.amount - t.cost, 0)`;
  const most = kind.startsWith('most');
  // The season is matched in the join, not in `where`, since there it would drop the products
  // without sales from the "least" lists. Only the "most" lists ask for a quantity above 0. Name
  // and id settle ties, so equal amounts keep a stable order and the same ten products are picked.
  const rows = await db
    .selectFrom('products as p')
    .innerJoin('businesses as b', 'b.id', 'p.business_id')
    .leftJoin('product_season_totals as t', (join) =>
      join.onRef('t.product_id', '=', 'p.id').on('t.season_id', '=', ctx.seasonId),
    )
    .select(['p.id', 'p.name as product_name', 'b.currency', value.as('amount')])
    .where('p.business_id', '=', ctx.businessId)
    .$if(most, (q) => q.where('t.quantity', '>', 0))
    .orderBy(value, most ? 'desc' : 'asc')
    .orderBy('p.name')
    .orderBy('p.id')
    .limit(10)
    .execute();
  return rows.map((r) => ({ ...r, amount: roundMoney(r.amount) }));
}

/**
 * The trading and profit-and-loss account of the days from `from` to `to`, whatever the season.
 *
 * The stock's value at an edge is today's value (Σ stock × average cost) less what moved it
 * after that edge: purchases and counted differences add to it, the cost of what was sold takes
 * from it (a voided receipt has left the totals, so its goods read as never sold). Hence
 * opening + purchases + adjustments − closing = cost of sales holds by construction, the cost
 * of sales is the cost the sales recorded (the dashboard's profit basis), and a range ending
 * today closes at the dashboard's stock figure.
 */
export async function tradingReport(
  db: DB,
  businessId: string,
  from: string,
  to: string,
): Promise<TradingReport> {
  if (!isDay(from)) throw badRequest(message('validation.day', { field: 'from' }));
  if (!isDay(to)) throw badRequest(message('validation.day', { field: 'to' }));
  if (from > to) throw badRequest('validation.periodOrder');
  const inRange = (column: string) =>
    sql<number>`coalesce(sum(${sql.ref(column)}) filter (where day <= ${to}), 0)`;
  const row = await db
    .selectFrom('business_day_totals')
    .select([
      inRange('sales').as('sales'),
      inRange('stock_in').as('inventory'),
      inRange('expenses').as('expenses'),
      inRange('cost').as('cost'),
      inRange('stock_adjustments').as('adjustments'),
      sql<number>`coalesce(sum(stock_in + stock_adjustments - cost) filter (where day > ${to}), 0)`.as(
        'moved_after',
      ),
      sql<number>`(select coalesce(sum(stock * average_cost), 0) from products
        where business_id = ${businessId})`.as('stock_value'),
    ])
    .where('business_id', '=', businessId)
    .where('day', '>=', from)
    .executeTakeFirstOrThrow();
  const sales = roundMoney(row.sales);
  const inventory = roundMoney(row.inventory);
  const expenses = roundMoney(row.expenses);
  const costOfSales = roundMoney(row.cost);
  const adjustments = roundMoney(row.adjustments);
  const closing = roundMoney(row.stock_value - row.moved_after);
  // from the closing figure, so the account adds up to the cent
  const opening = roundMoney(closing - inventory - adjustments + costOfSales);
  const gross = roundMoney(sales - costOfSales);
  return {
    sales,
    inventory,
    expenses,
    net: roundMoney(gross - expenses),
    opening_stock: opening,
    closing_stock: closing,
    cost_of_sales: costOfSales,
    gross_profit: gross,
    stock_adjustments: adjustments,
  };
}
