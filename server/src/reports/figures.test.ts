/*
 * Checks the dashboard, sales list, trading report, analytics and rankings over HTTP against one
 * shared set of books. The set-up moves the clock to 23:30 on day D, buys stock, sells for cash
 * and on loan, then crosses midnight and records the second day. The tests run in file order on
 * that same data: the first group only reads, the next test rebuilds the totals and expects no
 * change, and the last one starts a new season and pays off the loan, so it has to stay last.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { bearer, login } from '../testing/accounts.js';
import { dayInZone } from '../books/periods.js';
import { rebuildTotals } from '../books/totals.js';
import { createProduct, ok, riceBody, riceInUnits, type ProductRow } from '../books/testing.js';
import { setUpTestApp, signedUpOwner } from '../testing/hooks.js';

// One small business, every figure computed by hand. The sales straddle midnight in
// Dar es Salaam (UTC+3, the default business time zone): day D at 23:30, day D+1 at 00:30.

const t = setUpTestApp();
const owner = signedUpOwner(t);
let dayD: string;
let dayNext: string;
let rice: ProductRow;
let soap: ProductRow;
let salt: ProductRow;
let loanId: string;
let businessId: string;

/**
 * The token is read at each call, not when the helper is made, so requests after `signInAgain`
 * carry the new one.
 */
const get = <T>(url: string) => ok<T>(t.app, owner.token, 'GET', url);
const post = <T>(url: string, body: unknown) => ok<T>(t.app, owner.token, 'POST', url, body);

// moving the clock ends the access token
const signInAgain = async () => {
  owner.token = (await login(t.app, owner.email, owner.password)).access_token;
};

beforeAll(async () => {
  const offset = 3 * 3600_000;
  const now = Date.now();
  const local = new Date(now + offset);
  // The UTC getters of the shifted date give local fields, and taking the offset off again gives
  // the real instant. At 10:00 UTC it is 13:00 local and the target is 20:30 UTC, 10.5 hours
  // ahead.
  let target =
    Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate(), 23, 30) - offset;
  // From 23:30 local time onwards today's target has passed, so tomorrow's is taken and the clock
  // moves forward.
  if (target <= now) target += 86400_000;
  t.clock.advance(target - now);
  await signInAgain();
  dayD = dayInZone(new Date(target), 'Africa/Dar_es_Salaam');
  dayNext = dayInZone(new Date(target + 3600_000), 'Africa/Dar_es_Salaam');

  await post('/capital', { amount: 100000.0 });
  rice = await createProduct(t.app, owner.token, riceBody);
  soap = await createProduct(t.app, owner.token, {
    name: 'Soap',
    has_unit: false,
    price: 500,
    quantity: 0,
  });
  // Salt is never bought or sold, so it appears in the "least" rankings at 0 and in no "most"
  // ranking.
  salt = await createProduct(t.app, owner.token, { name: 'Salt', has_unit: false, price: 100 });
  // The price is the cost of the whole line: 12000 / 20 gives rice an average cost of 600, and
  // 2000 / 10 gives soap 200.
  await post('/inventory', [
    { product_id: rice.id, price: 12000.0, quantity: 20.0 },
    { product_id: soap.id, price: 2000.0, quantity: 10.0 },
  ]);
  await post('/sales', {
    sales: [riceInUnits(rice)],
    status: 'SALE',
  });
  // 4 soap at 500 make a loan of 2000, which counts as a sale of day D but brings in no cash until
  // it is paid.
  const loan = await post<{ id: string }>('/sales', {
    sales: [{ product_id: soap.id, quantity: 4.0, units: [] }],
    status: 'LOAN',
    customer_name: 'Neema',
  });
  loanId = loan.id;
  businessId = (
    await t.database.db
      .selectFrom('receipts')
      .select('business_id')
      .where('id', '=', loanId)
      .executeTakeFirstOrThrow()
  ).business_id;
  const rent = await post<{ id: string }>('/expenses/category', { name: 'Rent', description: '' });
  await post('/expenses/business', { id: rent.id, amount: 5000.0 });

  // One hour after 23:30 is 00:30, so the records below fall on day D+1.
  t.clock.advance(3600_000);
  await signInAgain();
  await post('/sales', {
    sales: [{ product_id: soap.id, quantity: 2.0, units: [] }],
    status: 'SALE',
  });
  await post('/loans/product/payment', { receipt_id: loanId, paid_amount: 500.0 });
  await post('/withdraw', { amount: 1000.0, withdraw_date: dayNext });
  await post('/asset', {
    name: 'Scale',
    price: 3000.0,
    status: 'ACTIVE',
    purchase_date: `${dayNext}T00:00:00.000`,
    description: null,
    location: null,
    serial_number: null,
  });
  await post('/expenses/product', { product_id: rice.id, category_id: rent.id, amount: 700.0 });
});

