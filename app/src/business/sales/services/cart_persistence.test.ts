/*
 * Tests that the cart outlives a reload: its lines go to JSON and back, and a store built in a new
 * `Scope` picks up what an earlier scope's store saved. A new `Scope` plays the part of a new
 * start, since the state in memory belongs to one scope while the saved cart is shared between
 * them.
 */
import { waitFor } from '@testing-library/react-native';

import { freshServices } from '../../../../test/services';
import { forgetPersistedStores } from '../../../application/config/persisted_store_keys';
import { Scope } from '../../../application/config/provider_scope';
import { cartFromJson, cartToJson } from '../types/cart_json';
import { SalesEntry } from '../types/sales_entry';
import { SalesProduct, SalesUnit } from '../types/sales_product';
import { productToSaleProvider } from './sales_service';

const kg = new SalesUnit('u1', 'kg', 3000, true, 1);
const half = new SalesUnit('u2', '½ kg', 1600, false, 0.5);
const sugar = new SalesProduct('p1', 'Sugar', 3000, true, 40.5, [kg, half], null);
const soap = new SalesProduct('p2', 'Soap', 1000, false, null, null, 2);
const lines = [
  new SalesEntry(sugar, {
    unitQuantities: new Map([
      [kg, 2],
      [half, 1],
    ]),
  }),
  new SalesEntry(soap, { quantity: 3 }),
];

beforeEach(async () => {
  await freshServices();
});

/** What a line means: its product, quantities by unit name and amount. */
function described(entries: readonly SalesEntry[]) {
  // Units are map keys held by identity, so lines are reduced to names and numbers before they are
  // compared.
  return entries.map((entry) => ({
    product: entry.product.name,
    quantity: entry.quantity,
    units: [...entry.unitQuantities].map(([unit, quantity]) => [unit.name, quantity]),
    total: entry.totalPrice,
  }));
}

test("cart lines read back as they were, their units the product's own", () => {
  const back = cartFromJson(JSON.parse(JSON.stringify(cartToJson(lines))));
  expect(described(back)).toEqual(described(lines));
  const [first] = back;
  for (const unit of first?.unitQuantities.keys() ?? []) {
    // `toContain` compares by identity: the quantities must be keyed by the product's own unit
    // objects, not by equal copies.
    expect(first?.product.units).toContain(unit);
  }
  expect(() => cartFromJson([{ product: {}, units: [] }])).toThrow();
  // A quantity whose unit id the product lacks fails the whole read, and the error names that id.
  expect(() =>
    cartFromJson([{ ...cartToJson(lines)[0], units: [{ id: 'gone', quantity: 1 }] }]),
  ).toThrow(/gone/);
});

/** The cart of a new scope once it has read the kept one back (the stores answer at once). */
async function cartOfNewStart() {
  const store = productToSaleProvider.of(new Scope());
  await new Promise((resolve) => setTimeout(resolve, 20));
  return store.getState().state.confirmedEntries;
}

test('a new start (a reload) finds the cart as it was left; a cleared cart stays cleared', async () => {
  const cart = productToSaleProvider.of(new Scope()).getState();
  // `confirmEntry` puts each line at the front, so confirming soap and then sugar leaves sugar
  // first, as in `lines`.
  for (const line of [...lines].reverse()) cart.confirmEntry(line);
  // Saving takes a moment, so each retry starts another new scope until the saved cart shows up.
  await waitFor(async () => expect(described(await cartOfNewStart())).toEqual(described(lines)));

  productToSaleProvider.of(new Scope());
  cart.clearCart();
  await waitFor(async () => expect(await cartOfNewStart()).toEqual([]));
});

test('after a switch of business the next start has an empty cart', async () => {
  productToSaleProvider.of(new Scope()).getState().confirmEntry(lines[1]!);
  // Waits until the line is really saved; otherwise the empty cart at the end would prove nothing.
  await waitFor(async () => expect(await cartOfNewStart()).toHaveLength(1));
  await forgetPersistedStores();
  expect(await cartOfNewStart()).toEqual([]);
});
