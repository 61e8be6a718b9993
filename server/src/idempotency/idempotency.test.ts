/*
 * Exercises the Idempotency-Key header end to end through the app, judging each write by its
 * answer and by how far it moves the cash total. A setup step creates the records that the edits
 * and payments refer to, and a table of write routes then runs through one shared scenario. The
 * remaining tests cover the rules of the key itself. All of them share one app and one owner, so
 * keys and cash carry over between tests and each cash check starts from a fresh reading.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { bearer, login, signUpOwner } from '../testing/accounts.js';
import { createProduct, ok, type Answer } from '../books/testing.js';
import { setUpTestApp, signedUpOwner } from '../testing/hooks.js';

const t = setUpTestApp();
const owner = signedUpOwner(t);
let productId: string;
let categoryId: string;
let businessExpenseId: string;
let productExpenseId: string;
let withdrawalId: string;
let assetId: string;
let loanId: string;

// Order matters: the product expense and the loan need productId, and both expenses need
// categoryId. The amounts of 10 are the starting point for the edit cases below, which change them
// to 7.
beforeAll(async () => {
  productId = (
    await createProduct(t.app, owner.token, {
      name: 'Sugar',
      has_unit: false,
      price: 3000,
      quantity: 100,
    })
  ).id;
  categoryId = (
    await ok<{ id: string }>(t.app, owner.token, 'POST', '/expenses/category', { name: 'Rent' })
  ).id;
  businessExpenseId = (
    await ok<{ id: string }>(t.app, owner.token, 'POST', '/expenses/business', {
      id: categoryId,
      amount: 10,
    })
  ).id;
  productExpenseId = (
    await ok<{ id: string }>(t.app, owner.token, 'POST', '/expenses/product', {
      product_id: productId,
      category_id: categoryId,
      amount: 10,
    })
  ).id;
  withdrawalId = (
    await ok<{ id: string }>(t.app, owner.token, 'POST', '/withdraw', {
      amount: 10,
      withdraw_date: '2025-03-05',
    })
  ).id;
  // The price of 50 and the name Scale are matched again by the asset edit case, which has to
  // leave the cash unmoved.
  assetId = (await ok<{ id: string }>(t.app, owner.token, 'POST', '/asset', asset(50, 'Scale'))).id;
  loanId = (
    await ok<{ id: string }>(t.app, owner.token, 'POST', '/sales', {
      sales: [{ product_id: productId, quantity: 10, units: [] }],
      status: 'LOAN',
    })
  ).id;
});

/**
 * Without an id the key is left out of the body altogether and the asset is a new one; with an id
 * the same route edits that asset.
 */
function asset(price: number, name: string, id?: string): Record<string, unknown> {
  return {
    ...(id === undefined ? {} : { id }),
    name,
    price,
    status: 'ACTIVE',
    purchase_date: '2025-03-05T00:00:00.000',
  };
}

/** The same object with its keys in the reverse order, nested objects included. */
function reordered(value: unknown): unknown {
  // Arrays keep their order, since requestHash sorts only object keys and a list in another order
  // would be another request. For example, { id, amount } becomes { amount, id }.
  if (Array.isArray(value)) return value.map(reordered);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value)
      .reverse()
      .map(([key, inner]) => [key, reordered(inner)]),
  );
}

/**
 * An undefined key sends no header at all, which is how the tests write without idempotency. The
 * default token is read at each call, not when the function is defined.
 */
async function write(
  method: 'POST' | 'PUT',
  url: string,
  body: unknown,
  key: string | undefined,
  token = owner.token,
): Promise<Answer> {
  const response = await t.app.inject({
    method,
    url,
    headers: {
      ...bearer(token),
      'content-type': 'application/json',
      ...(key === undefined ? {} : { 'idempotency-key': key }),
    },
    // Sent as text, so the key order of the test's object is the order on the wire.
    payload: JSON.stringify(body),
  });
  return { status: response.statusCode, body: response.json() };
}

const cash = async (token = owner.token) =>
  (await ok<{ total_cash_available: number }>(t.app, token, 'GET', '/reports/dashboard-card'))
    .total_cash_available;