describe('figures of a small business', () => {
  test('dashboard cards', async () => {
    // Today is D+1, so only its 2 soap count: sales 1000 less cost 400 is 600. The loan belongs to
    // day D, hence no loans today and 2000 − 500 in total.
    expect(await get('/reports/dashboard-card')).toEqual({
      today_sales: 1000,
      total_sales: 6650,
      today_profit: 600,
      total_profit: 3350,
      // 16.5 kg at 600 and 4 soap at 200
      total_stock: 10700,
      today_loans: 0,
      total_loans: 1500,
      // 100000 + 4650 + 500 − 14000 − 5700 − 1000 − 3000
      total_cash_available: 81450,
      cash_by_method: { CASH: 81450, MOBILE_MONEY: 0, BANK: 0 },
    });
  });

  test('the sales of each business day', async () => {
    const first = await get<{ content: { price: number }[] }>(`/sales?date=${dayD}`);
    expect(first.content.map((s) => s.price)).toEqual([2000, 3650]);
    const second = await get<{ content: { price: number }[] }>(`/sales?date=${dayNext}`);
    expect(second.content.map((s) => s.price)).toEqual([1000]);
  });

  // The ranges are functions because this table is built before `beforeAll` has set the days. The
  // days chain: the first closes at 16.5 × 600 + 6 × 200 = 11100, where the second opens, and the
  // 400 of soap sold leaves 10700.
  test.each([
    [
      'the first day',
      () => [dayD, dayD],
      // rice 3.5 kg at 600 and soap 4 at 200 sold; 16.5 kg and 6 soap left
      {
        sales: 5650,
        inventory: 14000,
        expenses: 5000,
        net: -2250,
        opening_stock: 0,
        closing_stock: 11100,
        cost_of_sales: 2900,
        gross_profit: 2750,
        stock_adjustments: 0,
      },
    ],
    [
      'the second day',
      () => [dayNext, dayNext],
      {
        sales: 1000,
        inventory: 0,
        expenses: 700,
        net: -100,
        opening_stock: 11100,
        closing_stock: 10700,
        cost_of_sales: 400,
        gross_profit: 600,
        stock_adjustments: 0,
      },
    ],
    [
      'both days',
      () => [dayD, dayNext],
      {
        sales: 6650,
        inventory: 14000,
        expenses: 5700,
        net: -2350,
        opening_stock: 0,
        closing_stock: 10700,
        cost_of_sales: 3300,
        gross_profit: 3350,
        stock_adjustments: 0,
      },
    ],
  ])('trading report of %s', async (_, range, expected) => {
    const [from, to] = range();
    // Purchases do not enter `net`: the first day gives 5650 − 2900 − 5000 = −2250, and the 14000
    // of stock bought shows only under inventory and closing stock.
    expect(await get(`/reports/trading?from=${from}&to=${to}`)).toEqual(expected);
  });

  test('weekly analytics ends with the two days', async () => {
    const points = await get<{ label: string; sales: number; profit: number }[]>(
      '/reports/analytics?period=WEEKLY',
    );
    expect(points).toHaveLength(7);
    expect(points.slice(5).map((p) => [p.sales, p.profit])).toEqual([
      [5650, 2750],
      [1000, 600],
    ]);
    expect(points.slice(0, 5).every((p) => p.sales === 0 && p.profit === 0)).toBe(true);
  });

  test.each([
    ['YEARLY', 12],
    ['SEASONAL', 4],
  ])('%s analytics add up to the sales', async (period, points) => {
    const series = await get<{ sales: number; profit: number }[]>(
      `/reports/analytics?period=${period}`,
    );
    expect(series).toHaveLength(points);
    // both days fall in this year unless D is 31 December
    if (dayD.slice(0, 4) === dayNext.slice(0, 4)) {
      // Adding up the series keeps the check independent of which month or quarter the two days
      // fall in.
      expect(series.reduce((sum, p) => sum + p.sales, 0)).toBe(6650);
      expect(series.reduce((sum, p) => sum + p.profit, 0)).toBe(3350);
    }
  });

  // Rice earns 3650 − 3.5 × 600 = 1550 and soap 3000 − 6 × 200 = 1800, so rice leads by sales and
  // soap by profit.
  test.each([
    [
      'most-sold-products',
      [
        ['Rice', 3650],
        ['Soap', 3000],
      ],
    ],
    [
      'least-sold-products',
      [
        ['Salt', 0],
        ['Soap', 3000],
        ['Rice', 3650],
      ],
    ],
    [
      'most-profitable-products',
      [
        ['Soap', 1800],
        ['Rice', 1550],
      ],
    ],
    [
      'least-profitable-products',
      [
        ['Salt', 0],
        ['Rice', 1550],
        ['Soap', 1800],
      ],
    ],
  ])('%s', async (kind, expected) => {
    const list = await get<{ product_name: string; amount: number; currency: string }[]>(
      `/reports/${kind}`,
    );
    expect(list.map((p) => [p.product_name, p.amount])).toEqual(expected);
    expect(list.every((p) => p.currency === 'TZS')).toBe(true);
  });
});

