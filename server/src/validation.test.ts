/*
 * Pins down how requests are validated, through real routes: which values pass, and the exact
 * sentence that answers a bad one. Each row of the tables is sent as the signed-up owner and
 * reduced by `answer` to a short array, which is compared whole. A sale that passes validation
 * still ends in 404, because its product does not exist; that 404 therefore marks a well-formed
 * request.
 */
import { expect, test } from 'vitest';
import { bearer } from './testing/accounts.js';
import { setUpTestApp, signedUpOwner } from './testing/hooks.js';

const t = setUpTestApp();
const owner = signedUpOwner(t);

/**
 * Has the form of an id but belongs to no product, so a valid sale gets past validation and stops
 * at the product lookup.
 */
const id = '6f1b7c2e-1d5a-4c1e-9a53-2b8f0e4d7a10';
/**
 * A valid sale line; rows spread it and override one field, so that field alone can be at fault.
 */
const line = { product_id: id, quantity: 1, units: [] };

/** What a request answers: its status, and the description of a refusal. */
async function answer(method: 'GET' | 'POST', url: string, body?: unknown, headers = {}) {
  // Without a body the payload key is left out altogether. Extra headers are spread last, so they
  // add to the bearer header or replace it.
  const response = await t.app.inject({
    method,
    url,
    headers: { ...bearer(owner.token), ...headers },
    ...(body === undefined ? {} : { payload: body as object }),
  });
  // A 200 has no description to read, so it comes back as `[200]`, while a refusal becomes a pair
  // such as `[400, 'to is required.']`.
  const description =
    response.statusCode === 200 ? undefined : response.json<{ description: string }>().description;
  return description === undefined ? [response.statusCode] : [response.statusCode, description];
}

// Queries and path parameters arrive as texts and become numbers or booleans where their schema
// says so; texts stay texts. Bodies are JSON and taken as sent: no text becomes a number.
test.each([
  ['GET', '/product?page=0&size=10', undefined, [200]],
  ['GET', '/product?page=2&size=100&query=12', undefined, [200]],
  ['GET', '/product?query=%20Mchele%20', undefined, [200]],
  ['GET', '/product?page=abc', undefined, [400, 'page must be an integer.']],
  ['GET', '/product?page=1.5', undefined, [400, 'page must be an integer.']],
  ['GET', '/product?page=', undefined, [400, 'page must be an integer.']],
  ['GET', '/product?page=-1', undefined, [400, 'page must be at least 0.']],
  ['GET', '/product?size=101', undefined, [400, 'size must be at most 100.']],
  ['GET', '/product?size=0', undefined, [400, 'size must be at least 1.']],
  ['GET', '/product?size=1e1', undefined, [200]],
  ['GET', '/product?page=1&page=2', undefined, [400, 'page must be an integer.']],
  [
    'GET',
    `/product?query=${'x'.repeat(201)}`,
    undefined,
    [400, 'query must NOT have more than 200 characters.'],
  ],
  ['GET', '/inventory/stock?low=true', undefined, [200]],
  ['GET', '/inventory/stock?low=yes', undefined, [400, 'low must be a boolean.']],
  [
    'GET',
    '/reports/analytics?period=DAILY',
    undefined,
    [400, 'period must be one of WEEKLY, MONTHLY, YEARLY, SEASONAL.'],
  ],
  ['GET', '/reports/analytics', undefined, [400, 'period is required.']],
  ['GET', '/reports/trading?from=2026-01-01', undefined, [400, 'to is required.']],
  ['GET', '/sales?date=2026-01-01&size=5', undefined, [200]],
  ['POST', '/sales', { sales: [line], status: 'SALE' }, [404, 'The product does not exist.']],
  [
    'POST',
    '/sales',
    { sales: [{ ...line, quantity: '1' }], status: 'SALE' },
    [400, 'sales[0].quantity must be a number or null.'],
  ],
  [
    'POST',
    '/sales',
    { sales: [{ ...line, product_id: 7 }], status: 'SALE' },
    [400, 'sales[0].product_id must be a string.'],
  ],
  [
    'POST',
    '/sales',
    { sales: [line], status: 'SALE', customer_name: 5 },
    [400, 'customer_name must be a string or null.'],
  ],
  ['POST', '/sales', { sales: [line] }, [400, 'status is required.']],
  ['POST', '/sales', { sales: [line], status: 'GIFT' }, [400, 'status must be one of SALE, LOAN.']],
  [
    'POST',
    '/sales',
    { sales: [], status: 'SALE' },
    [400, 'sales must NOT have fewer than 1 items.'],
  ],
  ['POST', '/sales', { sales: line, status: 'SALE' }, [400, 'sales must be an array.']],
  [
    'POST',
    '/sales',
    { sales: [{ ...line, quantity: 0 }], status: 'SALE' },
    [400, 'sales[0].quantity must be greater than 0.'],
  ],
  ['POST', '/sales', [line], [400, 'The request body must be a JSON object.']],
  [
    'POST',
    '/product',
    [{ name: 'Rice', price: '100', has_unit: false, quantity: 0 }],
    [400, '[0].price must be a number or null.'],
  ],
  [
    'POST',
    '/product',
    [{ name: 'Rice', price: 100, has_unit: 'false', quantity: 0 }],
    [400, '[0].has_unit must be a boolean.'],
  ],
  [
    'POST',
    '/product',
    { name: 'Rice', price: 100, has_unit: false, quantity: 0 },
    [400, 'The request body must be an array.'],
  ],
])('%s %s %j answers %j', async (method, url, body, expected) => {
  // Some rows hang on coercion: `1e1` becomes 10 and passes, whereas `1.5`, an empty text and
  // `abc` give no integer. A `page` sent twice arrives as an array, which is no integer either. In
  // a body, `'1'` stays a text and is refused.
  expect(await answer(method as 'GET' | 'POST', url, body)).toEqual(expected);
});

// The pattern starts at `\x21`, just above the space at `\x20`, so "k 1" fails while "k1" passes.
test.each([
  ['a key', { 'idempotency-key': 'k1' }, [404, 'The product does not exist.']],
  [
    'a key with a space',
    { 'idempotency-key': 'k 1' },
    [400, 'idempotency-key must match pattern "^[\\x21-\\x7E]+$".'],
  ],
])('a sale with %s answers %j', async (_name, headers, expected) => {
  // The body is the same valid sale in both rows, so the header alone decides between 404 and 400.
  expect(await answer('POST', '/sales', { sales: [line], status: 'SALE' }, headers)).toEqual(
    expected,
  );
});
