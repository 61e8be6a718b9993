/*
 * Runs GET /product through the whole app to pin down what it lists and whom it refuses. One app
 * and two owners with a product each are set up once and shared by the tests. Each refusal case
 * adds its own seller or user, so the shared owners and their products stay unchanged between
 * cases.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { createTestApp, type TestApp } from '../testing/app.js';
import { addSeller, signUpOwner, type TestUser } from '../testing/accounts.js';
import { createProduct, send } from '../books/testing.js';

// The catalogue reads its caller in the same query as its products: the refusals must stay
// those of every other route, in the same order.
let t: TestApp;
let owner: TestUser;
/**
 * A second business whose product must never show up in the first owner's answers.
 */
let other: TestUser;

beforeAll(async () => {
  t = await createTestApp();
  owner = await signUpOwner(t.app);
  other = await signUpOwner(t.app);
  await createProduct(t.app, owner.token, { name: 'Rice', price: 1000, has_unit: false });
  await createProduct(t.app, other.token, { name: 'Beans', price: 900, has_unit: false });
});
afterAll(async () => t.close());

describe('the catalogue read with its caller', () => {
  test('lists the products of the caller’s business only, and counts past the last page', async () => {
    const page = await send(t.app, owner.token, 'GET', '/product?page=0&size=10');
    expect(page.status).toBe(200);
    expect(page.body).toMatchObject({ content: [{ name: 'Rice' }], totalElements: 1 });
    // Pages count from 0, so page 3 of size 10 starts after 30 products: no content, yet the total
    // is still 1.
    const past = await send(t.app, owner.token, 'GET', '/product?page=3&size=10');
    expect(past.body).toMatchObject({ content: [], totalElements: 1, totalPages: 1 });
    // Beans does exist, but in the other business, so a search that ignored the business would
    // find it.
    const none = await send(t.app, owner.token, 'GET', '/product?page=0&size=10&query=Beans');
    expect(none.body).toMatchObject({ content: [], totalElements: 0 });
  });

  test.each([
    ['a good page', '/product?page=0&size=10'],
    ['a bad page', '/product?page=x&size=10'],
    ['a NUL in the search', '/product?page=0&size=10&query=a%00b'],
  ])('a seller without the permission is refused with %s', async (_case, url) => {
    // The 403 must come even for a malformed page or search, so access is decided before the input
    // is reported as bad.
    const seller = await addSeller(t.app, owner.token, ['MANAGE_SALES']);
    const answer = await send(t.app, seller.token, 'GET', url);
    expect(answer).toMatchObject({ status: 403, body: { error: 'Forbidden' } });
    // The route lists two permissions and either is enough, so MANAGE_EXPENSES alone gets past the
    // check and the input then decides: 200 or 400.
    const allowed = await addSeller(t.app, owner.token, ['MANAGE_EXPENSES']);
    expect((await send(t.app, allowed.token, 'GET', url)).status).toBe(
      url.includes('page=0') && !url.includes('%00') ? 200 : 400,
    );
  });

  test.each([
    ['a good page', '/product?page=0&size=10'],
    ['a bad page', '/product?page=x&size=10'],
  ])('an ended session is refused with %s', async (_case, url) => {
    // A fresh user, because revoking the shared owner's sessions would break the other tests.
    const user = await signUpOwner(t.app);
    await t.database.db
      .updateTable('sessions')
      .set({ revoked_at: new Date() })
      .where('user_id', '=', user.id)
      .execute();
    // The token still verifies; the refusal comes from the caller query, which finds no unrevoked
    // session.
    const answer = await send(t.app, user.token, 'GET', url);
    expect(answer).toMatchObject({
      status: 401,
      body: { description: 'Your session has ended, please sign in again.' },
    });
    // Fails earlier, at token verification, with another message, so only the status is compared.
    expect((await send(t.app, 'not-a-token', 'GET', url)).status).toBe(401);
  });
});
