/*
 * Runs the CSV exports end to end: a shop is filled through the API under a controlled clock, then
 * each export is fetched over HTTP and parsed back. The set-up's days, products and receipt ids
 * are shared by the tests, which therefore depend on it and partly on their order. Two tests add
 * thousands of rows directly in SQL to cross batch ends, on days that keep them apart from the
 * set-up's own records of that kind. The rest cover permissions, refused ranges and texts that
 * look like formulas, the last with a shop of its own.
 */
import { parse } from 'csv-parse/sync';
import { sql } from 'kysely';
import { beforeAll, describe, expect, test } from 'vitest';
import { addDays, dayInZone } from '../books/periods.js';
import {
  createProduct,
  ok,
  riceBody,
  riceInUnits,
  send,
  unitId,
  type ProductRow,
} from '../books/testing.js';
import { addSeller, bearer, login, signUpOwner, type TestUser } from '../testing/accounts.js';
import { BATCH_RECEIPTS, BATCH_ROWS } from './export.js';
import { csvRecord } from './csv.js';
import { setUpTestApp, signedUpOwner } from '../testing/hooks.js';

// A small shop whose first sale is made at 23:30 in Dar es Salaam (UTC+3, the default business
// time zone), on business day D, and the rest an hour later, on day D+1.

const t = setUpTestApp();
const owner = signedUpOwner(t);
let dayD: string;
let dayNext: string;
let rice: ProductRow;
let pishori: ProductRow;
/**
 * Index 0 is the cash sale on D and index 1 the loan on D+1; the tests rely on that order.
 */
const receipts: string[] = [];

const post = <T>(url: string, body: unknown) => ok<T>(t.app, owner.token, 'POST', url, body);

/**
 * Returns the raw response without checking its status, so that refusals can be examined too. The
 * default token is read at each call, so it follows the logins that replace owner.token.
 */
async function csv(url: string, token = owner.token) {
  const response = await t.app.inject({ method: 'GET', url, headers: bearer(token) });
  return response;
}

/** The records of a CSV answer, header first, as a standard parser reads them. */
async function records(url: string): Promise<string[][]> {
  const response = await csv(url);
  expect(response.statusCode, response.body).toBe(200);
  // With relax_column_count off, the parser throws on a record whose field count differs from the
  // others, so a broken quote or missing column fails here.
  return parse(response.body, { relax_column_count: false }) as string[][];
}

beforeAll(async () => {
  const offset = 3 * 3600_000;
  const now = Date.now();
  // The instant is shifted by three hours so that its UTC fields read as the local date; taking
  // the offset off again below turns local 23:30 into a real instant.
  const local = new Date(now + offset);
  let target =
    Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate(), 23, 30) - offset;
  // The clock is only moved forward: at 13:00 local the jump is 10.5 hours, but at 23:45 today's
  // 23:30 has passed, so the target becomes tomorrow's.
  if (target <= now) target += 86400_000;
  t.clock.advance(target - now);
  // The login is repeated after the clock has moved, so the writes below don't rely on a token
  // from before a jump of up to a day.
  owner.token = (await login(t.app, owner.email, owner.password)).access_token;
  dayD = dayInZone(new Date(target), 'Africa/Dar_es_Salaam');
  dayNext = addDays(dayD, 1);

  rice = await createProduct(t.app, owner.token, riceBody);
  pishori = await createProduct(t.app, owner.token, {
    name: 'Rice, "Pishori"',
    has_unit: false,
    price: 2500.5,
  });
  // Stock comes in before anything is sold, and its price sets the costs expected later: 12000 for
  // 20 kg makes 600 per kg, and the single Pishori costs 1500.
  await post('/inventory', [
    { product_id: rice.id, price: 12000, quantity: 20 },
    { product_id: pishori.id, price: 1500, quantity: 1 },
  ]);
  const first = await post<{ id: string }>('/sales', {
    sales: [riceInUnits(rice), { product_id: pishori.id, quantity: 1, units: [] }],
    status: 'SALE',
  });
  receipts.push(first.id);

  // One hour on from 23:30 is 00:30 of the next day, so everything written from here on belongs to
  // dayNext.
  t.clock.advance(3600_000);
  owner.token = (await login(t.app, owner.email, owner.password)).access_token;
  const loan = await post<{ id: string }>('/sales', {
    sales: [
      {
        product_id: rice.id,
        quantity: null,
        units: [{ unit_id: unitId(rice, 'kg'), quantity: 1 }],
      },
    ],
    status: 'LOAN',
    customer_name: 'Neema "Mama" Juma, Arusha',
    customer_phone: '0755 000 111',
  });
  receipts.push(loan.id);
  // Paying 400 of the 1000 owed leaves a balance of 600 and keeps the receipt a LOAN, which the
  // loans export checks.
  await post('/loans/product/payment', { receipt_id: loan.id, paid_amount: 400 });
  await post('/capital', { amount: 50000 });
  const rent = await post<{ id: string }>('/expenses/category', { name: 'Rent', description: '' });
  await post('/expenses/business', { id: rent.id, amount: 5000 });
  await post('/expenses/product', { product_id: rice.id, category_id: rent.id, amount: 700.25 });
  await post('/withdraw', { amount: 1000, reason: 'School fees, term 2', withdraw_date: dayNext });
});

