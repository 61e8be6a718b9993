import { expect } from 'vitest';
import type { TypedApp } from '../context.js';
import { bearer } from '../testing/accounts.js';

// Request helpers for the book-keeping tests.

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface Answer {
  status: number;
  body: unknown;
}

export async function send(
  app: TypedApp,
  token: string,
  method: Method,
  url: string,
  payload?: unknown,
): Promise<Answer> {
  const response = await app.inject({
    method,
    url,
    headers: bearer(token),
    ...(payload === undefined ? {} : { payload: payload as object }),
  });
  return { status: response.statusCode, body: response.body === '' ? null : response.json() };
}

/** The body of a 200 answer; any other status fails the test with the answer shown. */
export async function ok<T>(
  app: TypedApp,
  token: string,
  method: Method,
  url: string,
  payload?: unknown,
): Promise<T> {
  const answer = await send(app, token, method, url, payload);
  expect(answer, `${method} ${url}`).toMatchObject({ status: 200 });
  return answer.body as T;
}

export interface ProductRow {
  id: string;
  name: string;
  quantity: number;
  status: string;
  units: { id: string; name: string }[];
}

/** Creates a product and answers it as the catalogue lists it. */
export async function createProduct(
  app: TypedApp,
  token: string,
  body: Record<string, unknown>,
): Promise<ProductRow> {
  const { id } = await ok<{ id: string }>(app, token, 'POST', '/product', [
    { price: null, quantity: null, description: '', serial_number: '', units: null, ...body },
  ]);
  const page = await ok<{ content: ProductRow[] }>(app, token, 'GET', '/product?size=100');
  const product = page.content.find((p) => p.id === id);
  if (product === undefined) throw new Error(`product ${id} is not listed`);
  return product;
}

/** The kg-based product of the examples: base kg at 1,000, half kg at 550. */
export const riceBody = {
  name: 'Rice',
  has_unit: true,
  units: [
    { name: 'kg', price: 1000, relation: 1, is_base: true },
    { name: '1/2 kg', price: 550, relation: 0.5, is_base: false },
  ],
};

export const unitId = (product: ProductRow, name: string): string => {
  const unit = product.units.find((u) => u.name === name);
  if (unit === undefined) throw new Error(`no unit ${name}`);
  return unit.id;
};

/** The sale line of `riceBody` in its units: 2 kg and 3 half kg, 3,650 in all. */
export const riceInUnits = (rice: ProductRow) => ({
  product_id: rice.id,
  quantity: null,
  units: [
    { unit_id: unitId(rice, 'kg'), quantity: 2 },
    { unit_id: unitId(rice, '1/2 kg'), quantity: 3 },
  ],
});
