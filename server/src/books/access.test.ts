/*
 * Checks who may use the business routes and whose records they reach. Two businesses are filled
 * with the same kinds of records before the tests, and the ids are kept in two maps that the route
 * tables read when a test runs. The tables drive the checks: each route with and without its
 * permission, each record kind seen from the other business, and malformed input. The tests share
 * one database state, and the permission tests add records to the first business, so exact figures
 * are only asserted for the second, which is written to only while it is filled.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import type { Permission } from '../access/permissions.js';
import { addSeller, signUpOwner, type TestUser } from '../testing/accounts.js';
import { createProduct, ok, send } from './testing.js';
import { setUpTestApp, signedUpOwner } from '../testing/hooks.js';

const t = setUpTestApp();
const owner = signedUpOwner(t);
/**
 * The second business. Its token is used to fill it and, at the end of the tenancy tests, to read
 * its figures.
 */
let other: TestUser;
/**
 * Ids of the first business's records by kind; beforeAll fills the map, so it is still empty while
 * the test tables are being built.
 */
const ids: Record<string, string> = {};
/**
 * The same kinds of ids for the second business. A request by the first business's owner that
 * names one of these must fail.
 */
const theirs: Record<string, string> = {};
/**
 * Well formed as an id but belonging to no record, so it passes a format check and fails only when
 * it is looked up.
 */
const UNKNOWN = '00000000-0000-4000-8000-000000000000';

/** One record of each kind in a business, the ids kept in `into`. */
async function fill(user: TestUser, into: Record<string, string>): Promise<void> {
  // Posts as the given user through the ok helper, so the same steps can fill either business.
  const post = <T>(url: string, body: unknown) => ok<T>(t.app, user.token, 'POST', url, body);
  // The figures matter later: 50 pieces at 100 each are the basis for the stock and sales asserted
  // in the tenancy tests.
  const product = await createProduct(t.app, user.token, {
    name: `Goods of ${user.email}`,
    has_unit: false,
    price: 100,
    quantity: 50,
  });
  into.product = product.id;
  // The category has to exist before the two expenses, which both refer to it.
  into.category = (
    await post<{ id: string }>('/expenses/category', { name: 'Transport', description: '' })
  ).id;
  // In this request the id is the category's, not that of an expense; the edit route takes the
  // expense's id and a separate category_id.
  into.expense = (
    await post<{ id: string }>('/expenses/business', { id: into.category, amount: 10.0 })
  ).id;
  // Together with the business expense of 10 this makes 15 in expenses.
  into.productExpense = (
    await post<{ id: string }>('/expenses/product', {
      product_id: into.product,
      category_id: into.category,
      amount: 5.0,
    })
  ).id;
  // Two pieces at 100 make a loan of 200 and leave 48 of the 50 in stock. Nothing is paid on it
  // here.
  into.loan = (
    await post<{ id: string }>('/sales', {
      sales: [{ product_id: into.product, quantity: 2.0, units: [] }],
      status: 'LOAN',
      customer_name: 'Customer',
    })
  ).id;
  into.capital = (await post<{ id: string }>('/capital', { amount: 1000.0 })).id;
  into.asset = (
    await post<{ id: string }>('/asset', {
      name: 'Bike',
      price: 50.0,
      status: 'ACTIVE',
      purchase_date: '2025-03-05T00:00:00.000',
      description: null,
      location: null,
      serial_number: null,
    })
  ).id;
  // This withdrawal stays for the whole run; the list, read and edit cases use it.
  into.withdraw = (
    await post<{ id: string }>('/withdraw', { amount: 20.0, withdraw_date: '2025-03-05' })
  ).id;
  // A second withdrawal that can be deleted without taking away the one other tests need.
  into.spareWithdraw = (
    await post<{ id: string }>('/withdraw', { amount: 1.0, withdraw_date: '2025-03-04' })
  ).id;
  // Deleting works for the owner, and the deleted amount must no longer count: the cash asserted
  // later has 1 taken off for the spare withdrawals, not 2.
  await ok(t.app, user.token, 'DELETE', `/withdraw/${into.spareWithdraw}`);
  // Made again so that the permission table has something to delete. The id replaces the deleted
  // one under the same key.
  into.spareWithdraw = (
    await post<{ id: string }>('/withdraw', { amount: 1.0, withdraw_date: '2025-03-04' })
  ).id;
}

