/*
 * Sends amounts and quantities too fine to be kept through the API and checks that those rounding
 * to 0 are refused with a message naming the field, while the others are stored rounded. The setup
 * books one record of each kind that the edit and payment cases need, and the tests share those
 * records and two products. Refusals are checked against figures read before and after, so stock
 * and totals carry over from one test to the next.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { createProduct, ok, riceBody, send, unitId, type ProductRow } from './testing.js';
import { setUpTestApp, signedUpOwner } from '../testing/hooks.js';

// Money is kept to two decimals and quantities to three; what rounds to 0 is refused, never stored.

const t = setUpTestApp();
const owner = signedUpOwner(t);
/**
 * Soap is sold plainly and starts without stock, so its cost and remaining quantity come from the
 * stock-ins below alone; rice is sold by unit and covers the unit lines.
 */
let soap: ProductRow;
let rice: ProductRow;
/**
 * Ids of the records made in the setup, by kind; the cases read them only when they run.
 */
const ids: Record<string, string> = {};

// The order matters: the category must exist before the expenses that carry its id, and rice needs
// stock before the loan sale takes 2 kg of it.
beforeAll(async () => {
  soap = await createProduct(t.app, owner.token, {
    name: 'Soap',
    has_unit: false,
    price: 2000,
    quantity: 0,
  });
  rice = await createProduct(t.app, owner.token, { ...riceBody, quantity: 50 });
  const post = (url: string, body: unknown) =>
    ok<{ id: string }>(t.app, owner.token, 'POST', url, body);
  // A new business expense takes its category as `id`; in the edit case further down, `id` is the
  // expense and the category moves to `category_id`.
  ids.category = (await post('/expenses/category', { name: 'Transport', description: '' })).id;
  ids.expense = (await post('/expenses/business', { id: ids.category, amount: 10 })).id;
  ids.productExpense = (
    await post('/expenses/product', { product_id: rice.id, category_id: ids.category, amount: 5 })
  ).id;
  ids.withdrawal = (await post('/withdraw', { amount: 20, withdraw_date: '2025-01-15' })).id;
  await post('/capital', { amount: 100_000 });
  ids.loan = (
    await post('/sales', {
      sales: [
        {
          product_id: rice.id,
          quantity: null,
          units: [{ unit_id: unitId(rice, 'kg'), quantity: 2 }],
        },
      ],
      status: 'LOAN',
    })
  ).id;
});

const get = <T>(url: string) => ok<T>(t.app, owner.token, 'GET', url);
/**
 * All the dashboard figures at once, so a comparison catches a change in any of them and not just
 * in cash.
 */
const cards = () => get<Record<string, number>>('/reports/dashboard-card');

describe('amounts that round to 0 at two decimals', () => {
  // Each case holds a name, method, url, body and the field the message must name. Url and body
  // are functions because the table is built while the tests are collected, before the setup has
  // filled `ids`, `soap` and `rice`; plain values would hold undefined ids or fail on `rice.id`.
  const cases: [string, 'POST' | 'PUT', () => string, () => unknown, string][] = [
    ['capital', 'POST', () => '/capital', () => ({ amount: 0.004 }), 'amount'],
    [
      'withdrawal',
      'POST',
      () => '/withdraw',
      () => ({ amount: 0.001, withdraw_date: '2025-01-15' }),
      'amount',
    ],
    [
      'withdrawal edit',
      'PUT',
      () => `/withdraw/${ids.withdrawal}`,
      () => ({ amount: 1e-7, withdraw_date: '2025-01-15' }),
      'amount',
    ],
    [
      'loan payment',
      'POST',
      () => '/loans/product/payment',
      () => ({ receipt_id: ids.loan, paid_amount: 0.001 }),
      'paid_amount',
    ],
    [
      'business expense',
      'POST',
      () => '/expenses/business',
      () => ({ id: ids.category, amount: 0.001 }),
      'amount',
    ],
    [
      'business expense edit',
      'PUT',
      () => '/expenses/business',
      () => ({ id: ids.expense, category_id: ids.category, amount: 0.001 }),
      'amount',
    ],
    [
      'product expense',
      'POST',
      () => '/expenses/product',
      () => ({ product_id: rice.id, category_id: ids.category, amount: 0.001 }),
      'amount',
    ],
    [
      'product expense edit',
      'PUT',
      () => '/expenses/product',
      () => ({
        id: ids.productExpense,
        product_id: rice.id,
        category_id: ids.category,
        amount: 0.001,
      }),
      'amount',
    ],
    [
      'stock-in cost',
      'POST',
      () => '/inventory',
      () => [{ product_id: soap.id, price: 0.004, quantity: 1 }],
      '[0].price',
    ],
  ];

  test.each(cases)(
    'a %s is refused with 400 and changes nothing',
    async (_name, method, url, body, field) => {
      // Taken inside each case, so that the comparison covers this one request whatever ran before
      // it.
      const before = await cards();
      const answer = await send(t.app, owner.token, method, url(), body());
      // The whole answer is compared, so the field path counts too: a stock-in sends an array,
      // hence `[0].price`. For 0.004, rounding to cents gives Math.round(0.4) / 100 = 0, which is
      // not above 0.
      expect(answer).toEqual({
        status: 400,
        body: {
          error: 'Bad Request',
          description: `${field} must be at least 0.01; amounts are kept to two decimals.`,
        },
      });
      expect(await cards()).toEqual(before);
    },
  );

  // Half a cent is the smallest amount that survives: 0.005 × 100 is 0.5, which Math.round takes
  // up to 1, so 0.01 is stored. Capital is listed newest first, so a page of one holds the entry
  // just posted.
  test('an amount with more decimals is rounded to cents', async () => {
    await ok(t.app, owner.token, 'POST', '/capital', { amount: 0.005 });
    const page = await get<{ content: { amount: number }[] }>('/capital?page=0&size=1');
    expect(page.content[0]?.amount).toBe(0.01);
  });
});

