/*
 * Checks that an id written in upper case is treated as the same id, first on the schema wrapper
 * alone and then through the routes of a running test app. The route tests share one owner, a
 * seller of that owner, a stranger with a business of their own, a product and a loan, all created
 * once before them. Each route test sends upper-cased ids and expects the answer the lower-case
 * spelling would get, including the refusals. Some tests change the shared seller, so their order
 * matters.
 */
import { Type } from 'typebox';
import { beforeAll, describe, expect, test } from 'vitest';
import { addSeller, bearer, signUpOwner, type TestUser } from './testing/accounts.js';
import { createProduct, ok, riceBody, unitId, type ProductRow } from './books/testing.js';
import { PERMISSIONS } from './access/permissions.js';
import { Id, Nullable } from './books/schemas.js';
import { withCanonicalIds } from './canonical_ids.js';
import { setUpTestApp, signedUpOwner } from './testing/hooks.js';

const UPPER = '0F8FAD5B-D9CB-469F-A165-70867728950E';

test('ids are lower-cased wherever the schema marks one, and nothing else', () => {
  // The schema puts ids behind an intersection, an optional field, a nullable array and an object
  // inside that array, so the wrapper has to walk through each of these to reach them.
  const schema = Type.Intersect([
    Type.Object({ id: Type.Optional(Id), name: Type.String() }),
    Type.Object({
      lines: Nullable(Type.Array(Type.Object({ unit_id: Id, note: Type.String() }))),
    }),
  ]);
  const seen: unknown[] = [];
  const validate = withCanonicalIds(() => (value) => {
    seen.push(value);
    return { value };
  })({ schema, method: 'POST', url: '/', httpPart: 'body' });
  // The same text goes into marked and unmarked fields: id and unit_id must come out in lower
  // case, while name and note must keep their capitals.
  validate({ id: UPPER, name: UPPER, lines: [{ unit_id: UPPER, note: UPPER }] });
  // A marked field holding something other than a uuid passes through unchanged, and a null in
  // place of the array must not throw.
  validate({ id: 'NOT-AN-ID', name: 'x', lines: null });
  expect(seen).toEqual([
    {
      id: UPPER.toLowerCase(),
      name: UPPER,
      lines: [{ unit_id: UPPER.toLowerCase(), note: UPPER }],
    },
    { id: 'NOT-AN-ID', name: 'x', lines: null },
  ]);
});

