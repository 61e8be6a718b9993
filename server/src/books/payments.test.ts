/*
 * Books one of each kind of money movement through the API and checks how its payment method and
 * reference come back. The setup builds a single shared ledger, noting receipt and record ids as
 * it goes, and the tests then read it through the dashboard, single receipts, lists and CSV
 * exports. Expected amounts are the sums of the signed movements noted beside each step, so
 * changing a step changes the figures. Order matters: the last test adds a sale, which the exact
 * cash figures and the list of the day's sales above it do not include.
 */
import { parse } from 'csv-parse/sync';
import { beforeAll, describe, expect, test } from 'vitest';
import { bearer } from '../testing/accounts.js';
import { dayInZone } from './periods.js';
import { rebuildTotals } from './totals.js';
import { createProduct, ok, send, type ProductRow } from './testing.js';
import { setUpTestApp, signedUpOwner } from '../testing/hooks.js';

// Every money record says how its money moved; the cash figure is split by method and the parts
// add up to it. Figures by hand: soap costs 200 a piece (100 bought for 20,000) and sells at 500.

const t = setUpTestApp();
const owner = signedUpOwner(t);
let soap: ProductRow;
let today: string;
/**
 * Filled by the setup. The test tables below are built before the setup runs, so they wrap their
 * URLs in functions that read these ids, and the day, only when a test executes.
 */
const ids: Record<string, string> = {};

const get = <T>(url: string) => ok<T>(t.app, owner.token, 'GET', url);
const post = <T>(url: string, body: unknown) => ok<T>(t.app, owner.token, 'POST', url, body);
const put = <T>(url: string, body: unknown) => ok<T>(t.app, owner.token, 'PUT', url, body);
/**
 * The extra fields are spread last, so they can add a method or override the status. With none
 * given the sale is sent without a method and counts as cash.
 */
const sell = (quantity: number, extra: Record<string, unknown> = {}) =>
  post<{ id: string; payment_method: string; reference: string | null }>('/sales', {
    sales: [{ product_id: soap.id, quantity, units: [] }],
    status: 'SALE',
    ...extra,
  });

beforeAll(async () => {
  today = dayInZone(t.clock.now(), 'Africa/Dar_es_Salaam');
  soap = await createProduct(t.app, owner.token, {
    name: 'Soap',
    has_unit: false,
    price: 500,
    quantity: 0,
  });
  // CASH +100,000, MOBILE_MONEY +20,000
  await post('/capital', { amount: 100000 });
  await post('/capital', { amount: 20000, payment_method: 'MOBILE_MONEY', reference: 'MM1' });
  // BANK −12,000, CASH −8,000
  await post('/inventory', [
    { product_id: soap.id, quantity: 60, price: 12000, payment_method: 'BANK', reference: 'INV7' },
    { product_id: soap.id, quantity: 40, price: 8000 },
  ]);
  // MOBILE_MONEY +1,000, BANK +1,500, CASH +500
  ids.mobileSale = (await sell(2, { payment_method: 'MOBILE_MONEY', reference: 'QK12AB3CD4' })).id;
  // An explicit null reference is accepted, just like leaving the field out.
  await sell(3, { payment_method: 'BANK', reference: null });
  await sell(1);
  // a loan brings money only by its payments: MOBILE_MONEY +800, CASH +200
  ids.loan = (
    await post<{ id: string }>('/sales', {
      sales: [{ product_id: soap.id, quantity: 4, units: [] }],
      status: 'LOAN',
      customer_name: 'Neema',
      payment_method: 'BANK',
    })
  ).id;
  // The loan is for 4 × 500 = 2,000. This payment and the next bring in 1,000 of it, and the BANK
  // sent with the loan itself adds nothing to the bank part.
  await post('/loans/product/payment', {
    receipt_id: ids.loan,
    paid_amount: 800,
    payment_method: 'MOBILE_MONEY',
    reference: 'PAY1',
  });
  await post('/loans/product/payment', { receipt_id: ids.loan, paid_amount: 200 });
  // MOBILE_MONEY −300, then edited to 350 in cash: MOBILE_MONEY back to 0, CASH −350
  const category = await post<{ id: string }>('/expenses/category', { name: 'Transport' });
  // Here `id` names the category, and the answer carries the new expense's id. In the edit below
  // `id` is the expense and the category moves to `category_id`.
  ids.expense = (
    await post<{ id: string }>('/expenses/business', {
      id: category.id,
      amount: 300,
      payment_method: 'MOBILE_MONEY',
      reference: 'TX9',
    })
  ).id;
  // The edit must take the 300 back out of mobile money before charging 350 to cash. The empty
  // reference replaces TX9 and is listed later as null.
  await put('/expenses/business', {
    id: ids.expense,
    category_id: category.id,
    amount: 350,
    payment_method: 'CASH',
    reference: '',
  });
  // BANK −250
  await post('/expenses/product', {
    product_id: soap.id,
    category_id: category.id,
    amount: 250,
    payment_method: 'BANK',
  });
  // MOBILE_MONEY −5,000, edited to 6,000 without a method: it stays mobile money
  const asset = {
    name: 'Scale',
    price: 5000,
    status: 'ACTIVE',
    purchase_date: `${today}T00:00:00.000`,
    payment_method: 'MOBILE_MONEY',
    reference: 'AS1',
  };
  ids.asset = (await post<{ id: string }>('/asset', asset)).id;
  // Drops both payment fields from the copy, so the edit really omits them instead of sending the
  // old values again. The list below still expects MOBILE_MONEY with AS1.
  const { payment_method: _method, reference: _reference, ...edited } = asset;
  // The same route creates an asset without an `id` and edits the one named when there is an `id`.
  await post('/asset', { ...edited, id: ids.asset, price: 6000 });
  // BANK −1,000, edited to 1,200 without a method: it stays a bank payment
  ids.withdrawal = (
    await post<{ id: string }>('/withdraw', {
      amount: 1000,
      withdraw_date: today,
      payment_method: 'BANK',
    })
  ).id;
  await put(`/withdraw/${ids.withdrawal}`, { amount: 1200, withdraw_date: today });
});