describe('sales export', () => {
  test('one record per receipt line, quoted so that a parser reads every name back', async () => {
    const response = await csv(`/export/sales.csv?from=${dayD}&to=${dayNext}`);
    expect(response.headers['content-type']).toBe('text/csv; charset=utf-8');
    expect(response.headers['content-disposition']).toBe(
      `attachment; filename="sales-${dayD}-${dayNext}.csv"`,
    );
    expect(response.body.endsWith('\r\n')).toBe(true);
    // Looks at the raw text, since the doubled quotes are gone once a parser has read it.
    expect(response.body).toContain('"Rice, ""Pishori"""');

    const [header, ...parsed] = parse(response.body) as string[][];
    // The clock runs on while the set-up writes: times are checked to the minute.
    const rows = parsed.map((row) => row.map((value, i) => (i === 2 ? value.slice(0, 16) : value)));
    expect(header).toEqual([
      'receipt_id',
      'day',
      'time',
      'type',
      'status',
      'customer_name',
      'customer_phone',
      'line',
      'product_id',
      'product',
      'quantity',
      'units',
      'base_quantity',
      'base_unit',
      'amount',
      'cost',
      'profit',
      'payment_method',
      'reference',
      'voided',
    ]);
    // Rice is sold in units, so its quantity is empty and the units column tells the sale: 2 kg
    // and three halves make 3.5 kg, costing 3.5 x 600 = 2100 and leaving 3650 - 2100 = 1550
    // profit. Lines count from 1, though positions are stored from 0.
    expect(rows).toEqual([
      [
        receipts[0],
        dayD,
        `${dayD}T23:30`,
        'SALE',
        'SALE',
        '',
        '',
        '1',
        rice.id,
        'Rice',
        '',
        'kg x 2; 1/2 kg x 3',
        '3.5',
        'kg',
        '3650',
        '2100',
        '1550',
        'CASH',
        '',
        'false',
      ],
      [
        receipts[0],
        dayD,
        `${dayD}T23:30`,
        'SALE',
        'SALE',
        '',
        '',
        '2',
        pishori.id,
        'Rice, "Pishori"',
        '1',
        '',
        '1',
        'units',
        '2500.5',
        '1500',
        '1000.5',
        'CASH',
        '',
        'false',
      ],
      [
        receipts[1],
        dayNext,
        `${dayNext}T00:30`,
        'LOAN',
        'LOAN',
        'Neema "Mama" Juma, Arusha',
        '0755 000 111',
        '1',
        rice.id,
        'Rice',
        '',
        'kg x 1',
        '1',
        'kg',
        '1000',
        '600',
        '400',
        'CASH',
        '',
        'false',
      ],
    ]);
  });

  test('the days are the business days: 23:30 belongs to D, 00:30 to the next day', async () => {
    const [, ...all] = await records(`/export/sales.csv?from=${dayD}&to=${dayNext}`);
    expect(all.map((row) => row[2])).toEqual([
      expect.stringMatching(new RegExp(`^${dayD}T23:30:\\d\\d\\+03:00$`)),
      expect.stringMatching(new RegExp(`^${dayD}T23:30:\\d\\d\\+03:00$`)),
      expect.stringMatching(new RegExp(`^${dayNext}T00:30:\\d\\d\\+03:00$`)),
    ]);
    // Both ends of the range are inclusive, so the same day given twice selects that one day.
    const onD = await records(`/export/sales.csv?from=${dayD}&to=${dayD}`);
    expect(onD.slice(1).map((row) => row[0])).toEqual([receipts[0], receipts[0]]);
    const onNext = await records(`/export/sales.csv?from=${dayNext}&to=${dayNext}`);
    expect(onNext.slice(1).map((row) => row[0])).toEqual([receipts[1]]);
    const before = await records(
      `/export/sales.csv?from=${addDays(dayD, -9)}&to=${addDays(dayD, -1)}`,
    );
    // A period without sales still answers with the header record.
    expect(before).toHaveLength(1);
  });
});

