/*
 * Follows a product's re-order level through the API: how it is saved, edited, refused and used to
 * narrow the stock list. The tests share one owner, so products from the first are still there in
 * the last. That test counts low products exactly, and so depends on the levels left behind
 * earlier.
 */
import { expect, test } from 'vitest';
import { createProduct, ok, send } from '../books/testing.js';
import { setUpTestApp, signedUpOwner } from '../testing/hooks.js';

const t = setUpTestApp();
const owner = signedUpOwner(t);

interface StockRow {
  product_id: string;
  product_name: string;
  quantity_remained: number;
  reorder_level: number | null;
}
interface ProductRow {
  id: string;
  name: string;
  reorder_level: number | null;
}

/**
 * Three cases are kept apart: a number sets the level, null is sent as null, and undefined leaves
 * the key out of the body.
 */
const plain = (name: string, quantity: number, reorderLevel?: number | null) => ({
  name,
  price: 500,
  has_unit: false,
  quantity,
  ...(reorderLevel === undefined ? {} : { reorder_level: reorderLevel }),
});

const stock = async (query = '') =>
  await ok<{ content: StockRow[]; totalElements: number }>(
    t.app,
    owner.token,
    'GET',
    `/inventory/stock?page=0&size=10${query}`,
  );

const catalogue = async () =>
  (await ok<{ content: ProductRow[] }>(t.app, owner.token, 'GET', '/product?size=100')).content;

test('the re-order level is stored, returned as null when unset, and kept by an edit that leaves it out', async () => {
  const soap = await createProduct(t.app, owner.token, plain('Soap', 40, 10.5));
  const salt = await createProduct(t.app, owner.token, plain('Salt', 3));
  expect(await catalogue()).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ id: soap.id, reorder_level: 10.5 }),
      expect.objectContaining({ id: salt.id, reorder_level: null }),
    ]),
  );

  // an edit without the key keeps the level; null clears it
  await ok(t.app, owner.token, 'POST', '/product', [
    { ...plain('Soap', 40), id: soap.id, description: '', serial_number: '', units: null },
  ]);
  expect((await catalogue()).find((p) => p.id === soap.id)?.reorder_level).toBe(10.5);
  await ok(t.app, owner.token, 'POST', '/product', [
    { ...plain('Soap', 40, null), id: soap.id, description: '', serial_number: '', units: null },
  ]);
  // Clearing the level also keeps Soap off the low list in the last test; Salt never had one.
  expect((await catalogue()).find((p) => p.id === soap.id)?.reorder_level).toBeNull();
});

test('a negative re-order level is refused', async () => {
  const answer = await send(t.app, owner.token, 'POST', '/product', [
    { ...plain('Sugar', 1, -1), description: '', serial_number: '', units: null },
  ]);
  expect(answer.status).toBe(400);
  // The message has to name the field, so that a 400 for some other reason does not pass.
  expect(answer.body).toMatchObject({ description: expect.stringContaining('reorder_level') });
});

test('the stock list can be narrowed to the products at or below their level', async () => {
  // Stock against level: Rice 5 and 5 sits on the boundary and counts as low, Beans 2 and 8 is
  // below, Oil 9 and 8 is above.
  const rice = await createProduct(t.app, owner.token, plain('Rice', 5, 5));
  const beans = await createProduct(t.app, owner.token, plain('Beans', 2, 8));
  const oil = await createProduct(t.app, owner.token, plain('Oil', 9, 8));

  const all = await stock();
  expect(all.content.find((s) => s.product_id === oil.id)).toMatchObject({ reorder_level: 8 });

  const low = await stock('&low=true');
  // Beans comes first because the list is ordered by name, though Rice was created earlier.
  expect(low.content.map((s) => s.product_name)).toEqual(['Beans', 'Rice']);
  expect(low.totalElements).toBe(2);
  // The search and the low filter apply together, leaving Beans alone.
  expect((await stock('&low=true&query=bea')).content.map((s) => s.product_id)).toEqual([beans.id]);
  // An explicit false gives the same total as leaving the parameter out.
  expect((await stock('&low=false')).totalElements).toBe(all.totalElements);

  // a stock-in above the level takes the product off the list
  await ok(t.app, owner.token, 'POST', '/inventory', [
    { product_id: rice.id, price: 1000, quantity: 1 },
  ]);
  // Rice now has 5 + 1 = 6 in stock against a level of 5, so only Beans remains.
  expect((await stock('&low=true')).content.map((s) => s.product_name)).toEqual(['Beans']);
});