test('the running totals agree with the records they summarise', async () => {
  const [cards, ranked] = await Promise.all([
    get('/reports/dashboard-card'),
    get('/reports/least-profitable-products'),
  ]);
  // The figures above come from totals updated with each record. Rebuilding must give the same
  // ones, so an update that drifted from the records would show here.
  await rebuildTotals(t.database.db, businessId);
  expect(await get('/reports/dashboard-card')).toEqual(cards);
  expect(await get('/reports/least-profitable-products')).toEqual(ranked);
});

describe('a new season', () => {
  test('resets sales, profit and rankings but keeps cash, loans and stock', async () => {
    const started = await t.app.inject({
      method: 'POST',
      url: '/season',
      headers: { ...bearer(owner.token), 'content-type': 'application/json' },
      payload: 'Season 2',
    });
    expect(started.statusCode).toBe(200);
    // Sales and profit are summed for the current season only, while loans, cash and stock span
    // all seasons.
    expect(await get('/reports/dashboard-card')).toEqual({
      today_sales: 0,
      total_sales: 0,
      today_profit: 0,
      total_profit: 0,
      total_stock: 10700,
      today_loans: 0,
      total_loans: 1500,
      total_cash_available: 81450,
      cash_by_method: { CASH: 81450, MOBILE_MONEY: 0, BANK: 0 },
    });
    // The "most" lists need a quantity sold this season, so they are empty, while the "least"
    // lists still hold all three products.
    expect(await get('/reports/most-sold-products')).toEqual([]);
    const least = await get<{ product_name: string; amount: number }[]>(
      '/reports/least-sold-products',
    );
    expect(least.map((p) => p.amount)).toEqual([0, 0, 0]);
    expect(salt.status).toBe('OUT_OF_STOCK');

    // the trading report follows its dates, not the season
    const report = await get<{ sales: number }>(`/reports/trading?from=${dayD}&to=${dayNext}`);
    expect(report.sales).toBe(6650);

    // settling last season's loan still moves the cash and clears the loan
    await post('/loans/product/payment', { receipt_id: loanId, paid_amount: 1500.0 });
    // The 1500 paid is what remained of the loan, so the balance reaches 0 and cash becomes 81450
    // + 1500 = 82950.
    const cards = await get<{ total_loans: number; total_cash_available: number }>(
      '/reports/dashboard-card',
    );
    expect(cards.total_loans).toBe(0);
    expect(cards.total_cash_available).toBe(82950);
  });
});