beforeAll(async () => {
  // A different name keeps the second shop apart from the first when a failure is read.
  other = await signUpOwner(t.app, { business_name: 'Other Shop' });
  // The two calls run one after the other and write to separate maps, so an id can never end up
  // under the wrong business.
  await fill(owner, ids);
  await fill(other, theirs);
});

/**
 * Url and body are functions because the tables are built while the file loads, before beforeAll
 * has stored an id. A plain template text would hold the word undefined in place of the id.
 */
type Route = [method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: () => string, body: () => unknown];

/**
 * The routes each permission opens, with requests that are valid as they stand: the holder must
 * get 200, so a body that fails validation would break the test. Requests really run and change
 * the first business. The order within a list counts where one request affects another, so the
 * delete comes last and uses the spare withdrawal, leaving ids.withdraw for the tests further
 * down.
 */
const routes: [Permission, Route[]][] = [
  [
    'MANAGE_PRODUCT',
    [
      [
        'POST',
        () => '/product',
        () => [
          {
            name: 'X',
            price: 1,
            has_unit: false,
            quantity: 1,
            description: '',
            serial_number: '',
            units: null,
          },
        ],
      ],
    ],
  ],
  [
    'MANAGE_INVENTORY',
    [
      ['GET', () => '/inventory/stock', () => undefined],
      ['POST', () => '/inventory', () => [{ product_id: ids.product, price: 10.0, quantity: 1.0 }]],
    ],
  ],
  [
    'MANAGE_SALES',
    [
      ['GET', () => '/sales/product', () => undefined],
      [
        'POST',
        () => '/sales',
        () => ({ sales: [{ product_id: ids.product, quantity: 1.0, units: [] }], status: 'SALE' }),
      ],
      ['GET', () => '/sales?date=2025-03-05', () => undefined],
    ],
  ],
  [
    'MANAGE_LOANS',
    [
      ['GET', () => '/loans/product?status=LOAN', () => undefined],
      [
        'GET',
        () => `/loans/product/payment?receipt_id=${ids.loan}&page=0&perPage=100`,
        () => undefined,
      ],
      ['POST', () => '/loans/product/payment', () => ({ receipt_id: ids.loan, paid_amount: 1.0 })],
    ],
  ],
  [
    'MANAGE_EXPENSES',
    [
      ['GET', () => '/expenses/category', () => undefined],
      ['GET', () => `/expenses/category/${ids.category}`, () => undefined],
      ['GET', () => `/expenses/business/${ids.expense}`, () => undefined],
      ['GET', () => `/expenses/product/${ids.productExpense}`, () => undefined],
      ['POST', () => '/expenses/category', () => ({ name: 'Fuel', description: '' })],
      [
        'PUT',
        () => '/expenses/category',
        () => ({ id: ids.category, name: 'Transport', description: 'x' }),
      ],
      ['GET', () => '/expenses/business', () => undefined],
      ['POST', () => '/expenses/business', () => ({ id: ids.category, amount: 1.0 })],
      [
        'PUT',
        () => '/expenses/business',
        () => ({ id: ids.expense, category_id: ids.category, amount: 11.0 }),
      ],
      ['GET', () => '/expenses/product', () => undefined],
      [
        'POST',
        () => '/expenses/product',
        () => ({ product_id: ids.product, category_id: ids.category, amount: 1.0 }),
      ],
      [
        'PUT',
        () => '/expenses/product',
        () => ({
          id: ids.productExpense,
          product_id: ids.product,
          category_id: ids.category,
          amount: 6.0,
        }),
      ],
    ],
  ],
  [
    'MANAGE_CAPITAL',
    [
      ['GET', () => '/capital', () => undefined],
      ['POST', () => '/capital', () => ({ amount: 1.0 })],
    ],
  ],
  [
    'MANAGE_ASSET',
    [
      ['GET', () => '/asset', () => undefined],
      ['GET', () => `/asset/${ids.asset}`, () => undefined],
      [
        'POST',
        () => '/asset',
        () => ({
          name: 'Desk',
          price: 1.0,
          status: 'ACTIVE',
          purchase_date: '2025-03-05T00:00:00.000',
          description: null,
          location: null,
          serial_number: null,
        }),
      ],
    ],
  ],
  [
    'MANAGE_WITHDRAW',
    [
      ['GET', () => '/withdraw', () => undefined],
      ['GET', () => `/withdraw/${ids.withdraw}`, () => undefined],
      ['POST', () => '/withdraw', () => ({ amount: 1.0, withdraw_date: '2025-03-05' })],
      [
        'PUT',
        () => `/withdraw/${ids.withdraw}`,
        () => ({ amount: 21.0, withdraw_date: '2025-03-05' }),
      ],
      ['DELETE', () => `/withdraw/${ids.spareWithdraw}`, () => undefined],
    ],
  ],
  [
    'VIEW_DASHBOARD',
    [
      ['GET', () => '/reports/dashboard-card', () => undefined],
      ['GET', () => '/reports/analytics?period=WEEKLY', () => undefined],
      ['GET', () => '/reports/most-sold-products', () => undefined],
      ['GET', () => '/reports/least-sold-products', () => undefined],
      ['GET', () => '/reports/most-profitable-products', () => undefined],
      ['GET', () => '/reports/least-profitable-products', () => undefined],
    ],
  ],
  [
    'MANAGE_REPORTS',
    [['GET', () => '/reports/trading?from=2025-03-01&to=2025-03-31', () => undefined]],
  ],
];

