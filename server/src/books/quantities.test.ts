/*
 * Checks the pure arithmetic of quantities.ts with small numbers that can be worked out by hand,
 * first the line amounts and then the running average cost. No app or database is involved.
 */
import { describe, expect, test } from 'vitest';
import {
  addStock,
  effectiveUnitPrice,
  lineCost,
  plainLineAmount,
  toBaseUnits,
  unitLineAmount,
} from './quantities.js';

describe('line amounts', () => {
  test('a unit line is Σ unit price × quantity whatever the relations', () => {
    const units = [
      { quantity: 2, relation: 1, price: 1000 },
      { quantity: 3, relation: 0.5, price: 550 },
    ];
    // 2 × 1000 + 3 × 550 = 3650, while the base units are 2 × 1 + 3 × 0.5 = 3.5.
    expect(unitLineAmount(units)).toBe(3650);
    expect(toBaseUnits(units)).toBe(3.5);
  });

  // The second number is how many items the price covers: 9000 / 30 × 4 = 1200. The last row shows
  // the rounding to cents.
  test.each([
    [9000, 30, 4, 1200],
    [9000, 1, 4, 36000],
    [100, 3, 1, 33.33],
  ])('price %d for %d items, %d sold → %d', (price, per, quantity, amount) => {
    expect(plainLineAmount(price, per, quantity)).toBe(amount);
  });

  test('base units survive reciprocal relations', () => {
    expect(toBaseUnits([{ quantity: 3, relation: 1 / 3, price: 0 }])).toBe(1);
    expect(toBaseUnits([{ quantity: 3, relation: 0.25, price: 0 }])).toBe(0.75);
  });

  test('an unpriced selling unit is priced from the base unit', () => {
    // 1000 × 0.25 = 250; a unit with a price of its own keeps it.
    expect(effectiveUnitPrice(null, 0.25, 1000)).toBe(250);
    expect(effectiveUnitPrice(300, 0.25, 1000)).toBe(300);
  });
});

describe('weighted average cost', () => {
  test('stock-ins average their costs per base unit', () => {
    let position = addStock({ stock: 0, averageCost: 0 }, 10, 1000);
    expect(position).toEqual({ stock: 10, averageCost: 100 });
    // The 10 held are worth 10 × 100 = 1000, so the new average is (1000 + 6000) / 40 = 175.
    position = addStock(position, 30, 6000);
    expect(position).toEqual({ stock: 40, averageCost: 175 });
    expect(lineCost(4, position.averageCost)).toBe(700);
  });

  test('stock bought after selling out starts from the new cost', () => {
    // With a stock of 0 the old average of 500 weighs nothing: 100 / 5 = 20.
    expect(addStock({ stock: 0, averageCost: 500 }, 5, 100)).toEqual({
      stock: 5,
      averageCost: 20,
    });
  });
});
