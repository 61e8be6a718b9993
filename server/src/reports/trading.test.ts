/*
 * Checks the trading account through the app's own routes in two ways: against figures worked out
 * by hand, and against the dashboard and analytics reports of the same days. Each describe block
 * opens its own shop and writes its history in beforeAll, moving the test clock from past days up
 * to today. The tests that follow add no records, so they depend on that history and on the clock
 * being left at today. Both blocks share one app and one clock, so they cannot run side by side.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { login, signUpOwner, type TestUser } from '../testing/accounts.js';
import { addDays, chartBuckets, dayInZone } from '../books/periods.js';
import { roundMoney } from '../books/quantities.js';
import { rebuildTotals } from '../books/totals.js';
import {
  createProduct,
  ok,
  riceBody,
  riceInUnits,
  unitId,
  type ProductRow,
} from '../books/testing.js';
import { setUpTestApp } from '../testing/hooks.js';

// The trading account: opening stock + purchases + counted adjustments − closing stock = cost of
// sales, and its gross profit is the dashboard's profit over the same days.

const ZONE = 'Africa/Dar_es_Salaam';

const t = setUpTestApp();

/** Puts the clock at `hour` o'clock in Dar es Salaam (UTC+3), `days` from today. */
function moveTo(days: number, hour = 12): string {
  // A fixed offset is enough because Dar es Salaam keeps UTC+3 all year.
  const offset = 3 * 3600_000;
  const local = new Date(Date.now() + offset);
  // The date is read in local time first: at 22:30 UTC it is already 01:30 of the next day in Dar
  // es Salaam, so day 0 is that next day, and noon there is 09:00 UTC. Date.UTC carries a day
  // number of 0 or less back into the month before.
  const target =
    Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate() + days, hour) - offset;
  // The clock is moved by a step, not set to a time, so it is reset first; otherwise successive
  // moves would add up. For a past day the step is negative.
  t.clock.reset();
  t.clock.advance(target - Date.now());
  return dayInZone(new Date(target), ZONE);
}

interface Account {
  sales: number;
  inventory: number;
  expenses: number;
  /**
   * Sales less cost of sales and expenses: 1500 − 390 − 100 = 1010 on the second day below.
   */
  net: number;
  opening_stock: number;
  closing_stock: number;
  cost_of_sales: number;
  gross_profit: number;
  stock_adjustments: number;
}

/** A shop whose owner signs in again whenever the clock moves. */
function shop() {
  let owner: TestUser;
  const token = () => owner.token;
  return {
    // Has to be called first: at() and the requests read the owner it sets.
    async open() {
      owner = await signUpOwner(t.app);
    },
    async at(days: number, hour = 12) {
      const day = moveTo(days, hour);
      owner.token = (await login(t.app, owner.email, owner.password)).access_token;
      return day;
    },
    token,
    get: <T>(url: string) => ok<T>(t.app, token(), 'GET', url),
    post: <T>(url: string, body: unknown) => ok<T>(t.app, token(), 'POST', url, body),
    account: (from: string, to: string) =>
      ok<Account>(t.app, token(), 'GET', `/reports/trading?from=${from}&to=${to}`),
  };
}

/**
 * Cost of sales worked out from the other fields, to hold against the one reported. On the third
 * day below: 2210 + 450 − 133 − 2394 = 133. Rounding takes off any floating-point tail, so toBe
 * can compare exactly.
 */
const identity = (a: Account) =>
  roundMoney(a.opening_stock + a.inventory + a.stock_adjustments - a.closing_stock);