describe('permissions', () => {
  test.each(routes)('%s: refused without it, answered with it', async (permission, list) => {
    // The seller without the permission gets the nine others of the table, so a refusal can only
    // come from the one that is missing, and no other permission opens the route by accident.
    const others = routes.map(([p]) => p).filter((p) => p !== permission);
    const without = await addSeller(t.app, owner.token, others, 'Without');
    // The counterpart holds this permission alone, which shows that it is enough by itself.
    const holder = await addSeller(t.app, owner.token, [permission], 'Holder');
    for (const [method, url, body] of list) {
      // The refused request goes first and must have no effect. If the refused delete still
      // removed the withdrawal, the holder's delete of the same id would no longer find it.
      const refused = await send(t.app, without.token, method, url(), body());
      // The answer has to name the missing permission, which also tells this refusal from a 403
      // given for another reason.
      expect(refused, `${method} ${url()}`).toMatchObject({
        status: 403,
        body: { description: expect.stringContaining(permission) },
      });
      const allowed = await send(t.app, holder.token, method, url(), body());
      // The body is put into the failure message, because a bare status would not say which field
      // or rule turned the request down.
      expect(allowed.status, `${method} ${url()} ${JSON.stringify(allowed.body)}`).toBe(200);
    }
  });
});

describe('routes open to either of two permissions', () => {
  // These routes are kept out of the table above, since there the seller without one permission
  // holds the other and would be let in.
  test.each<[Permission[], Route]>([
    [
      ['MANAGE_PRODUCT', 'MANAGE_EXPENSES'],
      ['GET', () => '/product', () => undefined],
    ],
    [
      ['MANAGE_PRODUCT', 'MANAGE_EXPENSES'],
      ['GET', () => `/product/${ids.product}`, () => undefined],
    ],
    [
      ['MANAGE_SALES', 'MANAGE_LOANS'],
      ['GET', () => `/sales/${ids.loan}`, () => undefined],
    ],
  ])('%j', async (either, [method, url]) => {
    // Both permissions are taken away at once: of the ten in the table, eight remain.
    const rest = routes.map(([p]) => p).filter((p) => !either.includes(p));
    const without = await addSeller(t.app, owner.token, rest, 'Without');
    const refused = await send(t.app, without.token, method, url());
    // The text is compared in full, so the two names must appear in the order given in the row,
    // for example MANAGE_SALES or MANAGE_LOANS.
    expect(refused).toMatchObject({
      status: 403,
      body: { description: `You need the ${either.join(' or ')} permission to do this.` },
    });
    // A new seller for each of the two, holding nothing else, shows that either one is enough
    // without the other.
    for (const permission of either) {
      const holder = await addSeller(t.app, owner.token, [permission], 'Holder');
      expect((await send(t.app, holder.token, method, url())).status).toBe(200);
    }
  });
});

