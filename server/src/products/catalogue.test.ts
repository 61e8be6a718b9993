import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { createTestApp, type TestApp } from '../testing/app.js';
import { addSeller, bearer, signUpOwner, type TestUser } from '../testing/accounts.js';
import { createProduct, send } from '../books/testing.js';

// The catalogue reads its page in the caller's own query: what it answers, and to whom, must
// stay what the access hook and the business scope give every other route.
let t: TestApp;
let owner: TestUser;
let riceId: string;

beforeAll(async () => {
  t = await createTestApp();
  owner = await signUpOwner(t.app);
  const other = await signUpOwner(t.app);
  ({ id: riceId } = await createProduct(t.app, owner.token, {
    name: 'Rice',
    price: 1000,
    has_unit: true,
    units: [
      { name: 'kg', price: 1000, relation: 1, is_base: true },
      { name: '½ kg', price: 550, relation: 2, is_base: false },
    ],
  }));
  await createProduct(t.app, other.token, { name: 'Beans', price: 900, has_unit: false });
});
afterAll(async () => t.close());

describe('the catalogue page', () => {
  test('holds the caller’s own products with their units and stored times', async () => {
    const page = await send(t.app, owner.token, 'GET', '/product?page=0&size=10');
    expect(page.status).toBe(200);
    const stored = await t.database.db
      .selectFrom('products')
      .select(['created_at', 'updated_at'])
      .where('id', '=', riceId)
      .executeTakeFirstOrThrow();
    expect(page.body).toEqual({
      content: [
        {
          id: riceId,
          created_at: new Date(stored.created_at).toISOString(),
          updated_at: new Date(stored.updated_at).toISOString(),
          name: 'Rice',
          price: 1000,
          description: '',
          serial_number: '',
          status: 'OUT_OF_STOCK',
          quantity: 0,
          base_unit_name: 'kg',
          has_unit: true,
          reorder_level: null,
          units: [
            expect.objectContaining({ name: 'kg', price: 1000, relation: 1, is_base: true }),
            expect.objectContaining({ name: '½ kg', price: 550, relation: 2, is_base: false }),
          ],
        },
      ],
      size: 10,
      number: 0,
      totalElements: 1,
      totalPages: 1,
    });
  });

  test.each([
    ['past the last page', '/product?page=3&size=10', [], 1],
    ['a search that finds nothing', '/product?page=0&size=10&query=Beans', [], 0],
    ['a search that finds', '/product?page=0&size=10&query=ric', ['Rice'], 1],
  ])('%s', async (_case, url, names, total) => {
    const page = await send(t.app, owner.token, 'GET', url);
    expect(page.status).toBe(200);
    const body = page.body as { content: { name: string }[]; totalElements: number };
    expect(body.content.map((p) => p.name)).toEqual(names);
    expect(body.totalElements).toBe(total);
  });

  test('a seller needs one of its permissions', async () => {
    const seller = await addSeller(t.app, owner.token, ['MANAGE_SALES']);
    expect(await send(t.app, seller.token, 'GET', '/product')).toMatchObject({
      status: 403,
      body: { error: 'Forbidden' },
    });
    const allowed = await addSeller(t.app, owner.token, ['MANAGE_EXPENSES']);
    const page = await send(t.app, allowed.token, 'GET', '/product');
    expect(page).toMatchObject({ status: 200, body: { content: [{ name: 'Rice' }] } });
  });

  test.each([
    ['no token', {}, 'Please sign in to continue.'],
    ['a forged token', bearer('not-a-token'), 'Your session has expired, please sign in again.'],
  ])('refuses %s before anything else', async (_case, headers, description) => {
    const answer = await t.app.inject({ method: 'GET', url: '/product?page=x', headers });
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toMatchObject({ description });
  });

  test('refuses an ended session', async () => {
    const user = await signUpOwner(t.app);
    await t.database.db
      .updateTable('sessions')
      .set({ revoked_at: new Date() })
      .where('user_id', '=', user.id)
      .execute();
    expect(await send(t.app, user.token, 'GET', '/product')).toMatchObject({
      status: 401,
      body: { description: 'Your session has ended, please sign in again.' },
    });
  });
});
