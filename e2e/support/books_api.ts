import { expect, type APIRequestContext } from '@playwright/test';
import { backendJson } from './books.js';

/** The content of the first page of a paged list. */
export async function firstPage<T>(api: APIRequestContext, token: string, path: string) {
  const body = await backendJson<{ content: T[] }>(api, token, `${path}?page=0&size=10`);
  return body.content;
}

/** A product without units, with its opening stock, recorded through the backend. */
export async function createProduct(
  api: APIRequestContext,
  token: string,
  name: string,
  price: number,
  quantity: number,
): Promise<string> {
  const response = await api.post('/product', {
    headers: { Authorization: `Bearer ${token}` },
    data: [{ name, price, has_unit: false, quantity }],
  });
  expect(response.status(), await response.text()).toBe(200);
  return ((await response.json()) as { id: string }).id;
}

/** The dashboard's cash figure as the backend computes it. */
export async function cashAvailable(api: APIRequestContext, token: string): Promise<number> {
  const cards = await backendJson<{ total_cash_available: number }>(
    api,
    token,
    '/reports/dashboard-card',
  );
  return cards.total_cash_available;
}