interface Cards {
  total_cash_available: number;
  cash_by_method: { CASH: number; MOBILE_MONEY: number; BANK: number };
}

describe('the cash figure by method', () => {
  test('splits into parts computed by hand that add up to it', async () => {
    const cards = await get<Cards>('/reports/dashboard-card');
    // 120,000 + 3,000 + 1,000 − 20,000 − 600 − 1,200 − 6,000
    expect(cards.total_cash_available).toBe(96200);
    // CASH: 100,000 − 8,000 + 500 + 200 − 350. MOBILE_MONEY: 20,000 + 1,000 + 800 − 6,000. BANK:
    // −12,000 + 1,500 − 250 − 1,200; a part may go below zero, as no capital was paid in by bank.
    expect(cards.cash_by_method).toEqual({ CASH: 92350, MOBILE_MONEY: 15800, BANK: -11950 });
    const { CASH, MOBILE_MONEY, BANK } = cards.cash_by_method;
    expect(CASH + MOBILE_MONEY + BANK).toBeCloseTo(cards.total_cash_available, 2);
  });

  test('the running totals agree with the records', async () => {
    const before = await get<Cards>('/reports/dashboard-card');
    const businessId = (
      await t.database.db
        .selectFrom('receipts')
        .select('business_id')
        .where('id', '=', ids.loan ?? '')
        .executeTakeFirstOrThrow()
    ).business_id;
    // The cards are read before this call, so the comparison sets totals kept up write by write
    // against totals computed afresh from the records.
    await rebuildTotals(t.database.db, businessId);
    expect(await get<Cards>('/reports/dashboard-card')).toEqual(before);
  });
});