// Expected rows are functions because the table is built before beforeAll has set dayD and
// dayNext. Each pick drops the ids and the time, which can't be known in advance.
test.each([
  [
    'stock-in',
    // one stock-in of two lines: the same instant, so in no particular order
    () => [
      [dayD, 'Rice', '20', 'kg', '12000'],
      [dayD, 'Rice, "Pishori"', '1', 'units', '1500'],
    ],
    (row: string[]) => [row[1], row[4], row[5], row[6], row[7]],
  ],
  [
    'expenses',
    () => [
      [dayNext, 'BUSINESS', 'Rent', '', '5000'],
      [dayNext, 'PRODUCT', 'Rent', 'Rice', '700.25'],
    ],
    (row: string[]) => [row[1], row[3], row[4], row[6], row[7]],
  ],
  ['capital', () => [[dayNext, '50000']], (row: string[]) => [row[1], row[3]]],
  [
    'withdrawals',
    () => [[dayNext, '1000', 'School fees, term 2']],
    (row: string[]) => [row[1], row[3], row[4]],
  ],
  [
    'loans',
    () => [
      [
        dayNext,
        'Neema "Mama" Juma, Arusha',
        '0755 000 111',
        '1000',
        '400',
        '600',
        'LOAN',
        'CASH',
        '',
        'false',
      ],
    ],
    (row: string[]) => row.slice(1, 2).concat(row.slice(3)),
  ],
])('%s export: its records of the period', async (kind, expected, pick) => {
  const [, ...rows] = await records(`/export/${kind}.csv?from=${dayD}&to=${dayNext}`);
  // Both sides are sorted by their joined text, which takes the order out of the comparison; the
  // batch tests below check order.
  const byText = (a: unknown[], b: unknown[]) => a.join().localeCompare(b.join());
  expect(rows.map(pick).sort(byText)).toEqual(expected().sort(byText));
  // The time is the third column in each of these exports, so one check covers them all.
  for (const row of rows) expect(row[2]).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+03:00$/);
});

test('an export longer than one batch holds every record once, in time order', async () => {
  // Rows inserted in SQL need a real business, season and creator, so their ids are borrowed from
  // rows the set-up made.
  const businessId = (
    await t.database.db
      .selectFrom('receipts')
      .select('business_id')
      .where('id', '=', receipts[0] ?? '')
      .executeTakeFirstOrThrow()
  ).business_id;
  const season = await t.database.db
    .selectFrom('capital')
    .select(['season_id', 'created_by'])
    .where('business_id', '=', businessId)
    .executeTakeFirstOrThrow();
  // 2500 rows make two full batches and a short one that ends the export. With g / 700 as
  // whole-number division, rows 700 to 1399 share one second and 1400 to 2099 the next, so the
  // cuts after rows 1000 and 2000 both fall among equal instants.
  const count = BATCH_ROWS * 2 + 500;
  // Many share one instant, so the order falls back to the id across batch ends.
  await sql`
    insert into capital (business_id, season_id, amount, day, created_by, created_at)
    select ${businessId}, ${season.season_id}, g, ${dayD}::date, ${season.created_by},
      ${new Date(t.clock.now().getTime() - 86_400_000)}::timestamptz + (g / 700) * interval '1 second'
    from generate_series(1, ${count}) as g
  `.execute(t.database.db);

  // The set-up's own capital was added on dayNext, so D holds just the inserted rows.
  const [, ...rows] = await records(`/export/capital.csv?from=${dayD}&to=${dayD}`);
  expect(rows).toHaveLength(count);
  expect(new Set(rows.map((row) => row[0])).size).toBe(count);
  // The amounts are the numbers 1 to count, so a skipped or repeated row shows up here even if the
  // total happens to match.
  expect(rows.map((row) => Number(row[3])).sort((a, b) => a - b)).toEqual(
    Array.from({ length: count }, (_, i) => i + 1),
  );
  // Time followed by id mirrors the query's order; the rows' instants lie whole seconds apart, so
  // times cut to the second still sort correctly as text.
  const keys = rows.map((row) => `${row[2]} ${row[0]}`);
  expect(keys).toEqual([...keys].sort());
});

