/*
 * Saves products through the API and checks what the catalogue, the sales list and the dashboard
 * then report: units and prices, stock, status, edits and refusals. An edit posts an array with
 * one product that carries the id of a stored one. The tests share one owner, so catalogue reads
 * pick their product by id and do not rely on its position.
 */
import { describe, expect, test } from 'vitest';
import { createProduct, ok, riceBody, send } from '../books/testing.js';
import { setUpTestApp, signedUpOwner } from '../testing/hooks.js';

const t = setUpTestApp();
const owner = signedUpOwner(t);

/**
 * A valid payload: the null price is accepted because the base unit carries 1200. Overrides are
 * spread last, so a given key replaces the default even when its value is null.
 */
const body = (overrides: Record<string, unknown>) => [
  {
    name: 'Flour',
    price: null,
    has_unit: true,
    quantity: null,
    description: '',
    serial_number: '',
    units: [{ name: 'kg', price: 1200.0, relation: 1.0, is_base: true }],
    ...overrides,
  },
];

/**
 * Describes the answer for the compiler only; nothing checks it at run time. A unit's price is
 * optional because a unit saved with a null price is listed without one.
 */
type Listed = {
  id: string;
  name: string;
  price: number;
  quantity: number;
  status: string;
  base_unit_name: string;
  has_unit: boolean;
  description?: string;
  units: { id: string; name: string; relation: number; is_base: boolean; price?: number }[];
};

/**
 * Asks for 100 rows so that products of other tests do not push this one off a default page of 10.
 * A product that is not listed gives undefined, which the expectations then fail on.
 */
const listed = async (id: string): Promise<Listed | undefined> =>
  (await ok<{ content: Listed[] }>(t.app, owner.token, 'GET', '/product?size=100')).content.find(
    (p) => p.id === id,
  );