interface WriteCase {
  name: string;
  method: 'POST' | 'PUT';
  /**
   * A function, because the case table is built before beforeAll has filled in the ids; a plain
   * string would hold undefined in its place.
   */
  url: () => string;
  body: (amount: number) => unknown;
  /** What the first write moves the cash by; 0 for an edit sent again with its own values. */
  cashMove: number;
}

const cases: WriteCase[] = [
  {
    name: 'stock-in',
    method: 'POST',
    url: () => '/inventory',
    // The price is the cost of the whole line, so 7 for a quantity of 2 moves the cash by -7, not
    // -14.
    body: (amount) => [{ product_id: productId, price: amount, quantity: 2 }],
    cashMove: -7,
  },
  {
    name: 'loan payment',
    method: 'POST',
    url: () => '/loans/product/payment',
    body: (amount) => ({ receipt_id: loanId, paid_amount: amount }),
    cashMove: 7,
  },
  {
    name: 'new business expense',
    method: 'POST',
    url: () => '/expenses/business',
    body: (amount) => ({ id: categoryId, amount }),
    cashMove: -7,
  },
  {
    name: 'business expense edit',
    method: 'PUT',
    url: () => '/expenses/business',
    // The expense was recorded at 10; editing it to 7 gives 3 back to the cash.
    body: (amount) => ({ id: businessExpenseId, category_id: categoryId, amount }),
    cashMove: 3,
  },
  {
    name: 'new product expense',
    method: 'POST',
    url: () => '/expenses/product',
    body: (amount) => ({ product_id: productId, category_id: categoryId, amount }),
    cashMove: -7,
  },
  {
    name: 'product expense edit',
    method: 'PUT',
    url: () => '/expenses/product',
    body: (amount) => ({
      id: productExpenseId,
      product_id: productId,
      category_id: categoryId,
      amount,
    }),
    cashMove: 3,
  },
  {
    name: 'capital',
    method: 'POST',
    url: () => '/capital',
    body: (amount) => ({ amount }),
    cashMove: 7,
  },
  {
    name: 'new asset',
    method: 'POST',
    url: () => '/asset',
    body: (amount) => asset(amount, 'Till'),
    cashMove: -7,
  },
  {
    name: 'asset edit',
    method: 'POST',
    url: () => '/asset',
    // With amount 7 the price is 7 + 43 = 50, the asset's own price, so the cash stays put. With
    // amount 6 it is 49, which makes a different request for the 409 check.
    body: (amount) => asset(amount + 43, 'Scale', assetId),
    cashMove: 0,
  },
  {
    name: 'new withdrawal',
    method: 'POST',
    url: () => '/withdraw',
    body: (amount) => ({ amount, reason: 'School fees', withdraw_date: '2025-03-05' }),
    cashMove: -7,
  },
  {
    name: 'withdrawal edit',
    method: 'PUT',
    url: () => `/withdraw/${withdrawalId}`,
    body: (amount) => ({ amount, reason: 'Fees', withdraw_date: '2025-03-04' }),
    cashMove: 3,
  },
];

describe.each(cases)(
  '$name sent with an Idempotency-Key',
  ({ name, method, url, body, cashMove }) => {
    // Spaces become hyphens because a key containing a space is refused, as a later test shows.
    // The capital case thus uses key-capital, which the per-business test sends again.
    const key = `key-${name.replaceAll(' ', '-')}`;

    test('again, keys reordered: the first answer, recorded once; another body: 409', async () => {
      const before = await cash();
      const first = await write(method, url(), body(7), key);
      expect(first.status, JSON.stringify(first.body)).toBe(200);
      expect(await cash()).toBeCloseTo(before + cashMove, 2);

      // The reversed keys change the text on the wire but not the hash, so the stored answer comes
      // back and the cash keeps its single move.
      const again = await write(method, url(), reordered(body(7)), key);
      expect(again).toEqual(first);
      expect(await cash()).toBeCloseTo(before + cashMove, 2);

      // Same key but amount 6 instead of 7: the hash differs from the stored one, so the write is
      // refused before its handler runs.
      const other = await write(method, url(), body(6), key);
      expect(other).toEqual({
        status: 409,
        body: {
          error: 'Idempotency Key Reused',
          description: 'This Idempotency-Key was already used for a different request.',
        },
      });
      expect(await cash()).toBeCloseTo(before + cashMove, 2);
    });
  },
);

