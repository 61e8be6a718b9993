// The backend as the journeys call it to set up and check what the screens store: one client,
// one way to record a product.
import { expect, type APIRequestContext } from '@playwright/test';
import type { ProductInput, ProductOut, UnitInput } from '@tavinuro/contract/products';
import type { DashboardCards } from '@tavinuro/contract/reports';
import type { SalesProductOut, SalesSummaryOut } from '@tavinuro/contract/sales';
import type { Owner } from './accounts.js';

export const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

/** An access token of the owner, signed in through the backend. */
export async function ownerToken(api: APIRequestContext, owner: Owner): Promise<string> {
  const login = await api.post('/auth/login', {
    data: { email: owner.email, password: owner.password },
  });
  expect(login.status(), await login.text()).toBe(200);
  const body = (await login.json()) as { access_token: string };
  return body.access_token;
}

/** A backend answer the owner reads, as the app would; any answer but 200 fails the journey. */
export async function backendJson<T>(
  api: APIRequestContext,
  token: string,
  path: string,
  params?: Record<string, string>,
): Promise<T> {
  const answer = await api.get(path, { headers: bearer(token), params });
  expect(answer.status(), `GET ${path}: ${await answer.text()}`).toBe(200);
  return (await answer.json()) as T;
}

/** A write as the owner; any answer but 200 fails the journey. */
export async function backendPost<T>(
  api: APIRequestContext,
  token: string,
  path: string,
  body: unknown,
): Promise<T> {
  const answer = await api.post(path, { headers: bearer(token), data: body });
  expect(answer.status(), `POST ${path}: ${await answer.text()}`).toBe(200);
  return (await answer.json()) as T;
}

/** The owner's calls to the backend, bound to a token. */
export interface Books {
  token: string;
  get<T>(path: string): Promise<T>;
  post<T>(path: string, body: unknown): Promise<T>;
}

export async function booksOf(api: APIRequestContext, owner: Owner): Promise<Books> {
  const token = await ownerToken(api, owner);
  return {
    token,
    get: (path) => backendJson(api, token, path),
    post: (path, body) => backendPost(api, token, path, body),
  };
}

/** A product as the forms send it; `has_unit` follows from the units given. */
export type NewProduct = Omit<Partial<ProductInput>, 'has_unit' | 'units'> & {
  name: string;
  units?: UnitInput[];
};

/** Records a product with its opening stock, units or not; answers it as the catalogue lists it. */
export async function addProduct(
  api: APIRequestContext,
  token: string,
  { units = [], ...product }: NewProduct,
): Promise<ProductOut> {
  const { id } = await backendPost<{ id: string }>(api, token, '/product', [
    {
      price: null,
      quantity: null,
      ...product,
      has_unit: units.length > 0,
      units: units.length > 0 ? units : null,
    },
  ]);
  const listed = await backendJson<{ content: ProductOut[] }>(api, token, '/product', {
    page: '0',
    size: '10',
    query: product.name,
  });
  const found = listed.content.find((item) => item.id === id);
  if (!found) throw new Error(`product ${product.name} is not listed`);
  return found;
}

/** Sugar in kg and ½ kg, 10 kg in stock. */
export const sugar = {
  name: 'Sugar',
  quantity: 10,
  units: [
    { name: 'kg', price: 1000, relation: 1, is_base: true },
    { name: '½ kg', price: 550, relation: 0.5, is_base: false },
  ],
};

/** The content of the first page of a paged list. */
export async function firstPage<T>(api: APIRequestContext, token: string, path: string) {
  const body = await backendJson<{ content: T[] }>(api, token, `${path}?page=0&size=10`);
  return body.content;
}

/** The first page's item of this name in a searchable list. */
async function listedByName<T extends { name: string }>(
  api: APIRequestContext,
  token: string,
  path: string,
  name: string,
): Promise<T> {
  const body = await backendJson<{ content: T[] }>(api, token, path, {
    page: '0',
    size: '10',
    query: name,
  });
  const found = body.content.find((item) => item.name === name);
  if (found === undefined) throw new Error(`no product ${name}`);
  return found;
}

/** The stock left of a product, in its base units, as the sales list counts it. */
export async function stockOf(
  api: APIRequestContext,
  token: string,
  name: string,
): Promise<number> {
  const product = await listedByName<SalesProductOut>(api, token, '/sales/product', name);
  return product.quantity_remained;
}

/** The id of a product as the sales list offers it. */
export async function salesProductId(
  api: APIRequestContext,
  token: string,
  name: string,
): Promise<string> {
  return (await listedByName<SalesProductOut>(api, token, '/sales/product', name)).id;
}

/** The stock of a product as the catalogue counts it. */
export async function productQuantity(
  api: APIRequestContext,
  token: string,
  name: string,
): Promise<number> {
  return (await listedByName<ProductOut>(api, token, '/product', name)).quantity;
}

/** Today's receipts of the business (the backend's business day). */
export async function todaysReceipts(
  api: APIRequestContext,
  token: string,
): Promise<SalesSummaryOut[]> {
  const body = await backendJson<{ content: SalesSummaryOut[] }>(api, token, '/sales', {
    page: '0',
    size: '50',
  });
  return body.content;
}

/** Sells pieces of a product as a cash sale; answers the backend's status, refusals included. */
export async function sell(
  api: APIRequestContext,
  token: string,
  productId: string,
  quantity: number,
): Promise<{ status: number; description?: string }> {
  const sale = await api.post('/sales', {
    headers: bearer(token),
    data: { sales: [{ product_id: productId, quantity }], status: 'SALE' },
  });
  const body = (await sale.json()) as { description?: string };
  return { status: sale.status(), description: body.description };
}

export async function dashboardCards(
  api: APIRequestContext,
  token: string,
): Promise<DashboardCards> {
  return backendJson<DashboardCards>(api, token, '/reports/dashboard-card');
}

/** The dashboard's cash figure as the backend computes it. */
export async function cashAvailable(api: APIRequestContext, token: string): Promise<number> {
  return (await dashboardCards(api, token)).total_cash_available;
}