describe('answers say how the money moved', () => {
  // The loan was paid by mobile money and cash, yet its receipt still shows the BANK it was
  // created with.
  test.each([
    ['the receipt', () => `/sales/${ids.mobileSale}`, 'MOBILE_MONEY', 'QK12AB3CD4'],
    ['a loan receipt keeps what it was sent', () => `/sales/${ids.loan}`, 'BANK', null],
  ])('%s', async (_, url, method, reference) => {
    expect(await get(url())).toMatchObject({ payment_method: method, reference });
  });

  // The day's sales include the loan, hence two BANK rows. Edited records appear once, with their
  // final method: the business expense is cash, no longer mobile money.
  test.each([
    [
      'the sales of the day',
      () => `/sales?date=${today}`,
      [
        ['CASH', null],
        ['BANK', null],
        ['BANK', null],
        ['MOBILE_MONEY', 'QK12AB3CD4'],
      ],
    ],
    [
      'loan payments',
      () => `/loans/product/payment?receipt_id=${ids.loan}`,
      [
        ['MOBILE_MONEY', 'PAY1'],
        ['CASH', null],
      ],
    ],
    [
      'capital',
      () => '/capital',
      [
        ['MOBILE_MONEY', 'MM1'],
        ['CASH', null],
      ],
    ],
    ['business expenses', () => '/expenses/business', [['CASH', null]]],
    ['product expenses', () => '/expenses/product', [['BANK', null]]],
    ['assets', () => '/asset', [['MOBILE_MONEY', 'AS1']]],
    ['withdrawals', () => '/withdraw', [['BANK', null]]],
  ])('lists: %s', async (_, url, expected) => {
    const page = await get<{ content: { payment_method: string; reference: string | null }[] }>(
      url(),
    );
    // records of one instant come in any order
    const sorted = (rows: (string | null)[][]) => rows.map((r) => r.join(' ')).sort();
    // Sorting whole rows ignores order but still counts duplicates. A null reference joins as
    // empty text, so a cash row reads "CASH " on both sides.
    expect(sorted(page.content.map((r) => [r.payment_method, r.reference]))).toEqual(
      sorted(expected),
    );
  });

  test.each([
    ['sales', 'MOBILE_MONEY', 'QK12AB3CD4'],
    ['stock-in', 'BANK', 'INV7'],
    ['expenses', 'BANK', ''],
    ['capital', 'MOBILE_MONEY', 'MM1'],
    ['withdrawals', 'BANK', ''],
    ['loans', 'BANK', ''],
  ])('the %s export has both columns', async (kind, method, reference) => {
    const response = await t.app.inject({
      method: 'GET',
      url: `/export/${kind}.csv?from=${today}&to=${today}`,
      headers: bearer(owner.token),
    });
    expect(response.statusCode).toBe(200);
    const [header = [], ...rows] = parse(response.body) as string[][];
    // Columns are found by name, so their position is free. A missing one gives −1, which the
    // checks below reject.
    const at = (name: string) => header.indexOf(name);
    expect(at('payment_method')).toBeGreaterThan(0);
    expect(at('reference')).toBeGreaterThan(0);
    // One matching row is enough, as an export may hold several. A null reference is written as an
    // empty field, hence the '' in the table.
    expect(rows.map((r) => [r[at('payment_method')], r[at('reference')]])).toContainEqual([
      method,
      reference,
    ]);
  });
});

// Each case breaks one rule of an otherwise valid sale. 31 characters is one over the limit, as
// the test below shows 30 being accepted.
test.each([
  [
    'a space in the reference',
    { payment_method: 'MOBILE_MONEY', reference: 'QK12 AB3' },
    'reference',
  ],
  ['a reference of 31 characters', { reference: 'A'.repeat(31) }, 'reference'],
  ['a reference with a dash', { reference: 'QK-12' }, 'reference'],
  ['an unknown method', { payment_method: 'CARD' }, 'payment_method'],
])('%s is refused and records nothing', async (_, extra, field) => {
  const before = await get<Cards>('/reports/dashboard-card');
  const answer = await send(t.app, owner.token, 'POST', '/sales', {
    sales: [{ product_id: soap.id, quantity: 1, units: [] }],
    status: 'SALE',
    ...extra,
  });
  expect(answer.status).toBe(400);
  // The message has to name the offending field, so the caller can tell which value was refused.
  expect(answer.body).toMatchObject({ description: expect.stringContaining(field) });
  // Equal cards before and after show that the refused sale moved no money.
  expect(await get<Cards>('/reports/dashboard-card')).toEqual(before);
});

test('a reference of 30 letters and digits, with spaces around it, is kept trimmed', async () => {
  // 4 × 7 + 2 = 30 characters. With the spaces around it 32 are sent, so trimming has to come
  // before the length check.
  const reference = 'AB12'.repeat(7) + 'XY';
  const receipt = await sell(1, { payment_method: 'MOBILE_MONEY', reference: ` ${reference} ` });
  expect(receipt).toMatchObject({ payment_method: 'MOBILE_MONEY', reference });
});
