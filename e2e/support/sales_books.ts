import { expect, type APIRequestContext } from '@playwright/test';
import type { UnitInput } from '@tavinuro/contract/products';
import type { SalesProductOut, SalesSummaryOut } from '@tavinuro/contract/sales';

/** Records a product with its opening stock (in base units), units or not. */
export async function addProduct(
  api: APIRequestContext,
  token: string,
  product: { name: string; price?: number; quantity: number; units?: UnitInput[] },
): Promise<void> {
  const units = product.units ?? [];
  const response = await api.post('/product', {
    headers: { Authorization: `Bearer ${token}` },
    data: [
      {
        name: product.name,
        price: product.price ?? null,
        has_unit: units.length > 0,
        quantity: product.quantity,
        units: units.length > 0 ? units : null,
      },
    ],
  });
  expect(response.status(), await response.text()).toBe(200);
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

/** The stock left of a product, in its base units, as the backend counts it. */
export async function stockOf(
  api: APIRequestContext,
  token: string,
  name: string,
): Promise<number> {
  const response = await api.get('/sales/product', {
    headers: { Authorization: `Bearer ${token}` },
    params: { page: '0', size: '10', query: name },
  });
  expect(response.status(), await response.text()).toBe(200);
  const body = (await response.json()) as { content: SalesProductOut[] };
  const product = body.content.find((p) => p.name === name);
  if (product === undefined) throw new Error(`no product ${name}`);
  return product.quantity_remained;
}

/** Today's receipts of the business (the backend's business day). */
export async function todaysReceipts(
  api: APIRequestContext,
  token: string,
): Promise<SalesSummaryOut[]> {
  const response = await api.get('/sales', {
    headers: { Authorization: `Bearer ${token}` },
    params: { page: '0', size: '50' },
  });
  expect(response.status(), await response.text()).toBe(200);
  return ((await response.json()) as { content: SalesSummaryOut[] }).content;
}