describe('an id in upper case is the same id', () => {
  const t = setUpTestApp();
  const owner = signedUpOwner(t);
  let seller: TestUser;
  let stranger: TestUser;
  let rice: ProductRow;
  let loanId: string;

  const call = (method: 'GET' | 'POST' | 'PUT', url: string, token: string, payload?: object) =>
    t.app.inject({ method, url, headers: bearer(token), payload });
  const up = (id: string) => id.toUpperCase();

  beforeAll(async () => {
    // The seller holds MANAGE_USERS, so the refusal tested below comes from the rule about one's
    // own permissions and not from a lack of access to the route.
    seller = await addSeller(t.app, owner.token, ['MANAGE_USERS']);
    stranger = await signUpOwner(t.app);
    rice = await createProduct(t.app, owner.token, riceBody);
    await ok(t.app, owner.token, 'POST', '/inventory', [
      { product_id: rice.id, price: 1000, quantity: 10 },
    ]);
    // The loan stays readable and payable for the tests below; its id is the one they write in
    // upper case.
    const loan = await ok<{ id: string }>(t.app, owner.token, 'POST', '/sales', {
      sales: [
        {
          product_id: rice.id,
          quantity: null,
          units: [{ unit_id: unitId(rice, 'kg'), quantity: 1 }],
        },
      ],
      status: 'LOAN',
      customer_name: 'Neema',
      customer_phone: '0755000111',
    });
    loanId = loan.id;
  });

  async function permissionsOf(userId: string) {
    const response = await call('GET', `/business/users/${userId}/permissions`, owner.token);
    return response.json<{ permissions: { id: string; name: string; status: boolean }[] }>()
      .permissions;
  }

  // This test must run before the next one, which grants this same seller MANAGE_CAPITAL and would
  // turn the last expectation here from 403 into 200.
  test('a seller cannot grant themselves permissions by writing their own id in upper case', async () => {
    const all = (await permissionsOf(seller.id)).map((permission) => permission.id);
    expect(all).toHaveLength(PERMISSIONS.length);
    const saved = await call('PUT', '/business/users', seller.token, {
      user_id: up(seller.id),
      permission_ids: all,
    });
    expect(saved.statusCode).toBe(403);
    expect(saved.json()).toEqual({
      error: 'Forbidden',
      description: 'You cannot change your own permissions.',
    });
    // The refused write must also have left no trace: the seller still cannot open a route that
    // needs the capital permission.
    expect((await call('GET', '/capital', seller.token)).statusCode).toBe(403);
  });

  test('the owner grants with upper-case permission ids, read back under an upper-case user id', async () => {
    const all = await permissionsOf(seller.id);
    const capital = all.find((permission) => permission.name === 'MANAGE_CAPITAL')!;
    const users = all.find((permission) => permission.name === 'MANAGE_USERS')!;
    const saved = await call('PUT', '/business/users', owner.token, {
      user_id: up(seller.id),
      permission_ids: [up(capital.id), up(users.id)],
    });
    expect(saved.statusCode, saved.body).toBe(200);
    // The user id is upper-cased in the path as well, so this read covers params while the write
    // above covers the body.
    const granted = (await permissionsOf(up(seller.id))).filter((permission) => permission.status);
    expect(granted.map((permission) => permission.name).sort()).toEqual([
      'MANAGE_CAPITAL',
      'MANAGE_USERS',
    ]);
    // The grant has to work in practice, not just be listed: the route that answered 403 in the
    // previous test now opens.
    expect((await call('GET', '/capital', seller.token)).statusCode).toBe(200);
  });

  // The urls are functions because this table is built while tests are collected, before beforeAll
  // has set loanId.
  test.each([
    ['a receipt', () => `/sales/${up(loanId)}`, 200, 404],
    ['a user', () => `/business/users/${up(owner.id)}/permissions`, 200, 404],
  ])(
    '%s is read by its upper-case id, and another business still cannot read it',
    async (_what, url, mine, theirs) => {
      const own = await call('GET', url(), owner.token);
      expect(own.statusCode, own.body).toBe(mine);
      // The receipt must answer with the lower-case id. The check is skipped for an answer that
      // has no id at its top level.
      if ('id' in own.json()) expect(own.json<{ id: string }>().id).toBe(loanId);
      expect((await call('GET', url(), stranger.token)).statusCode).toBe(theirs);
    },
  );

  test('writes naming records in upper case act on those records, answering the canonical id', async () => {
    const sale = await call('POST', '/sales', owner.token, {
      sales: [
        {
          product_id: up(rice.id),
          quantity: null,
          units: [{ unit_id: up(unitId(rice, 'kg')), quantity: 1 }],
        },
      ],
      status: 'SALE',
    });
    expect(sale.statusCode, sale.body).toBe(200);
    const paid = await call('POST', '/loans/product/payment', owner.token, {
      receipt_id: up(loanId),
      paid_amount: 1,
    });
    expect(paid.statusCode, paid.body).toBe(200);
    // The stranger names the same loan in the same spelling and gets 404, so lower-casing does not
    // carry an id across businesses.
    const strangers = await call('POST', '/loans/product/payment', stranger.token, {
      receipt_id: up(loanId),
      paid_amount: 1,
    });
    expect(strangers.statusCode).toBe(404);
    const withdrawal = await ok<{ id: string }>(t.app, owner.token, 'POST', '/withdraw', {
      amount: 5,
      reason: 'Fees',
      withdraw_date: '2026-01-05',
    });
    const changed = await call('PUT', `/withdraw/${up(withdrawal.id)}`, owner.token, {
      amount: 6,
      reason: 'Fees',
      withdraw_date: '2026-01-05',
    });
    expect(changed.statusCode, changed.body).toBe(200);
    // The expected id is the one given at creation, so echoing the upper-case path back would fail
    // here.
    expect(changed.json()).toEqual({ id: withdrawal.id });
  });

  test.each([
    ['own business', () => owner, 200],
    ["another's business", () => stranger, 404],
  ])('a business switch to the %s in upper case', async (_case, who, status) => {
    // Both cases look up the owner's business; only the token used for the switch differs, which
    // is why the stranger gets 404.
    const profiles = await call('GET', '/business/profile/all', owner.token);
    const businessId = profiles.json<{ content: { id: string }[] }>().content[0]!.id;
    const switched = await call('PUT', `/business/${up(businessId)}/switch`, who().token);
    expect(switched.statusCode, switched.body).toBe(status);
  });

  // The three texts are a plain word, a uuid with one character too many and a uuid without its
  // dashes. None fits the full uuid pattern, so they are not lower-cased, and they must end in 404
  // both in a path and in a body.
  test.each(['not-an-id', `${UPPER}0`, UPPER.replace(/-/g, '')])(
    'a text that is not a uuid (%s) names no record',
    async (id) => {
      expect((await call('GET', `/sales/${id}`, owner.token)).statusCode).toBe(404);
      expect(
        (await call('PUT', '/business/users', owner.token, { user_id: id, permission_ids: [] }))
          .statusCode,
      ).toBe(404);
    },
  );
});
