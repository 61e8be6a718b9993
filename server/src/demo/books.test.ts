/*
 * Seeds the demo business into a test database, then reads it back through the routes and through
 * plain SQL and checks that the two tell the same story. Everything happens in one test, because
 * the token, the dashboard figures and the date range found early on are compared with later
 * answers. The dashboard card is the fixed point: the trading account, the split by payment method
 * and the sums over the records are all held against it. Nothing is written after the second
 * seeding, so the figures may be compared freely.
 */
import { sql } from 'kysely';
import { expect, test } from 'vitest';
import { login } from '../testing/accounts.js';
import { ok } from '../books/testing.js';
import { addDays, dayInZone } from '../books/periods.js';
import { DEMO_EMAIL, seedDemo } from './seed.js';
import { setUpTestApp } from '../testing/hooks.js';

/**
 * The login in the test uses this same password, so the two must change together.
 */
const t = setUpTestApp({ env: { TAVINURO_DEMO_PASSWORD: 'demo-pass-1' } });

test('the demo business has two months of trade, seeded once', async () => {
  const first = await seedDemo(t.database.db, t.config);
  expect(first).toMatchObject({ email: DEMO_EMAIL, created: true });
  const again = await seedDemo(t.database.db, t.config);
  expect(again.created).toBe(false);

  const { access_token: token } = await login(t.app, DEMO_EMAIL, 'demo-pass-1');
  const products = await ok<{ totalElements: number }>(t.app, token, 'GET', '/product');
  // Six is the length of the demo catalogue; a second seeding that wrote its books again would
  // make it twelve.
  expect(products.totalElements).toBe(6);
  const cards = await ok<Record<string, number>>(t.app, token, 'GET', '/reports/dashboard-card');
  expect(cards.total_sales).toBeGreaterThan(0);
  expect(cards.total_profit).toBeGreaterThan(0);
  expect(cards.total_loans).toBeGreaterThan(0);
  expect(cards.total_stock).toBeGreaterThan(0);
  const paid = await ok<{ totalElements: number }>(
    t.app,
    token,
    'GET',
    '/loans/product?status=SALE',
  );
  expect(paid.totalElements).toBeGreaterThan(0);
  for (const url of [
    '/withdraw',
    '/capital',
    '/expenses/business',
    '/expenses/product',
    '/asset',
  ]) {
    const page = await ok<{ totalElements: number }>(t.app, token, 'GET', url);
    // The url is passed as the message, so a failure names the route that came back empty.
    expect(page.totalElements, url).toBeGreaterThan(0);
  }
  // this week's account: its gross profit is the chart's profit, and it closes at the stock figure
  const week = await ok<{ label: string; profit: number }[]>(
    t.app,
    token,
    'GET',
    '/reports/analytics?period=WEEKLY',
  );
  // The range ends today in the business's time zone and counts both ends: six days back from the
  // 10th gives the 4th to the 10th, seven days.
  const today = dayInZone(t.clock.now(), t.config.timeZone);
  const account = await ok<Record<string, number>>(
    t.app,
    token,
    'GET',
    `/reports/trading?from=${addDays(today, -6)}&to=${today}`,
  );
  const profit = week.reduce((sum, point) => sum + point.profit, 0);
  expect(account.gross_profit).toBeCloseTo(profit, 2);
  expect(account.gross_profit).toBeGreaterThan(0);
  expect(account.closing_stock).toBe(cards.total_stock);
  // Opening stock 100, purchases 50, adjustments -5 and closing stock 120 must give a cost of
  // sales of 25. A missing cost becomes NaN, which is close to nothing, so the check fails instead
  // of passing on a default.
  expect(
    (account.opening_stock ?? 0) +
      (account.inventory ?? 0) +
      (account.stock_adjustments ?? 0) -
      (account.closing_stock ?? 0),
  ).toBeCloseTo(account.cost_of_sales ?? NaN, 2);
  // the running totals agree with the records they summarise
  const sum = async (query: string): Promise<number> => {
    // The query text goes in unescaped, so pass only strings fixed in this test. A sum over no
    // rows is null and counts as 0.
    const result = await sql<{ total: number | null }>`${sql.raw(query)}`.execute(t.database.db);
    return result.rows[0]?.total ?? 0;
  };
  // one sale of today was voided; money came in by every method
  expect(await sum('select count(*)::int as total from receipts where voided_at is not null')).toBe(
    1,
  );
  const split = await ok<{ cash_by_method: Record<string, number> }>(
    t.app,
    token,
    'GET',
    '/reports/dashboard-card',
  );
  const { CASH = 0, MOBILE_MONEY = 0, BANK = 0 } = split.cash_by_method;
  expect(MOBILE_MONEY).toBeGreaterThan(0);
  // The bank balance may be negative: 1,000,000 of capital goes in, and two restocks of 640,000 go
  // out.
  expect(BANK).not.toBe(0);
  expect(CASH + MOBILE_MONEY + BANK).toBeCloseTo(cards.total_cash_available ?? NaN, 2);
  // Receipts are chosen by their initial status, because a loan brings in cash through its
  // payments; counting its receipt as well would add the same money twice.
  const cash =
    (await sum('select sum(amount) as total from capital')) +
    (await sum(
      `select sum(amount) as total from receipts where initial_status = 'SALE' and voided_at is null`,
    )) +
    (await sum('select sum(paid_amount) as total from loan_payments')) -
    (await sum(`select sum(total_cost) as total from stock_movements where kind = 'STOCK_IN'`)) -
    (await sum('select sum(amount) as total from business_expenses')) -
    (await sum('select sum(amount) as total from product_expenses')) -
    (await sum('select sum(amount) as total from withdrawals')) -
    (await sum('select sum(price) as total from assets'));
  expect(cards.total_cash_available).toBeCloseTo(cash, 2);
  // Sales count each receipt that is not voided at its full amount, loans included, paid or not.
  expect(cards.total_sales).toBeCloseTo(
    await sum('select sum(amount) as total from receipts where voided_at is null'),
    2,
  );
  expect(cards.total_loans).toBeCloseTo(
    await sum(
      `select sum(amount - paid) as total from receipts where status = 'LOAN' and voided_at is null`,
    ),
    2,
  );
});