describe('products', () => {
  test('a product with units takes its base unit name and price from the base unit', async () => {
    const product = await createProduct(t.app, owner.token, {
      ...riceBody,
      units: [...riceBody.units, { name: 'quarter', price: null, relation: 0.25, is_base: false }],
    });
    expect(await listed(product.id)).toMatchObject({
      name: 'Rice',
      price: 1000,
      base_unit_name: 'kg',
      has_unit: true,
      quantity: 0,
      status: 'OUT_OF_STOCK',
      description: '',
      units: [
        { name: 'kg', relation: 1, is_base: true, price: 1000 },
        { name: '1/2 kg', relation: 0.5, is_base: false, price: 550 },
        { name: 'quarter', relation: 0.25, is_base: false },
      ],
    });
    // The sales list fills in the price the catalogue leaves out: 1000 × 0.25 = 250 for the
    // quarter. The 1/2 kg keeps its own 550 and is not recomputed to 500.
    const forSale = await ok<{ content: Record<string, unknown>[] }>(
      t.app,
      owner.token,
      'GET',
      '/sales/product?page=0&size=10&query=ric',
    );
    expect(forSale.content).toEqual([
      {
        id: product.id,
        name: 'Rice',
        price: 1000,
        has_unit: true,
        quantity_remained: 0,
        quantity: null,
        units: [
          expect.objectContaining({ name: 'kg', price: 1000, quantity: null }),
          expect.objectContaining({ name: '1/2 kg', price: 550 }),
          // an unpriced unit is priced from the base unit
          expect.objectContaining({ name: 'quarter', price: 250, relation: 0.25 }),
        ],
      },
    ]);
  });

  test('a product without units sells by the item and has no units for sale', async () => {
    const product = await createProduct(t.app, owner.token, {
      name: 'Pen',
      has_unit: false,
      price: 300.0,
      quantity: 12.0,
    });
    expect(await listed(product.id)).toMatchObject({
      base_unit_name: 'units',
      quantity: 12,
      status: 'IN_STOCK',
      units: [],
    });
    // The same product without units has an empty list in the catalogue but null here, and its
    // stock of 12 appears as `quantity_remained`.
    const forSale = await ok<{ content: Record<string, unknown>[] }>(
      t.app,
      owner.token,
      'GET',
      '/sales/product?query=Pen',
    );
    expect(forSale.content[0]).toMatchObject({
      units: null,
      quantity: null,
      quantity_remained: 12,
    });
  });

  test('an edit keeps the ids of the units that keep their names', async () => {
    const product = await createProduct(t.app, owner.token, riceBody);
    // Read before the edit, to compare with the id afterwards.
    const kg = product.units.find((u) => u.name === 'kg')?.id;
    await ok(t.app, owner.token, 'POST', '/product', [
      {
        ...body({})[0],
        id: product.id,
        name: 'Rice',
        units: [
          { name: 'kg', price: 1100.0, relation: 1.0, is_base: true },
          { name: 'bag', price: 50000.0, relation: 50.0, is_base: false },
        ],
      },
    ]);
    // The edit sends the full set of units, so the 1/2 kg it leaves out is gone and the bag is
    // new.
    const units = (await listed(product.id))?.units ?? [];
    expect(units.map((u) => [u.name, u.price])).toEqual([
      ['kg', 1100],
      ['bag', 50000],
    ]);
    // The id survives although the price went from 1000 to 1100, because the name is what ties a
    // sent unit to the stored one.
    expect(units[0]?.id).toBe(kg);
  });

  test('an edit replaces the units and records the counted stock', async () => {
    const product = await createProduct(t.app, owner.token, {
      name: 'Sugar',
      has_unit: false,
      price: 2500,
      quantity: 0,
    });
    // The price is for the whole delivery: 20000 / 10 = 2000 per item, the cost the dashboard
    // figure below rests on.
    await ok(t.app, owner.token, 'POST', '/inventory', [
      { product_id: product.id, price: 20000.0, quantity: 10.0 },
    ]);
    // Turns a plain product into one with units, so its price now comes from the base unit. The
    // quantity of 8 replaces the stock of 10 as a new count.
    await ok(t.app, owner.token, 'POST', '/product', [
      {
        id: product.id,
        name: 'Sugar',
        price: null,
        has_unit: true,
        quantity: 8.0,
        description: 'brown',
        serial_number: '',
        units: [
          { name: 'kg', price: 2600.0, relation: 1.0, is_base: true },
          { name: 'bag', price: 120000.0, relation: 50.0, is_base: false },
        ],
      },
    ]);
    const edited = await listed(product.id);
    expect(edited).toMatchObject({
      price: 2600,
      quantity: 8,
      base_unit_name: 'kg',
      description: 'brown',
      units: [{ name: 'kg' }, { name: 'bag', relation: 50 }],
    });
    // the count keeps the average cost: 8 kg at 2,000
    const cards = await ok<{ total_stock: number }>(
      t.app,
      owner.token,
      'GET',
      '/reports/dashboard-card',
    );
    // 8 × 2000 = 16000: stock is valued at cost, so the new selling price of 2600 plays no part.
    expect(cards.total_stock).toBe(16000);
  });

  test('a discontinued product stays so whatever its stock, until set back', async () => {
    const product = await createProduct(t.app, owner.token, {
      name: 'Old tea',
      has_unit: false,
      price: 100,
      quantity: 5,
      status: 'DISCONTINUED',
    });
    // With 5 in stock it would otherwise be listed as IN_STOCK.
    expect((await listed(product.id))?.status).toBe('DISCONTINUED');
    // This edit sends no status, which must leave the stored one alone. It also renames the
    // product to Flour, which does no harm since it is looked up by id.
    await ok(t.app, owner.token, 'POST', '/product', [
      { ...body({ has_unit: false, price: 100, units: null, quantity: null })[0], id: product.id },
    ]);
    expect((await listed(product.id))?.status).toBe('DISCONTINUED');
    // The same edit with a status: only naming one brings the product back.
    await ok(t.app, owner.token, 'POST', '/product', [
      {
        ...body({ has_unit: false, price: 100, units: null, quantity: null })[0],
        id: product.id,
        status: 'IN_STOCK',
      },
    ]);
    expect((await listed(product.id))?.status).toBe('IN_STOCK');
  });

  // Each row breaks one rule of an otherwise valid payload. Null overrides stand for the case of
  // two products, which no change to a single one can express.
  test.each([
    ['units switched on but none sent', { units: null }],
    ['no base unit', { units: [{ name: 'kg', price: 1, relation: 1, is_base: false }] }],
    [
      'two base units',
      {
        units: [
          { name: 'kg', price: 1, relation: 1, is_base: true },
          { name: 'g', price: 1, relation: 1, is_base: true },
        ],
      },
    ],
    [
      'a relation of 0',
      {
        units: [
          { name: 'kg', price: 1, relation: 1, is_base: true },
          { name: 'half', price: 1, relation: 0, is_base: false },
        ],
      },
    ],
    [
      'a base unit without a price',
      { units: [{ name: 'kg', price: null, relation: 1, is_base: true }] },
    ],
    [
      'a base relation other than 1',
      { units: [{ name: 'kg', price: 5, relation: 2, is_base: true }] },
    ],
    ['a blank name', { name: '   ' }],
    ['a plain product without a price', { has_unit: false, units: null, price: null }],
    ['a negative quantity', { has_unit: false, units: null, price: 5, quantity: -1 }],
    ['two products', null],
  ])('%s is refused with 400', async (_, overrides) => {
    // Both copies are valid on their own, so only their number can cause the refusal.
    const payload = overrides === null ? [...body({}), ...body({})] : body(overrides);
    const answer = await send(t.app, owner.token, 'POST', '/product', payload);
    expect(answer.status).toBe(400);
    // toEqual allows no further keys in the body, while the wording of both texts stays open.
    expect(answer.body).toEqual({ error: expect.any(String), description: expect.any(String) });
  });

  test('an edit of an unknown product is 404', async () => {
    // The id is a well-formed UUID, so the request gets as far as looking up the product and is
    // not turned away as malformed.
    const answer = await send(t.app, owner.token, 'POST', '/product', [
      { ...body({})[0], id: '00000000-0000-4000-8000-000000000000' },
    ]);
    expect(answer.status).toBe(404);
  });
});
