/*
 * Sends many simultaneous edits of the same record to each edit route and fails if one of them
 * answers with a server error. The setup creates one record per kind of edit and fills a table of
 * requests keyed by route, which the tests then look up by name. A separate test compares that
 * table with the application's route permissions, so an edit route added there without an entry
 * here is noticed.
 */
import { beforeAll, expect, test } from 'vitest';
import { addSeller, bearer, type TestUser } from './testing/accounts.js';
import { createProduct, ok, riceBody, unitId, type ProductRow } from './books/testing.js';
import { routePermissions } from './access/route_permissions.js';
import { setUpTestApp, signedUpOwner } from './testing/hooks.js';

// Edits of one record arriving together, as several devices of a shop send them: each edit
// route gets 8 workers sending 15 edits each of the same record, and none may answer 5xx
// (on PostgreSQL a deadlock or a serialisation failure would).

const WORKERS = 8;
const ROUNDS = 15;

const t = setUpTestApp();
const owner = signedUpOwner(t);
let seller: TestUser;
let rice: ProductRow;

interface Edit {
  method: 'POST' | 'PUT' | 'DELETE';
  url: string;
  /**
   * When this is absent, the request is sent with the owner's token.
   */
  token?: () => string;
  /**
   * The worker and round numbers let parallel requests carry different values; undefined means the
   * request has no body.
   */
  body: (worker: number, round: number) => unknown;
  /**
   * True sends the body as plain text instead of JSON.
   */
  raw?: boolean;
}

const post = <T>(url: string, body: unknown) => ok<T>(t.app, owner.token, 'POST', url, body);

/**
 * Filled in beforeAll, because the urls and bodies contain ids that exist only once the records
 * are created.
 */
let edits: Record<string, Edit>;

beforeAll(async () => {
  seller = await addSeller(t.app, owner.token, ['MANAGE_SALES']);
  rice = await createProduct(t.app, owner.token, riceBody);
  await post('/inventory', [{ product_id: rice.id, price: 100000, quantity: 1000 }]);
  const permissions = await t.app.inject({
    method: 'GET',
    url: `/business/users/${seller.id}/permissions`,
    headers: bearer(owner.token),
  });
  const permissionIds = permissions
    .json<{ permissions: { id: string }[] }>()
    .permissions.map((permission) => permission.id);
  const category = await post<{ id: string }>('/expenses/category', { name: 'Rent' });
  const businessExpense = await post<{ id: string }>('/expenses/business', {
    id: category.id,
    amount: 10,
  });
  const productExpense = await post<{ id: string }>('/expenses/product', {
    product_id: rice.id,
    category_id: category.id,
    amount: 10,
  });
  const withdrawal = await post<{ id: string }>('/withdraw', {
    amount: 5,
    reason: 'Fees',
    withdraw_date: '2026-01-05',
  });
  // A second withdrawal is kept for the DELETE case, so that deleting does not remove the record
  // the PUT case edits.
  const doomed = await post<{ id: string }>('/withdraw', {
    amount: 5,
    reason: 'Mistake',
    withdraw_date: '2026-01-05',
  });
  const asset = await post<{ id: string }>('/asset', {
    name: 'Scale',
    price: 10,
    status: 'ACTIVE',
    purchase_date: '2026-01-05T10:00:00',
  });
  // All payments go to this one loan: 8 workers with 15 rounds each send 120 payments of 1.
  const loan = await post<{ id: string }>('/sales', {
    sales: [
      {
        product_id: rice.id,
        quantity: null,
        units: [{ unit_id: unitId(rice, 'kg'), quantity: 100 }],
      },
    ],
    status: 'LOAN',
    customer_name: 'Neema',
    customer_phone: '0755000111',
  });
  // The void case gets a receipt of its own, so voiding it leaves the loan above untouched.
  const sale = await post<{ id: string }>('/sales', {
    sales: [
      {
        product_id: rice.id,
        quantity: null,
        units: [{ unit_id: unitId(rice, 'kg'), quantity: 1 }],
      },
    ],
    status: 'SALE',
  });
  const profiles = await t.app.inject({
    method: 'GET',
    url: '/business/profile/all',
    headers: bearer(owner.token),
  });
  const businessId = profiles.json<{ content: { id: string }[] }>().content[0]!.id;

  edits = {
    'PUT /business/users': {
      method: 'PUT',
      url: '/business/users',
      // Parallel requests ask for different permission sets. With worker and round both 0, indexes
      // 0, 3, 6 and so on are left out; worker 1 in the same round leaves out 2, 5, 8 and so on.
      body: (worker, round) => ({
        user_id: seller.id,
        permission_ids: permissionIds.filter((_id, index) => (index + worker + round) % 3 !== 0),
      }),
    },
    'PUT /business/profile': {
      method: 'PUT',
      url: '/business/profile',
      body: (worker) => ({
        name: `Shop ${worker}`,
        location: 'Arusha',
        currency: 'TZS',
        language: 'sw',
      }),
    },
    'PUT /business/:id/switch': {
      method: 'PUT',
      url: `/business/${businessId}/switch`,
      body: () => undefined,
    },
    'PUT /season': {
      method: 'PUT',
      url: '/season',
      raw: true,
      body: (worker) => `Season ${worker}`,
    },
    'PUT /expenses/category': {
      method: 'PUT',
      url: '/expenses/category',
      body: (worker) => ({ id: category.id, name: `Rent ${worker}` }),
    },
    'PUT /expenses/business': {
      method: 'PUT',
      url: '/expenses/business',
      body: (worker) => ({ id: businessExpense.id, category_id: category.id, amount: 10 + worker }),
    },
    'PUT /expenses/product': {
      method: 'PUT',
      url: '/expenses/product',
      body: (worker) => ({
        id: productExpense.id,
        product_id: rice.id,
        category_id: category.id,
        amount: 10 + worker,
      }),
    },
    'PUT /withdraw/:id': {
      method: 'PUT',
      url: `/withdraw/${withdrawal.id}`,
      body: (worker) => ({ amount: 5 + worker, reason: 'Fees', withdraw_date: '2026-01-05' }),
    },
    'DELETE /withdraw/:id': {
      method: 'DELETE',
      url: `/withdraw/${doomed.id}`,
      body: () => undefined,
    },
    'POST /product (edit)': {
      method: 'POST',
      url: '/product',
      // The id of the existing product is what makes this POST an edit. The workers set quantities
      // from 500 to 507, so they compete over the stock figure as well as the name.
      body: (worker) => [
        { ...riceBody, id: rice.id, name: `Rice ${worker}`, price: null, quantity: 500 + worker },
      ],
    },
    'POST /asset (edit)': {
      method: 'POST',
      url: '/asset',
      body: (worker) => ({
        id: asset.id,
        name: `Scale ${worker}`,
        price: 10 + worker,
        status: 'ACTIVE',
        purchase_date: '2026-01-05T10:00:00',
      }),
    },
    'POST /loans/product/payment': {
      method: 'POST',
      url: '/loans/product/payment',
      body: () => ({ receipt_id: loan.id, paid_amount: 1 }),
    },
    'POST /sales/:id/void': {
      method: 'POST',
      url: `/sales/${sale.id}/void`,
      body: (worker) => ({ reason: `Wrong sale ${worker}` }),
    },
    'POST /users/change-password': {
      method: 'POST',
      url: '/users/change-password',
      // This case acts as the seller, so the account whose token the other cases use keeps its
      // password.
      token: () => seller.token,
      body: () => ({ password: 'seller123', confirm_password: 'seller123' }),
    },
  };
});

