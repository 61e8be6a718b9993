/*
 * Checks how a sale line is rounded, from the quantity sold to the amount charged and the stock
 * left, and how a shortage is worded. Each case makes a fresh product with a given stock, posts
 * one sale and reads the stock again. The last test calls the two formatting functions directly,
 * with no request.
 */
import { describe, expect, test } from 'vitest';
import { setUpTestApp, signedUpOwner } from '../testing/hooks.js';
import { decimalsApart, formatQuantity } from '../books/quantities.js';
import { createProduct, ok, send, unitId, type ProductRow } from '../books/testing.js';

// Each line's base quantity and amount as the backend rounds them (quantities to 3 decimals of
// the base unit, money to cents), and the stock check at that same precision.

const t = setUpTestApp();
const owner = signedUpOwner(t);
/**
 * Shared by both makers, so each product in the shop gets a name of its own, as in 'Flour 1' and
 * 'Oil 2'.
 */
let made = 0;

/** Flour by the kg at 9,000.50, in thirds, halves and 20 g; `stock` kg on the shelf. */
const flour = (stock: number) =>
  createProduct(t.app, owner.token, {
    name: `Flour ${(made += 1)}`,
    has_unit: true,
    quantity: stock,
    units: [
      { name: 'kg', price: 9000.5, relation: 1, is_base: true },
      { name: '1/3 kg', price: 3000.17, relation: 1 / 3, is_base: false },
      { name: '1/2 kg', price: 4500.25, relation: 0.5, is_base: false },
      { name: '20 g', price: 180.01, relation: 0.02, is_base: false },
    ],
  });

const oil = (stock: number) =>
  createProduct(t.app, owner.token, {
    name: `Oil ${(made += 1)}`,
    has_unit: false,
    price: 9000.5,
    quantity: stock,
  });

/**
 * A function of the product, because the tables are written before the product and its unit ids
 * exist.
 */
type Line = (product: ProductRow) => Record<string, unknown>;
const inUnits =
  (...units: [string, number][]): Line =>
  (product) => ({
    product_id: product.id,
    quantity: null,
    units: units.map(([name, quantity]) => ({ unit_id: unitId(product, name), quantity })),
  });
const plain =
  (quantity: number): Line =>
  (product) => ({ product_id: product.id, quantity, units: [] });

const stockOf = async (id: string) => {
  const page = await ok<{ content: { product_id: string; quantity_remained: number }[] }>(
    t.app,
    owner.token,
    'GET',
    '/inventory/stock?size=100',
  );
  return page.content.find((s) => s.product_id === id)?.quantity_remained;
};

describe('a line as stored', () => {
  // A quantity is rounded before it is priced: 1.23456789 kg becomes 1.235, and 1.235 × 9000.50
  // gives 11,115.62, where the unrounded figure would give 11,111.73. Units keep their own prices,
  // so three thirds cost 3 × 3000.17 = 9000.51, a cent above the price of a kilo. The stock check
  // uses the rounded quantity too: a third is 0.333, so a stock of 0.333 covers it.
  test.each([
    ['one third with a third left', flour, 0.333, inUnits(['1/3 kg', 1]), 0.333, 3000.17, 0],
    ['three thirds make one kg', flour, 1, inUnits(['1/3 kg', 3]), 1, 9000.51, 0],
    ['halves', flour, 2, inUnits(['1/2 kg', 3]), 1.5, 13500.75, 0.5],
    ['a relation of 0.02', flour, 1, inUnits(['20 g', 7]), 0.14, 1260.07, 0.86],
    ['a long decimal in a unit', flour, 5, inUnits(['kg', 1.23456789]), 1.235, 11115.62, 3.765],
    [
      'several units on one line, summed before rounding',
      flour,
      2,
      inUnits(['kg', 1], ['1/3 kg', 1], ['20 g', 2]),
      1.373,
      12360.69,
      0.627,
    ],
    ['a plain line of 2.0004', oil, 5, plain(2.0004), 2, 18001, 3],
    ['a plain line of 0.0015', oil, 1, plain(0.0015), 0.002, 18, 0.998],
  ])('%s', async (_, make, stock, line, base, amount, left) => {
    const product = await make(stock);
    const receipt = await ok<{ price: number; sales: { quantity: number; price: number }[] }>(
      t.app,
      owner.token,
      'POST',
      '/sales',
      { sales: [line(product)], status: 'SALE' },
    );
    expect(receipt.sales[0]).toMatchObject({ quantity: base, price: amount });
    expect(receipt.price).toBe(amount);
    expect(await stockOf(product.id)).toBe(left);
  });
});

describe('a shortage names both figures apart', () => {
  test.each([
    ['thirds', flour, 0.333, inUnits(['1/3 kg', 2]), '0.333 kg', '0.667 kg'],
    ['a thousandth short', flour, 0.333, inUnits(['kg', 0.334]), '0.333 kg', '0.334 kg'],
    ['a half short', flour, 6.5, inUnits(['kg', 7]), '6.5 kg', '7.0 kg'],
    ['whole items', oil, 2, plain(5), '2 unit', '5 unit'],
    ['thousands', oil, 1250, plain(1250.5), '1,250.0 unit', '1,250.5 unit'],
  ])('%s', async (_, make, stock, line, have, wanted) => {
    const product = await make(stock);
    const answer = await send(t.app, owner.token, 'POST', '/sales', {
      sales: [line(product)],
      status: 'SALE',
    });
    expect(answer.status).toBe(409);
    expect(answer.body).toMatchObject({
      description: `Not enough stock of ${product.name}: you have ${have} but are trying to sell ${wanted}.`,
    });
    // A refused sale must take nothing off the shelf.
    expect(await stockOf(product.id)).toBe(stock);
  });
});

// Both figures get the decimals the longer one needs, so 6.5 and 7 are written 6.5 and 7.0. The
// last row stops at three: 0.3334 and 0.3336 become 0.333 and 0.334.
test.each([
  [5, 7, 0, '5', '7'],
  [6.5, 7, 1, '6.5', '7.0'],
  [0.333, 0.667, 3, '0.333', '0.667'],
  [1.25, 1.3, 2, '1.25', '1.30'],
  [0.3334, 0.3336, 3, '0.333', '0.334'],
])('%d and %d are written with %d decimals', (a, b, decimals, first, second) => {
  expect(decimalsApart(a, b)).toBe(decimals);
  expect([formatQuantity(a, decimals), formatQuantity(b, decimals)]).toEqual([first, second]);
});