describe('tenancy', () => {
  // The third column is the field that holds the id in a list item. Stock items carry it as
  // product_id; the others use id.
  test.each([
    ['/product', 'product', 'id'],
    ['/inventory/stock', 'product', 'product_id'],
    ['/sales/product', 'product', 'id'],
    ['/loans/product?status=LOAN', 'loan', 'id'],
    ['/expenses/category', 'category', 'id'],
    ['/expenses/business', 'expense', 'id'],
    ['/expenses/product', 'productExpense', 'id'],
    ['/capital', 'capital', 'id'],
    ['/asset', 'asset', 'id'],
    ['/withdraw', 'withdraw', 'id'],
  ])('%s lists only the caller’s records', async (url, kind, key) => {
    // The page size is appended with the sign the url still needs: /product becomes
    // /product?size=100, and the loans url, which already has a query, gets &size=100. A large
    // page keeps the wanted record from falling onto a later one.
    const page = await ok<{ content: Record<string, string>[] }>(
      t.app,
      owner.token,
      'GET',
      `${url}${url.includes('?') ? '&' : '?'}size=100`,
    );
    const listed = page.content.map((item) => item[key]);
    // The business's own record must be there as well; with an empty list the next check would
    // pass without proving anything.
    expect(listed).toContain(ids[kind]);
    expect(listed).not.toContain(theirs[kind]);
  });

  // The requests are valid in form, and where a body needs further ids they are the caller's own,
  // as with a foreign product in an own category. That leaves the foreign id as the reason for the
  // failure. Ids that match no record, and texts that are not ids at all, are expected to get the
  // same answer.
  test.each<Route>([
    ['GET', () => `/sales/${theirs.loan}`, () => undefined],
    ['GET', () => `/loans/product/payment?receipt_id=${theirs.loan}`, () => undefined],
    ['POST', () => '/loans/product/payment', () => ({ receipt_id: theirs.loan, paid_amount: 1.0 })],
    [
      'POST',
      () => '/product',
      () => [
        {
          id: theirs.product,
          name: 'Mine',
          price: 1,
          has_unit: false,
          quantity: 1,
          description: '',
          serial_number: '',
          units: null,
        },
      ],
    ],
    ['POST', () => '/inventory', () => [{ product_id: theirs.product, price: 1.0, quantity: 1.0 }]],
    [
      'POST',
      () => '/sales',
      () => ({ sales: [{ product_id: theirs.product, quantity: 1.0, units: [] }], status: 'SALE' }),
    ],
    [
      'PUT',
      () => '/expenses/category',
      () => ({ id: theirs.category, name: 'Mine', description: '' }),
    ],
    ['POST', () => '/expenses/business', () => ({ id: theirs.category, amount: 1.0 })],
    [
      'PUT',
      () => '/expenses/business',
      () => ({ id: theirs.expense, category_id: ids.category, amount: 1.0 }),
    ],
    [
      'POST',
      () => '/expenses/product',
      () => ({ product_id: theirs.product, category_id: ids.category, amount: 1.0 }),
    ],
    [
      'PUT',
      () => '/expenses/product',
      () => ({
        id: theirs.productExpense,
        product_id: ids.product,
        category_id: ids.category,
        amount: 1.0,
      }),
    ],
    [
      'POST',
      () => '/asset',
      () => ({
        id: theirs.asset,
        name: 'Mine',
        price: 1.0,
        status: 'ACTIVE',
        purchase_date: '2025-03-05T00:00:00.000',
      }),
    ],
    [
      'PUT',
      () => `/withdraw/${theirs.withdraw}`,
      () => ({ amount: 1.0, withdraw_date: '2025-03-05' }),
    ],
    ['DELETE', () => `/withdraw/${theirs.withdraw}`, () => undefined],
    ['GET', () => `/sales/${UNKNOWN}`, () => undefined],
    ['GET', () => `/expenses/category/${theirs.category}`, () => undefined],
    ['GET', () => `/expenses/business/${theirs.expense}`, () => undefined],
    ['GET', () => `/expenses/product/${theirs.productExpense}`, () => undefined],
    ['GET', () => `/asset/${theirs.asset}`, () => undefined],
    ['GET', () => `/product/${theirs.product}`, () => undefined],
    ['GET', () => `/product/${UNKNOWN}`, () => undefined],
    ['GET', () => '/product/not-an-id', () => undefined],
    ['GET', () => `/withdraw/${theirs.withdraw}`, () => undefined],
    ['GET', () => `/asset/${UNKNOWN}`, () => undefined],
    ['GET', () => '/withdraw/not-an-id', () => undefined],
  ])('%s %s of another business is 404 and changes nothing', async (method, url, body) => {
    // Sent by the owner, whose token reaches these routes for the owner's own records, so a
    // missing permission does not explain the result.
    const answer = await send(t.app, owner.token, method, url(), body());
    // 404 and not 403: the caller cannot tell a record of another business from one that does not
    // exist.
    expect(answer.status).toBe(404);
    // An exact match on two fields, so an answer that also carried data of the record would fail.
    expect(answer.body).toEqual({ error: expect.any(String), description: expect.any(String) });
  });

  // Counts on running after the requests above, as tests in a file run in order by default. It
  // checks by the figures that none of those attempts left a trace in the second business.
  test('the other business’s figures are untouched', async () => {
    // Worked out from what fill stored: 1000 of capital less 15, 50, 20 and 1 leaves 914. The loan
    // counts as a sale of 200 but adds no cash, because nothing has been paid on it.
    const cards = await ok<{ total_sales: number; total_cash_available: number }>(
      t.app,
      other.token,
      'GET',
      '/reports/dashboard-card',
    );
    // its own loan of 200; its capital, expenses, asset and withdrawal
    expect(cards).toMatchObject({
      total_sales: 200,
      total_cash_available: 1000 - 15 - 50 - 20 - 1,
    });
    const products = await ok<{ content: { quantity: number }[] }>(
      t.app,
      other.token,
      'GET',
      '/product',
    );
    // One entry shows that no product was added, and 48 is the 50 in stock less the 2 lent, so
    // neither the foreign sale nor the foreign stock-in moved it.
    expect(products.content.map((p) => p.quantity)).toEqual([48]);
  });
});