test('every edit route of the route table is in this test', () => {
  // The pattern takes every PUT and DELETE, but a POST only when its path has /:id/ inside, as in
  // "POST /sales/:id/void". Edits sent as a plain POST, such as the product and asset ones, are
  // not found this way and have to be entered by hand.
  const editRoutes = Object.keys(routePermissions).filter((route) =>
    /^(PUT|DELETE) |^POST .*\/:id\//.test(route),
  );
  // Keys must match the route table's spelling exactly. This looks at edits alone, so a new route
  // also needs its name in the list below to be exercised.
  expect(editRoutes.filter((route) => !(route in edits))).toEqual([]);
});

// The cases are given by name and not taken from edits, which is still unset when this list is
// read.
test.each([
  'PUT /business/users',
  'PUT /business/profile',
  'PUT /business/:id/switch',
  'PUT /season',
  'PUT /expenses/category',
  'PUT /expenses/business',
  'PUT /expenses/product',
  'PUT /withdraw/:id',
  'DELETE /withdraw/:id',
  'POST /product (edit)',
  'POST /asset (edit)',
  'POST /loans/product/payment',
  'POST /sales/:id/void',
  'POST /users/change-password',
])('%s: edits of one record at once answer no 5xx', async (name) => {
  const edit = edits[name]!;
  const statuses: number[] = [];
  // The workers run side by side while each awaits its own rounds in turn, so up to 8 requests are
  // in flight at once and 120 are sent per route.
  await Promise.all(
    Array.from({ length: WORKERS }, async (_unused, worker) => {
      for (let round = 0; round < ROUNDS; round += 1) {
        const body = edit.body(worker, round);
        // An undefined body leaves the payload key out altogether. A raw body is sent as a string
        // with a text/plain header in place of an object.
        const response = await t.app.inject({
          method: edit.method,
          url: edit.url,
          headers: {
            ...bearer(edit.token?.() ?? owner.token),
            ...(edit.raw ? { 'content-type': 'text/plain' } : {}),
          },
          ...(body === undefined ? {} : { payload: edit.raw ? String(body) : (body as object) }),
        });
        statuses.push(response.statusCode);
        // Throwing here puts the response body into the failure message, which the list of
        // statuses would not show.
        if (response.statusCode >= 500) throw new Error(`${name}: ${response.body}`);
      }
    }),
  );
  expect(statuses.filter((status) => status >= 500)).toEqual([]);
  // Without this, a case whose requests were all refused with 4xx would pass. One success is
  // enough, since later repeats, such as deleting the same withdrawal again, may be refused.
  expect(statuses).toContain(200);
});
