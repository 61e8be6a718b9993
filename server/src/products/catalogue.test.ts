/*
 * Drives GET /product through the app and checks it against the test database: contents, paging,
 * search, permissions, refused sessions, then the exact text of the body. The shared owner and its
 * Rice are set up once and no test here changes them; tests that need other products or an ended
 * session sign up an account of their own, so the first group can count on a total of one. The
 * byte-for-byte groups compare raw text, first with a body built in the test, then with what a
 * bare Fastify writes from the same schema.
 */
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { addSeller, bearer, signUpOwner } from '../testing/accounts.js';
import { createProduct, send } from '../books/testing.js';
import { ProductOut, UnitOut } from '@tavinuro/contract/products';
import { setUpTestApp, signedUpOwner } from '../testing/hooks.js';
import { pagedListSchema } from '../schemas.js';

// The catalogue reads its page in the caller's own query: what it answers, and to whom, must
// stay what the access hook and the business scope give every other route.
const t = setUpTestApp();
const owner = signedUpOwner(t);
let riceId: string;

// Beans belongs to a second owner. If products leaked between businesses, the first page would
// count 2 instead of 1 and the search for Beans would find something.
beforeAll(async () => {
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

describe('the catalogue page', () => {
  test('holds the caller’s own products with their units and stored times', async () => {
    const page = await send(t.app, owner.token, 'GET', '/product?page=0&size=10');
    expect(page.status).toBe(200);
    // The server sets these times, so the test cannot know them beforehand. Reading the row and
    // passing it through Date gives the ISO form the answer uses.
    const stored = await t.database.db
      .selectFrom('products')
      .select(['created_at', 'updated_at'])
      .where('id', '=', riceId)
      .executeTakeFirstOrThrow();
    // Rice was set up without stock, description or serial number, which read back as 0 with
    // OUT_OF_STOCK and as empty strings. The units are matched in part because their ids are
    // generated.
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

  // Each row holds the case name, the URL, the expected names and the expected total. Page 3 of
  // size 10 starts at row 30, so it has no content, yet the total still says 1. Finding Rice by
  // "ric" shows that the search ignores case and accepts part of a name.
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

  // MANAGE_SALES alone is refused while MANAGE_EXPENSES is enough. The allowed seller sees the
  // owner's Rice, so the page follows the business and not the account that asks.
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

  // The URL carries page=x, which is no number: a 401 instead of a 400 shows that the token is
  // checked before the query is validated. The descriptions tell a missing token from an invalid
  // one.
  test.each([
    ['no token', {}, 'Please sign in to continue.'],
    ['a forged token', bearer('not-a-token'), 'Your session has expired, please sign in again.'],
  ])('refuses %s before anything else', async (_case, headers, description) => {
    const answer = await t.app.inject({ method: 'GET', url: '/product?page=x', headers });
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toMatchObject({ description });
  });

  // A separate account keeps the shared owner signed in, whatever order the tests run in.
  test('refuses an ended session', async () => {
    const user = await signUpOwner(t.app);
    // Only the stored session changes. The token stays as it was issued, so the refusal has to
    // come from the session row and not from the token itself.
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

/**
 * Puts the required keys first and the others after them, each group in the order the schema
 * declares its properties. With properties a, b, c and required [c, a] the result is a, c, b: the
 * order of the required list has no effect.
 */
const serializerOrder = (schema: { properties: object; required?: string[] }): string[] => {
  const required = schema.required ?? [];
  const keys = Object.keys(schema.properties);
  return [
    ...keys.filter((key) => required.includes(key)),
    ...keys.filter((key) => !required.includes(key)),
  ];
};

describe('the catalogue page as sent', () => {
  test('is the JSON text its response schema writes, byte for byte', async () => {
    // texts to escape, decimals, a unit without its own price, absent and present optional keys
    const shop = await signUpOwner(t.app);
    // The name holds a quote, a backslash, a newline and a control character, which JSON must
    // escape. No price is sent for the product, so the expected 1500.5 comes from the base unit.
    // The null description and the null cup price are expected as absent keys, not as null.
    const { id } = await createProduct(t.app, shop.token, {
      name: 'Maziwa "fresh" \\ ½\n\u0001',
      has_unit: true,
      description: null,
      serial_number: 'SN-1',
      quantity: 2.125,
      reorder_level: 2.5,
      status: 'DISCONTINUED',
      units: [
        { name: 'litre', price: 1500.5, relation: 1, is_base: true },
        { name: 'cup', price: null, relation: 0.25, is_base: false },
      ],
    });
    // The counterpart with fields left out: an unsent description reads back as an empty string,
    // unlike the null one above, and the base unit name falls back to "units".
    const { id: plainId } = await createProduct(t.app, shop.token, {
      name: 'Sugar',
      price: 3200,
      has_unit: false,
      quantity: 12,
    });
    // This order, newest first and then by id, also sets the order of the expected content, so the
    // catalogue must sort the same way for the texts to match.
    const stored = await t.database.db
      .selectFrom('products')
      .select(['id', 'created_at', 'updated_at'])
      .where('id', 'in', [id, plainId])
      .orderBy('created_at', 'desc')
      .orderBy('id')
      .execute();
    const times = new Map(
      stored.map((row) => [
        row.id,
        {
          created_at: new Date(row.created_at).toISOString(),
          updated_at: new Date(row.updated_at).toISOString(),
        },
      ]),
    );
    const answer = await t.app.inject({
      method: 'GET',
      url: '/product?page=0&size=5',
      headers: bearer(shop.token),
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    // Unit ids are generated, so they are taken from the answer itself; the comparison therefore
    // fixes where each id stands, not its value.
    const body = JSON.parse(answer.body) as { content: { id: string; units: unknown[] }[] };
    const units = body.content.find((p) => p.id === id)?.units ?? [];
    const unitIds = units.map((u) => (u as { id: string }).id);
    // The order of keys in these literals matters, since JSON.stringify writes them as inserted
    // and the comparison is on text.
    const products: Record<string, unknown> = {
      [id]: {
        id,
        ...times.get(id),
        name: 'Maziwa "fresh" \\ ½\n\u0001',
        price: 1500.5,
        status: 'DISCONTINUED',
        quantity: 2.125,
        base_unit_name: 'litre',
        has_unit: true,
        units: [
          { id: unitIds[0], name: 'litre', is_base: true, relation: 1, price: 1500.5 },
          { id: unitIds[1], name: 'cup', is_base: false, relation: 0.25 },
        ],
        reorder_level: 2.5,
        serial_number: 'SN-1',
      },
      [plainId]: {
        id: plainId,
        ...times.get(plainId),
        name: 'Sugar',
        price: 3200,
        status: 'IN_STOCK',
        quantity: 12,
        base_unit_name: 'units',
        has_unit: false,
        units: [],
        reorder_level: null,
        description: '',
        serial_number: '',
      },
    };
    const expected = {
      content: stored.map((row) => products[row.id]),
      size: 5,
      number: 0,
      totalElements: 2,
      totalPages: 1,
    };
    // the serializer writes the keys a schema requires in its order, then the optional ones
    const productKeys = serializerOrder(ProductOut);
    const unitKeys = serializerOrder(UnitOut);
    // Checks the literals above, not the answer: their keys must follow the serializer's order,
    // leaving out absent optional ones. If a schema is reordered, this fails with a readable list
    // of keys before the long text comparison does.
    for (const product of expected.content as Record<string, unknown>[]) {
      const keys = Object.keys(product);
      expect(keys).toEqual(productKeys.filter((key) => keys.includes(key)));
      for (const unit of product.units as Record<string, unknown>[]) {
        const present = Object.keys(unit);
        expect(present).toEqual(unitKeys.filter((key) => present.includes(key)));
      }
    }
    // Compared as text because parsing would hide differences in key order, escaping and number
    // format.
    expect(answer.body).toBe(JSON.stringify(expected));
  });
});

describe('the catalogue page as the database writes it', () => {
  // the route's own schema in a bare Fastify: what its serializer would send for the same answer
  const echo = Fastify();
  // Holds the value the next echo request will answer. It is shared by all calls of `serialized`,
  // so each must finish before another starts.
  let echoed: unknown;
  echo.get('/', { schema: pagedListSchema(['products'], ProductOut) }, async () => echoed);
  const serialized = async (value: unknown) => {
    echoed = value;
    return (await echo.inject({ method: 'GET', url: '/' })).body;
  };
  afterAll(() => echo.close());

  // `more` is spread last, so a case can add fields or replace the defaults.
  const plain = (name: string, price: number, more: Record<string, unknown> = {}) => ({
    name,
    price,
    has_unit: false,
    ...more,
  });

  // The cases gather values that two JSON writers may format differently: an empty list, cents,
  // fractional quantities, a line separator, a character beyond 16 bits, and nulls. The search row
  // leaves out the page number, so it also runs on the default page.
  test.each<[string, Record<string, unknown>[], string]>([
    ['an empty catalogue', [], '/product?page=0&size=10'],
    ['a page past the last', [plain('Sugar', 3200)], '/product?page=4&size=10'],
    [
      'unicode names and money to the cent',
      [
        plain('Chai ya tangawizi ☕ – Zanzibar', 1234.56, { quantity: 0.125 }),
        plain('Ünïcødé "quoted" \\ \u2028 𝄞', 0.05, { quantity: 1000000.5 }),
      ],
      '/product?page=0&size=10',
    ],
    [
      'units, a unit without a price and nulls',
      [
        {
          name: 'Mchele',
          has_unit: true,
          description: null,
          serial_number: null,
          reorder_level: 0.5,
          units: [
            { name: 'kg', price: 2999.99, relation: 1, is_base: true },
            { name: '¼ kg', price: null, relation: 0.25, is_base: false },
          ],
        },
        plain('Sabuni', 0.1, { description: 'bar', serial_number: 'S/1', reorder_level: null }),
      ],
      '/product?page=0&size=10',
    ],
    ['a search', [plain('Ndizi mbivu', 500), plain('Nyanya', 90.5)], '/product?size=5&query=ndizi'],
  ])('%s is what the schema serializes, byte for byte', async (_case, products, url) => {
    const shop = await signUpOwner(t.app);
    for (const product of products) await createProduct(t.app, shop.token, product);
    const answer = await t.app.inject({ method: 'GET', url, headers: bearer(shop.token) });
    expect(answer.statusCode).toBe(200);
    // Sends the parsed answer back through the schema's serializer and expects the same text. This
    // proves the form of the JSON, not that its values are right; the tests above compare those
    // with what was stored.
    expect(answer.body).toBe(await serialized(JSON.parse(answer.body)));
  });
});