describe('the key rules', () => {
  test('keys are per business, and without a key every write is recorded', async () => {
    const other = await signUpOwner(t.app);
    const theirs = await cash(other.token);
    // The owner has already used key-capital with amount 7. If keys were shared between
    // businesses, this amount of 5 would not match that hash and would get 409.
    expect(
      (await write('POST', '/capital', { amount: 5 }, 'key-capital', other.token)).status,
    ).toBe(200);
    expect(await cash(other.token)).toBeCloseTo(theirs + 5, 2);

    const before = await cash();
    await write('POST', '/capital', { amount: 5 }, undefined);
    await write('POST', '/capital', { amount: 5 }, undefined);
    // Two writes of 5 with no key both count, giving 10.
    expect(await cash()).toBeCloseTo(before + 10, 2);
  });

  test('a refused write leaves its key free for the corrected one', async () => {
    // The loan is for 10 units of a product priced 3000, so a payment of 1,000,000 is far beyond
    // it.
    const refused = await write(
      'POST',
      '/loans/product/payment',
      { receipt_id: loanId, paid_amount: 1_000_000 },
      'key-refused',
    );
    expect(refused.status).toBe(409);
    // Any answer other than 200 deletes the claimed row. Had it stayed, this changed amount would
    // not match its hash and would get 409 for a reused key.
    const corrected = await write(
      'POST',
      '/loans/product/payment',
      { receipt_id: loanId, paid_amount: 1 },
      'key-refused',
    );
    expect(corrected.status).toBe(200);
  });

  test('one key on another route is another request', async () => {
    await write('POST', '/capital', { amount: 4 }, 'key-two-routes');
    // The amount is again 4, but the method and route are hashed along with the body, so the key
    // counts as used for a different request.
    const elsewhere = await write(
      'POST',
      '/expenses/business',
      { id: categoryId, amount: 4 },
      'key-two-routes',
    );
    expect(elsewhere.status).toBe(409);
  });

  test('sent ten times at once: recorded once, every answer the first', async () => {
    const before = await cash();
    // One insert wins the key; the others find the row taken and poll until the winner's answer is
    // stored, then send that same answer. The cash therefore moves by 9, not 90.
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => write('POST', '/capital', { amount: 9 }, 'key-at-once')),
    );
    expect(answers.map((a) => a.status)).toEqual(Array(10).fill(200));
    expect(new Set(answers.map((a) => JSON.stringify(a.body))).size).toBe(1);
    expect(await cash()).toBeCloseTo(before + 9, 2);
  });

  test.each([['a b'], ['x'.repeat(256)], ['']])('a malformed key %j is refused', async (key) => {
    expect((await write('POST', '/capital', { amount: 1 }, key)).status).toBe(400);
  });

  test('after 24 hours a key records anew', async () => {
    const before = await cash();
    await write('POST', '/capital', { amount: 2 }, 'key-a-day');
    // One second past the 24 hours, because a row is dropped only when it is strictly older than
    // that.
    t.clock.advance(24 * 60 * 60 * 1000 + 1000);
    try {
      // Logs in again under the moved clock and uses the new token for both the write and the cash
      // reading.
      const token = (await login(t.app, owner.email, owner.password)).access_token;
      expect((await write('POST', '/capital', { amount: 2 }, 'key-a-day', token)).status).toBe(200);
      // The first write and the one after expiry both count: 2 + 2 = 4.
      expect(await cash(token)).toBeCloseTo(before + 4, 2);
    } finally {
      // The clock is shared by the whole file, so it is put back even when an expectation fails.
      t.clock.reset();
    }
  });
});