describe('an account computed by hand', () => {
  const s = shop();
  let soap: ProductRow;
  // Filled in by beforeAll. The test table is built before that runs, so its rows hold keys such
  // as 'd1' and the test looks up the dates.
  const day: Record<string, string> = {};
  const sell = (quantity: number) =>
    s.post<{ id: string }>('/sales', {
      sales: [{ product_id: soap.id, quantity, units: [] }],
      status: 'SALE',
    });

  beforeAll(async () => {
    await s.open();
    // D1: 10 bought for 1,000 (100 each); 2 sold for 1,000 at a cost of 200
    day.d1 = await s.at(-3);
    soap = await createProduct(t.app, s.token(), {
      name: 'Soap',
      has_unit: false,
      price: 500,
      quantity: 0,
    });
    await s.post('/inventory', [{ product_id: soap.id, quantity: 10, price: 1000 }]);
    await sell(2);
    // D2: 12 bought for 1,800 (20 at 130 each); a sale voided at once; 3 sold at a cost of
    // 390; an expense of 100
    day.d2 = await s.at(-2);
    // The 8 left at 100 are worth 800; with 1,800 more that makes 2,600 over 20, or 130 each.
    await s.post('/inventory', [{ product_id: soap.id, quantity: 12, price: 1800 }]);
    // This sale must leave no trace: the day still closes with 17 at 130, which is 2,210.
    const wrong = await sell(1);
    await s.post(`/sales/${wrong.id}/void`, { reason: 'Rang up twice' });
    await sell(3);
    const category = await s.post<{ id: string }>('/expenses/category', { name: 'Rent' });
    await s.post('/expenses/business', { id: category.id, amount: 100 });
    // D3: 3 bought for 450 (20 at 133 each); 1 sold at 133; counted 18 of the 19 left: −133
    day.d3 = await s.at(-1);
    // 17 at 130 and 450 more make 2,660 over 20, or 133 each.
    await s.post('/inventory', [{ product_id: soap.id, quantity: 3, price: 450 }]);
    await sell(1);
    // The count is recorded by saving the product with a lower quantity. The missing item is an
    // adjustment of −133 and stays out of cost of sales; 18 at 133 then close at 2,394.
    await s.post('/product', [
      {
        id: soap.id,
        name: 'Soap',
        has_unit: false,
        price: 500,
        quantity: 18,
        description: '',
        serial_number: '',
        units: null,
      },
    ]);
    day.today = await s.at(0);
  });

  test.each([
    [
      'the first day',
      'd1',
      'd1',
      { sales: 1000, inventory: 1000, expenses: 0, cost: 200, open: 0, close: 800, adj: 0 },
    ],
    [
      'the day with a voided sale',
      'd2',
      'd2',
      { sales: 1500, inventory: 1800, expenses: 100, cost: 390, open: 800, close: 2210, adj: 0 },
    ],
    [
      'the day of the count',
      'd3',
      'd3',
      { sales: 500, inventory: 450, expenses: 0, cost: 133, open: 2210, close: 2394, adj: -133 },
    ],
    [
      'all three days',
      'd1',
      'd3',
      { sales: 3000, inventory: 3250, expenses: 100, cost: 723, open: 0, close: 2394, adj: -133 },
    ],
    [
      'two days, with purchases before them',
      'd2',
      'd3',
      { sales: 2000, inventory: 2250, expenses: 100, cost: 523, open: 800, close: 2394, adj: -133 },
    ],
    [
      'today and on, after the last record',
      'today',
      'today',
      { sales: 0, inventory: 0, expenses: 0, cost: 0, open: 2394, close: 2394, adj: 0 },
    ],
  ])('%s', async (_, from, to, e) => {
    const account = await s.account(day[from] ?? '', day[to] ?? '');
    expect(account).toEqual({
      sales: e.sales,
      inventory: e.inventory,
      expenses: e.expenses,
      net: e.sales - e.cost - e.expenses,
      opening_stock: e.open,
      closing_stock: e.close,
      cost_of_sales: e.cost,
      gross_profit: e.sales - e.cost,
      stock_adjustments: e.adj,
    });
    expect(identity(account)).toBe(account.cost_of_sales);
  });

  test('before the first record everything is 0', async () => {
    // The range runs from five days before the first purchase to the day before it.
    const before = addDays(day.d1 ?? '', -5);
    expect(await s.account(before, addDays(before, 4))).toMatchObject({
      opening_stock: 0,
      closing_stock: 0,
      cost_of_sales: 0,
      net: 0,
    });
  });

  test('the running totals rebuilt from the records give the same account', async () => {
    const from = day.d1 ?? '';
    const to = day.today ?? '';
    // Each day is read by itself, so that errors on two days cannot cancel out in the sum of a
    // range.
    const days = [from, day.d2 ?? '', day.d3 ?? '', to];
    const accounts = await Promise.all(days.map((d) => s.account(d, d)));
    const { business_id } = await t.database.db
      .selectFrom('products')
      .select('business_id')
      .where('id', '=', soap.id)
      .executeTakeFirstOrThrow();
    await rebuildTotals(t.database.db, business_id);
    expect(await Promise.all(days.map((d) => s.account(d, d)))).toEqual(accounts);
  });

  test('a range ending today closes at the stock figure of the dashboard', async () => {
    const cards = await s.get<{ total_stock: number }>('/reports/dashboard-card');
    expect(cards.total_stock).toBe(2394);
    // The dashboard gives the stock as it is now, so the range compared with it has to end today.
    expect((await s.account(day.d2 ?? '', day.today ?? '')).closing_stock).toBe(2394);
  });
});