describe('one record by its id', () => {
  // The kinds that have a route for a single record. The second column is the key under which fill
  // stored the id.
  test.each([
    ['/product', 'product'],
    ['/expenses/category', 'category'],
    ['/expenses/business', 'expense'],
    ['/expenses/product', 'productExpense'],
    ['/asset', 'asset'],
    ['/withdraw', 'withdraw'],
  ])('%s/:id answers the item its list shows', async (url, kind) => {
    // The list is read again for each kind, because earlier tests edit some of these records: the
    // category's description, for one, changes to x.
    const page = await ok<{ content: { id: string }[] }>(
      t.app,
      owner.token,
      'GET',
      `${url}?size=100`,
    );
    const listed = page.content.find((item) => item.id === ids[kind]);
    // Stops here with a clear failure when the record is not in the list, before undefined is
    // compared with the single answer.
    expect(listed).toBeDefined();
    // Deep equality in both directions: a field added to only one of the two answers fails the
    // test.
    expect(await ok(t.app, owner.token, 'GET', `${url}/${ids[kind]}`)).toEqual(listed);
  });
});

describe('malformed requests', () => {
  // Each row breaks one rule and keeps the rest of the request plausible. Ids are UNKNOWN on
  // purpose: 400 instead of 404 shows that the input is judged before a record is looked up. Some
  // values have the right type and still must fail, such as 1e308, which is a finite number, and
  // 2025-02-30, which fits the date pattern but is no real day. With no stored ids involved, plain
  // values do here instead of functions.
  test.each<[string, 'GET' | 'POST' | 'PUT', string, unknown]>([
    ['product body not an array', 'POST', '/product', { name: 'X' }],
    ['empty product array', 'POST', '/product', []],
    [
      'product name not a text',
      'POST',
      '/product',
      [{ name: 5, price: 1, has_unit: false, quantity: 1 }],
    ],
    [
      'product price as text',
      'POST',
      '/product',
      [{ name: 'X', price: 'ten', has_unit: false, quantity: 1 }],
    ],
    ['product without has_unit', 'POST', '/product', [{ name: 'X', price: 1, quantity: 1 }]],
    ['stock-in cost 0', 'POST', '/inventory', [{ product_id: UNKNOWN, price: 0, quantity: 1 }]],
    [
      'stock-in quantity negative',
      'POST',
      '/inventory',
      [{ product_id: UNKNOWN, price: 5, quantity: -1 }],
    ],
    ['stock-in not an array', 'POST', '/inventory', { product_id: UNKNOWN, price: 5, quantity: 1 }],
    ['empty stock-in', 'POST', '/inventory', []],
    ['sale without lines', 'POST', '/sales', { sales: [], status: 'SALE' }],
    [
      'sale with an unknown status',
      'POST',
      '/sales',
      { sales: [{ product_id: UNKNOWN, quantity: 1, units: [] }], status: 'PAID' },
    ],
    [
      'sale quantity 0',
      'POST',
      '/sales',
      { sales: [{ product_id: UNKNOWN, quantity: 0, units: [] }], status: 'SALE' },
    ],
    [
      'sale unit quantity missing',
      'POST',
      '/sales',
      {
        sales: [{ product_id: UNKNOWN, quantity: null, units: [{ unit_id: UNKNOWN }] }],
        status: 'SALE',
      },
    ],
    [
      'sale without status',
      'POST',
      '/sales',
      { sales: [{ product_id: UNKNOWN, quantity: 1, units: [] }] },
    ],
    ['payment without amount', 'POST', '/loans/product/payment', { receipt_id: UNKNOWN }],
    [
      'payment as text',
      'POST',
      '/loans/product/payment',
      { receipt_id: UNKNOWN, paid_amount: 'all' },
    ],
    ['category without name', 'POST', '/expenses/category', { description: '' }],
    ['category edit without id', 'PUT', '/expenses/category', { name: 'X', description: '' }],
    ['blank category name', 'POST', '/expenses/category', { name: '  ', description: '' }],
    ['business expense amount 0', 'POST', '/expenses/business', { id: UNKNOWN, amount: 0 }],
    [
      'business expense edit without category',
      'PUT',
      '/expenses/business',
      { id: UNKNOWN, amount: 5 },
    ],
    [
      'product expense without product',
      'POST',
      '/expenses/product',
      { category_id: UNKNOWN, amount: 5 },
    ],
    [
      'product expense edit without id',
      'PUT',
      '/expenses/product',
      { product_id: UNKNOWN, category_id: UNKNOWN, amount: 5 },
    ],
    ['capital as text', 'POST', '/capital', { amount: 'lots' }],
    ['negative capital', 'POST', '/capital', { amount: -1 }],
    ['capital beyond any real amount', 'POST', '/capital', { amount: 1e308 }],
    [
      'asset with an unknown status',
      'POST',
      '/asset',
      { name: 'X', price: 1, status: 'BROKEN', purchase_date: '2025-03-05T00:00:00.000' },
    ],
    [
      'asset purchase date not a date',
      'POST',
      '/asset',
      { name: 'X', price: 1, status: 'ACTIVE', purchase_date: 'yesterday' },
    ],
    [
      'asset negative price',
      'POST',
      '/asset',
      { name: 'X', price: -1, status: 'ACTIVE', purchase_date: '2025-03-05T00:00:00.000' },
    ],
    [
      'withdrawal day in another pattern',
      'POST',
      '/withdraw',
      { amount: 5, withdraw_date: '05-03-2025' },
    ],
    ['withdrawal amount 0', 'POST', '/withdraw', { amount: 0, withdraw_date: '2025-03-05' }],
    ['withdrawal edit without body', 'PUT', `/withdraw/${UNKNOWN}`, undefined],
    ['sales of an impossible day', 'GET', '/sales?date=2025-02-30', undefined],
    ['analytics of an unknown period', 'GET', '/reports/analytics?period=DAILY', undefined],
    ['trading report without dates', 'GET', '/reports/trading', undefined],
    [
      'trading report of a reversed range',
      'GET',
      '/reports/trading?from=2025-03-09&to=2025-03-03',
      undefined,
    ],
    [
      'payments with a page size over 100',
      'GET',
      `/loans/product/payment?receipt_id=${UNKNOWN}&perPage=500`,
      undefined,
    ],
  ])('%s → 400', async (_, method, url, body) => {
    // The owner's token is used so that the request gets past the permission check and the input
    // is what fails.
    const answer = await send(t.app, owner.token, method, url, body);
    expect(answer.status).toBe(400);
    // Malformed input gets the same two-field error shape as a missing record, so a client can
    // read both in one way.
    expect(answer.body).toEqual({ error: expect.any(String), description: expect.any(String) });
  });

  test('a body that is not JSON → 400', async () => {
    // The payload is a text cut off in the middle, sent as it stands. The content type is set by
    // hand so that the server tries to parse it as JSON; the parse fails before a schema can look
    // at the body.
    const response = await t.app.inject({
      method: 'POST',
      url: '/sales',
      headers: { authorization: `Bearer ${owner.token}`, 'content-type': 'application/json' },
      payload: '{"sales": [',
    });
    expect(response.statusCode).toBe(400);
  });
});