describe('quantities that round to 0 at three decimals', () => {
  test('a stock-in of a tiny quantity is refused and leaves the cost alone', async () => {
    // 0.0000001 × 1000 rounds to 0 thousandths, so there would be no stock to carry the cost of
    // 1000.
    const answer = await send(t.app, owner.token, 'POST', '/inventory', [
      { product_id: soap.id, price: 1000, quantity: 0.0000001 },
    ]);
    expect(answer).toEqual({
      status: 400,
      body: {
        error: 'Bad Request',
        description: '[0].quantity must be at least 0.001; quantities are kept to three decimals.',
      },
    });
    // a real stock-in and a sale then show the profit they should
    const profitBefore = (await cards()).total_profit!;
    // One soap comes in at a cost of 1000 and goes out at its price of 2000, which must add
    // exactly 1000 to the profit. It also leaves the soap stock at 0 again, which the last test
    // counts on.
    await ok(t.app, owner.token, 'POST', '/inventory', [
      { product_id: soap.id, price: 1000, quantity: 1 },
    ]);
    await ok(t.app, owner.token, 'POST', '/sales', {
      sales: [{ product_id: soap.id, quantity: 1 }],
      status: 'SALE',
    });
    expect((await cards()).total_profit! - profitBefore).toBe(1000);
  });

  // The first two round to 0 and get the message about three decimals, with the path reaching down
  // to the unit on a unit line. A negative quantity gets its own message, since precision is not
  // what is wrong with it.
  test.each([
    [
      'a plain line',
      () => ({ product_id: soap.id, quantity: 1e-9 }),
      'sales[0].quantity must be at least 0.001; quantities are kept to three decimals.',
    ],
    [
      'a unit line',
      () => ({
        product_id: rice.id,
        quantity: null,
        units: [{ unit_id: unitId(rice, 'kg'), quantity: 1e-9 }],
      }),
      'sales[0].units[0].quantity must be at least 0.001; quantities are kept to three decimals.',
    ],
    [
      'a negative quantity',
      () => ({ product_id: soap.id, quantity: -1 }),
      'sales[0].quantity must be greater than 0.',
    ],
  ])('a sale of %s is refused with its reason', async (_name, line, description) => {
    // The page holds one sale at most, but `totalElements` counts them all, so an unchanged count
    // shows that no receipt was stored.
    const before = await get<{ totalElements: number }>('/sales?page=0&size=1');
    const answer = await send(t.app, owner.token, 'POST', '/sales', {
      sales: [line()],
      status: 'SALE',
    });
    expect(answer).toEqual({ status: 400, body: { error: 'Bad Request', description } });
    expect((await get<{ totalElements: number }>('/sales?page=0&size=1')).totalElements).toBe(
      before.totalElements,
    );
  });

  test('an opening stock that rounds to 0 is refused', async () => {
    // 0.0001 is a tenth of the smallest quantity kept. The message names plain `quantity` here,
    // without an index, although the body is an array.
    const answer = await send(t.app, owner.token, 'POST', '/product', [
      { name: 'Salt', has_unit: false, price: 100, quantity: 0.0001, units: null },
    ]);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({
      description: 'quantity must be at least 0.001; quantities are kept to three decimals.',
    });
  });

  test('quantities are kept to three decimals', async () => {
    // The stock-in is kept as 1.235 and the sale as 0.222, so 1.235 − 0.222 = 1.013 remains. This
    // holds only while soap has no stock beforehand, so a test added above must sell whatever soap
    // it brings in.
    await ok(t.app, owner.token, 'POST', '/inventory', [
      { product_id: soap.id, price: 10, quantity: 1.23456 },
    ]);
    const receipt = await ok<{ sales: { quantity: number }[] }>(
      t.app,
      owner.token,
      'POST',
      '/sales',
      {
        sales: [{ product_id: soap.id, quantity: 0.2224 }],
        status: 'SALE',
      },
    );
    expect(receipt.sales[0]?.quantity).toBe(0.222);
    const stock = await get<{ content: { product_id: string; quantity_remained: number }[] }>(
      '/inventory/stock?size=100',
    );
    expect(stock.content.find((s) => s.product_id === soap.id)?.quantity_remained).toBe(1.013);
  });
});
