/*
 * Runs the app's cart code and the backend on the same sales and requires equal results, with no
 * tolerance. A product is created and read back as the sales screen sees it, `entryOf` turns the
 * wanted quantities into a cart entry, and the entry's body is posted. The stored receipt and the
 * remaining stock are then compared with the cart's own figures. Each case makes its own product,
 * so stock is not shared between cases.
 */
import { expect, test } from 'vitest';
import { Pagination } from '../../../app/src/application/utils/data_utils.js';
import {
  asObject,
  readString,
  type JsonObject,
} from '../../../app/src/application/utils/decode.js';
import { exceedsStock, roundQuantity } from '../../../app/src/business/sales/types/quantities.js';
import { saleBody, writeJsonWithReals } from '../../../app/src/business/sales/types/sale_body.js';
import {
  cartTotal,
  SalesEntry,
  totalBaseUnits,
} from '../../../app/src/business/sales/types/sales_entry.js';
import { SalesProduct } from '../../../app/src/business/sales/types/sales_product.js';
import { SalesReceipt } from '../../../app/src/business/sales/types/sales_receipt.js';
import { call, ok } from './http.js';
import { setUpTestApp, signedUpOwner } from '../testing/hooks.js';

// The cart's arithmetic held to the backend's: each case is entered as the cart keeps it, its
// review total and stock check compared with what the backend stores.

const t = setUpTestApp();
const owner = signedUpOwner(t);

const get = async (url: string) => ok(t.app, 'GET', url, { token: owner.token });

/** The product as the sales screen receives it. */
async function offered(id: string, name: string): Promise<SalesProduct> {
  const page = Pagination.fromJson(
    await get(`/sales/product?page=0&size=10&query=${encodeURIComponent(name)}`),
    SalesProduct.fromJson,
  );
  // The search goes by name and may return other matches, so the id decides which product is
  // meant.
  const product = page.content.find((p) => p.id === id);
  if (product === undefined) throw new Error(`${name} is not offered for sale`);
  return product;
}

async function productForSale(body: JsonObject): Promise<SalesProduct> {
  const created = await ok(t.app, 'POST', '/product', {
    token: owner.token,
    body: [{ price: null, description: '', serial_number: '', units: null, ...body }],
  });
  // Reads the product back through the sales list because the cart needs the unit objects and
  // remaining stock that the backend reports, not the values that were posted.
  return offered(readString(asObject(created), 'id'), String(body.name));
}

/** Quantities per unit name, or a plain quantity. */
type Sold = Record<string, number> | number;

function entryOf(product: SalesProduct, sold: Sold): SalesEntry {
  if (typeof sold === 'number') return new SalesEntry(product, { quantity: sold });
  const units = new Map(
    Object.entries(sold).map(([name, quantity]) => {
      // The map is keyed by the product's own unit objects and not by name, and an unknown name
      // throws so that a typing slip cannot quietly drop a quantity.
      const unit = product.units?.find((u) => u.name === name);
      if (unit === undefined) throw new Error(`no unit ${name}`);
      return [unit, quantity] as const;
    }),
  );
  return new SalesEntry(product, { unitQuantities: units });
}

/**
 * The first unit listed becomes the base, so the one with relation 1 has to lead.
 */
const units = (...list: [string, number | null, number][]) =>
  list.map(([name, price, relation], index) => ({ name, price, relation, is_base: index === 0 }));

// In the first case 1/3 is 0.3333…, a little more than the 0.333 in stock, so a comparison of
// unrounded numbers would refuse it. For the halves, 2 kg and three halves make 3.5 kg, leaving
// 6.5 of 10.
test.each<[string, JsonObject, Sold]>([
  [
    'a third of a kilo from 0.333 kg left',
    { has_unit: true, quantity: 0.333, units: units(['kg', 1200, 1], ['⅓ kg', 400, 1 / 3]) },
    { '⅓ kg': 1 },
  ],
  [
    'thirds and kilos together',
    { has_unit: true, quantity: 5, units: units(['kg', 1000, 1], ['⅓ kg', 350.5, 1 / 3]) },
    { kg: 2, '⅓ kg': 7 },
  ],
  [
    'halves',
    { has_unit: true, quantity: 10, units: units(['kg', 1000, 1], ['1/2 kg', 550, 0.5]) },
    { kg: 2, '1/2 kg': 3 },
  ],
  [
    'a unit of 0.02 of the base, priced from the base',
    { has_unit: true, quantity: 3, units: units(['kg', 2725, 1], ['20 g', null, 0.02]) },
    { '20 g': 17.5 },
  ],
  ['a plain line of long decimals', { has_unit: false, price: 9000.5, quantity: 12 }, 2.0004],
  [
    'unit quantities of long decimals',
    { has_unit: true, quantity: 4, units: units(['kg', 999.99, 1], ['⅓ kg', 333.33, 1 / 3]) },
    { kg: 1.23456, '⅓ kg': 2.0006 },
  ],
])(
  '%s: the review equals the stored receipt, the stock falls as the cart counted',
  async (name, product, sold) => {
    // `product` is spread after the price, so the plain line keeps its 9000.5 and the cases with
    // units take 1000.
    const forSale = await productForSale({ name, price: 1000, ...product });
    const entry = entryOf(forSale, sold);
    // Stock is counted in the base unit, so unit quantities are converted first; a plain line has
    // nothing to convert.
    const base = entry.isUnitLine ? totalBaseUnits(entry.unitQuantities) : (entry.quantity ?? 0);
    expect(exceedsStock(base, forSale.quantityRemained)).toBe(false);

    // Sent as the exact text the app writes, so the way it prints decimals is part of the test.
    const answer = await call(t.app, 'POST', '/sales', {
      token: owner.token,
      raw: writeJsonWithReals(saleBody({ lines: [entry], isLoan: false })),
    });
    expect(answer.status).toBe(200);
    const id = readString(asObject(answer.json), 'id');
    const receipt = SalesReceipt.fromJson(asObject(await get(`/sales/${id}`)));
    expect(receipt.total).toBe(cartTotal([entry]));
    expect(receipt.sales[0]?.price).toBe(entry.totalPrice);

    const after = await offered(forSale.id, name);
    // The subtraction needs rounding too: 5 kg less 2 kg and seven thirds leaves 0.666…, which has
    // no exact decimal form.
    expect(after.quantityRemained).toBe(roundQuantity((forSale.quantityRemained ?? 0) - base));
  },
);

test('one more third than the stock holds is refused by the cart and the backend alike', async () => {
  const name = 'Two thirds from 0.333 kg';
  const forSale = await productForSale({
    name,
    price: 1200,
    has_unit: true,
    quantity: 0.333,
    units: units(['kg', 1200, 1], ['⅓ kg', 400, 1 / 3]),
  });
  const entry = entryOf(forSale, { '⅓ kg': 2 });
  // Two thirds come to about 0.667 kg against 0.333 in stock, well past what rounding could
  // excuse.
  expect(exceedsStock(totalBaseUnits(entry.unitQuantities), forSale.quantityRemained)).toBe(true);
  const answer = await call(t.app, 'POST', '/sales', {
    token: owner.token,
    raw: writeJsonWithReals(saleBody({ lines: [entry], isLoan: false })),
  });
  // The sale is posted although the cart refuses it, to see the backend decide for itself; the
  // stock read afterwards shows that nothing was taken.
  expect(answer.status).toBe(409);
  expect((await offered(forSale.id, name)).quantityRemained).toBe(0.333);
});