describe('gross profit is the dashboard profit of the same days', () => {
  const s = shop();
  let rice: ProductRow;
  let soap: ProductRow;
  let today: string;
  const line = (product: ProductRow, quantity: number) => ({
    product_id: product.id,
    quantity,
    units: [],
  });
  // A line sold in units leaves the quantity null and counts the units instead: halves(4) is four
  // half-kilos of rice.
  const halves = (count: number) => ({
    product_id: rice.id,
    quantity: null,
    units: [{ unit_id: unitId(rice, '1/2 kg'), quantity: count }],
  });

  beforeAll(async () => {
    await s.open();
    await s.at(-9);
    rice = await createProduct(t.app, s.token(), riceBody);
    soap = await createProduct(t.app, s.token(), {
      name: 'Soap',
      has_unit: false,
      price: 500,
      quantity: 0,
    });
    await s.post('/inventory', [
      { product_id: rice.id, quantity: 20, price: 12000 },
      { product_id: soap.id, quantity: 10, price: 2000 },
    ]);
    await s.post('/sales', {
      sales: [riceInUnits(rice)],
      status: 'SALE',
    });
    await s.post('/sales', {
      sales: [line(soap, 3)],
      status: 'SALE',
      payment_method: 'MOBILE_MONEY',
    });
    const category = await s.post<{ id: string }>('/expenses/category', { name: 'Transport' });
    await s.post('/expenses/business', { id: category.id, amount: 1000 });

    // soap bought dearer: its average cost is no longer a round figure
    await s.at(-6);
    // 7 at 200 are left, so 1,400 + 2,600 over 17 is about 235.29 each, a cost that would expose
    // reports rounding differently.
    await s.post('/inventory', [{ product_id: soap.id, quantity: 10, price: 2600 }]);
    await s.post('/sales', { sales: [line(soap, 4)], status: 'SALE' });
    const loan = await s.post<{ id: string }>('/sales', {
      sales: [halves(4)],
      status: 'LOAN',
      customer_name: 'Neema',
    });

    // a sale voided the next day, and a count of the rice
    await s.at(-2);
    const wrong = await s.post<{ id: string }>('/sales', {
      sales: [line(soap, 2), { ...halves(2) }],
      status: 'SALE',
    });
    // Read after the sale above, so the quantity saved below is 1.5 under the books at that
    // moment, whatever was sold earlier.
    const counted = await s.get<{ content: { product_id: string; quantity_remained: number }[] }>(
      '/inventory/stock?size=100',
    );
    const left = counted.content.find((c) => c.product_id === rice.id)?.quantity_remained ?? 0;
    await s.post('/product', [
      { ...riceBody, id: rice.id, price: null, quantity: left - 1.5, description: '' },
    ]);

    await s.at(-1);
    await s.post(`/sales/${wrong.id}/void`, { reason: 'Customer changed their mind' });
    await s.post('/sales', { sales: [line(soap, 1)], status: 'SALE' });
    await s.post('/loans/product/payment', { receipt_id: loan.id, paid_amount: 1000 });

    today = await s.at(0);
    await s.post('/sales', { sales: [halves(1)], status: 'SALE', payment_method: 'BANK' });
    await s.post('/inventory', [{ product_id: rice.id, quantity: 5, price: 3500 }]);
  });

  const profitOf = (points: { profit: number }[]) =>
    roundMoney(points.reduce((sum, p) => sum + p.profit, 0));

  // The buckets sit behind functions because today has no value until beforeAll has run.
  test.each([
    ['a week', 'WEEKLY', () => chartBuckets('WEEKLY', today)],
    ['a month', 'MONTHLY', () => chartBuckets('MONTHLY', today)],
  ] as const)('over %s', async (_, period, buckets) => {
    const all = buckets();
    const from = all[0]?.from ?? '';
    const to = all[all.length - 1]?.to ?? '';
    const points = await s.get<{ profit: number }[]>(`/reports/analytics?period=${period}`);
    const account = await s.account(from, to);
    expect(account.gross_profit).toBe(profitOf(points));
    expect(identity(account)).toBe(account.cost_of_sales);
  });

  test.each([
    ['today', 0],
    ['the day of the voided sale', -2],
    ['the day of the void', -1],
    ['the first day', -6],
  ])('on one day: %s', async (_, days) => {
    const week = await s.get<{ profit: number }[]>('/reports/analytics?period=WEEKLY');
    const day = addDays(today, days);
    const account = await s.account(day, day);
    // The weekly chart has one point a day with today at index 6, so −2 is week[4] and −6 is
    // week[0]. 'The first day' is thus the first of the chart; the shop's records begin at −9.
    expect(account.gross_profit).toBe(week[6 + days]?.profit);
    expect(identity(account)).toBe(account.cost_of_sales);
  });

  test('the voided sale counts on no day, and each day opens where the last closed', async () => {
    // The one sale made on this day was voided the day after, and the void has to take it off the
    // day it was made.
    expect(await s.account(addDays(today, -2), addDays(today, -2))).toMatchObject({
      sales: 0,
      cost_of_sales: 0,
    });
    // Records begin nine days back, so the day before them closes at 0 and gives the loop its
    // first figure to compare.
    let previous = await s.account(addDays(today, -10), addDays(today, -10));
    expect(previous.closing_stock).toBe(0);
    for (let days = -9; days <= 0; days += 1) {
      const day = addDays(today, days);
      const account = await s.account(day, day);
      expect(account.opening_stock, day).toBe(previous.closing_stock);
      previous = account;
    }
    const cards = await s.get<{ total_stock: number }>('/reports/dashboard-card');
    expect(previous.closing_stock).toBe(cards.total_stock);
  });
});