test('a sales export longer than one batch of receipts holds each line once, in order', async () => {
  const first = await t.database.db
    .selectFrom('receipts')
    .select(['business_id', 'season_id', 'seller_id'])
    .where('id', '=', receipts[0] ?? '')
    .executeTakeFirstOrThrow();
  // 850 receipts are read as 400, 400 and 50. A full batch holds 800 lines, so whether more
  // follows has to be judged by receipts, not by rows.
  const count = BATCH_RECEIPTS * 2 + 50;
  // This day lies inside the range that the business-day test above expects to be empty, so these
  // rows must be inserted after that test has run.
  const day = addDays(dayD, -3);
  await sql`
    with made as (
      insert into receipts (business_id, season_id, seller_id, initial_status, status, amount,
        cost, day, created_at)
      select ${first.business_id}, ${first.season_id}, ${first.seller_id}, 'SALE', 'SALE', g, 0,
        ${day}::date, ${new Date('2020-01-01T00:00:00Z')}::timestamptz + (g / 300) * interval '1 second'
      from generate_series(1, ${count}) as g
      returning id, amount
    )
    insert into sale_lines (receipt_id, position, product_id, product_name, has_unit,
      base_unit_name, quantity, base_quantity, amount, cost)
    select made.id, k, ${pishori.id}, 'Bulk', false, 'units', 1, 1, made.amount, 0
    from made cross join generate_series(0, 1) as k
  `.execute(t.database.db);

  const [, ...rows] = await records(`/export/sales.csv?from=${day}&to=${day}`);
  expect(rows).toHaveLength(count * 2);
  // A receipt id repeats for each of its lines, so only the id with the line number identifies a
  // row.
  const lines = rows.map((row) => `${row[0]}#${row[7]}`);
  expect(new Set(lines).size).toBe(count * 2);
  // each receipt's two lines together, first then second
  for (let i = 0; i < rows.length; i += 2) {
    // The next row must carry the same receipt id, which also proves that no batch end splits a
    // receipt.
    expect([rows[i]?.[0], rows[i]?.[7], rows[i + 1]?.[7]]).toEqual([rows[i + 1]?.[0], '1', '2']);
  }
  // Both lines carry their receipt's amount, so every second row is enough to see each amount from
  // 1 to count once.
  expect(
    rows
      .map((row) => Number(row[14]))
      .filter((_, i) => i % 2 === 0)
      .sort((a, b) => a - b),
  ).toEqual(Array.from({ length: count }, (_, i) => i + 1));
});

describe('access', () => {
  test('each export needs the permission of its list; other businesses stay out', async () => {
    // MANAGE_SALES opens the sales export alone; the other five must answer 403.
    const seller = await addSeller(t.app, owner.token, ['MANAGE_SALES']);
    const range = `from=${dayD}&to=${dayNext}`;
    expect((await csv(`/export/sales.csv?${range}`, seller.token)).statusCode).toBe(200);
    for (const kind of ['stock-in', 'expenses', 'capital', 'withdrawals', 'loans']) {
      const refused = await csv(`/export/${kind}.csv?${range}`, seller.token);
      // The kind is put on both sides so that a failure names the export it came from.
      expect([kind, refused.statusCode]).toEqual([kind, 403]);
      expect(refused.json()).toMatchObject({
        error: expect.any(String),
        description: expect.any(String),
      });
    }
    // Without a token the answer is 401, apart from the 403 for a known user who lacks the
    // permission.
    const unsigned = await t.app.inject({ method: 'GET', url: `/export/sales.csv?${range}` });
    expect(unsigned.statusCode).toBe(401);

    const other = await signUpOwner(t.app);
    const theirs = await csv(`/export/sales.csv?${range}`, other.token);
    // The outer array has exactly one element, so the other owner gets the header and none of this
    // shop's receipts.
    expect(parse(theirs.body)).toEqual([expect.arrayContaining(['receipt_id'])]);
  });

  // The second case has the right shape but names no real day, and the third has two valid days in
  // the wrong order, so checking the format alone would let both through.
  test.each([
    ['a malformed day', 'from=05-03-2025&to=2025-03-09'],
    ['an impossible day', 'from=2025-02-30&to=2025-03-09'],
    ['a reversed range', 'from=2025-03-09&to=2025-03-03'],
    ['a missing end', 'from=2025-03-03'],
  ])('%s is refused in the error shape', async (_, query) => {
    const answer = await send(t.app, owner.token, 'GET', `/export/sales.csv?${query}`);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({
      error: expect.any(String),
      description: expect.any(String),
    });
  });
});

describe('texts a spreadsheet would read as formulas', () => {
  // Every text a user writes that reaches an export, each starting with one of the characters
  // that make a spreadsheet cell a formula (OWASP, CSV injection). Texts are saved trimmed, so
  // a leading tab or CR never gets this far; the field tests cover those.
  const texts = {
    product: '=HYPERLINK("http://evil.example","x")',
    base_unit: '+kg',
    unit: '-half',
    customer_name: '@SUM(1+1)',
    customer_phone: '+255 755 000 111',
    category: '-2+3 Rent',
    reason: '=cmd|calc',
  };
  let shop: TestUser;

  beforeAll(async () => {
    // A separate shop keeps these records out of the exports the other tests count.
    shop = await signUpOwner(t.app);
    const write = <T>(url: string, body: unknown) => ok<T>(t.app, shop.token, 'POST', url, body);
    const product = await createProduct(t.app, shop.token, {
      name: texts.product,
      has_unit: true,
      units: [
        { name: texts.base_unit, price: 1000, relation: 1, is_base: true },
        { name: texts.unit, price: 550, relation: 0.5, is_base: false },
      ],
    });
    await write('/inventory', [{ product_id: product.id, price: 100, quantity: 10 }]);
    // A loan fills the customer fields and appears in both the sales and the loans export, so one
    // receipt serves both.
    await write('/sales', {
      sales: [
        {
          product_id: product.id,
          quantity: null,
          units: [{ unit_id: unitId(product, texts.unit), quantity: 1 }],
        },
      ],
      status: 'LOAN',
      customer_name: texts.customer_name,
      customer_phone: texts.customer_phone,
    });
    const category = await write<{ id: string }>('/expenses/category', {
      name: texts.category,
      description: '',
    });
    await write('/expenses/business', { id: category.id, amount: 10 });
    await write('/withdraw', { amount: 5, reason: texts.reason, withdraw_date: dayNext });
  });

  // The units text starts with the unit's name, so a name with a leading minus makes the whole
  // joined cell look like a formula.
  test.each([
    ['sales', 'product', texts.product],
    ['sales', 'customer_name', texts.customer_name],
    ['sales', 'customer_phone', texts.customer_phone],
    ['sales', 'units', `${texts.unit} x 1`],
    ['sales', 'base_unit', texts.base_unit],
    ['stock-in', 'product', texts.product],
    ['stock-in', 'base_unit', texts.base_unit],
    ['expenses', 'category', texts.category],
    ['loans', 'customer_name', texts.customer_name],
    ['loans', 'customer_phone', texts.customer_phone],
    ['withdrawals', 'reason', texts.reason],
  ])('%s.csv writes its %s with a leading apostrophe', async (kind, column, text) => {
    // A day is added at each end so that the shop's records are found on whichever of these days
    // the clock has put them.
    const from = addDays(dayD, -1);
    const response = await t.app.inject({
      method: 'GET',
      url: `/export/${kind}.csv?from=${from}&to=${addDays(dayNext, 1)}`,
      headers: bearer(shop.token),
    });
    expect(response.statusCode, response.body).toBe(200);
    const [header = [], ...rows] = parse(response.body) as string[][];
    // The column is found by its header name, as its position differs between the exports.
    const index = header.indexOf(column);
    expect(index).toBeGreaterThanOrEqual(0);
    // Without a row the loop below would pass without checking anything.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) expect(row[index]).toBe(`'${text}`);
  });

  test('numbers stay numbers: a negative amount keeps its minus sign', () => {
    // The same characters are written two ways: the number stays bare, while the text gets the
    // apostrophe.
    expect(csvRecord([-12.5, '-12.5'])).toBe("-12.5,'-12.5\r\n");
  });
});
