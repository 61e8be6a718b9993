/*
 * Checks how product records are decoded, which values fall back and which fail the record, and
 * the arithmetic of units and low stock. Most tests start from a valid fixture record and override
 * only the keys they are about, so the outcome follows from that change.
 */
import { productJson, sugarJson } from '../../../../test/product_fixtures';
import { DecodeError } from '../../../application/utils/decode';
import {
  NewUnit,
  Product,
  ProductStatus,
  Unit,
  productStatusText,
  relationFromAnswer,
  toBaseUnits,
} from './product';

test('a product with units decodes every value, its units in the order sent', () => {
  const sugar = Product.fromJson(sugarJson({ serial_number: 'SG-1', reorder_level: 5 }));
  expect(sugar).toMatchObject({
    id: 'p-sugar',
    createdAt: '2025-01-05T08:30:00.000Z',
    name: 'Sugar',
    price: 1000,
    description: 'White sugar',
    status: ProductStatus.IN_STOCK,
    quantity: 12.5,
    serialNumber: 'SG-1',
    baseUnitName: 'kg',
    hasUnit: true,
    reorderLevel: 5,
  });
  // The record lists the half-kilo unit first and decoding keeps it there; only unitsBaseFirst
  // moves the base unit to the front.
  expect(sugar.units).toEqual([new Unit('½ kg', false, 0.5, 550), new Unit('kg', true, 1, 1000)]);
  expect(sugar.unitsBaseFirst.map((unit) => unit.name)).toEqual(['kg', '½ kg']);
});

test.each([
  ['missing', undefined, ProductStatus.IN_STOCK],
  ['unknown', 'SOLD_OUT', ProductStatus.IN_STOCK],
  ['of another case', 'discontinued', ProductStatus.IN_STOCK],
  ['out of stock', 'OUT_OF_STOCK', ProductStatus.OUT_OF_STOCK],
  ['discontinued', 'DISCONTINUED', ProductStatus.DISCONTINUED],
])('a status %s decodes as %s', (_, status, expected) => {
  // Names are matched exactly, so lower-case 'discontinued' counts as unknown and falls back to in
  // stock instead of failing the record.
  expect(Product.fromJson(productJson({ status })).status).toBe(expected);
});

test('a product without units and without the optional keys decodes with none of them', () => {
  const json = productJson();
  for (const key of ['units', 'quantity', 'description', 'serial_number', 'reorder_level']) {
    // The keys are removed outright, not set to null, so this covers a record that leaves them
    // out.
    delete json[key];
  }
  const soap = Product.fromJson(json);
  expect(soap).toMatchObject({
    units: [],
    quantity: null,
    description: null,
    serialNumber: null,
    reorderLevel: null,
  });
  // An empty text is a value of its own and is not turned into null.
  expect(Product.fromJson(productJson({ description: '' })).description).toBe('');
});

test.each([
  ['a missing name', { name: undefined }, 'Key "name" is missing'],
  ['a price as text', { price: '500' }, 'Key "price" must be a number, got string'],
  [
    'a creation time that is no date',
    { created_at: 'yesterday' },
    'Key "created_at" must be a date',
  ],
  [
    'a unit without its relation',
    { units: [{ name: 'kg', is_base: true, price: 1 }] },
    'units[0]: Key "relation" is missing',
  ],
])('%s fails the whole record', (_, overrides, message) => {
  // toThrow checks either a class or a message, so the record is decoded twice to test both. A
  // text argument only has to be part of the message.
  expect(() => Product.fromJson(productJson(overrides))).toThrow(DecodeError);
  expect(() => Product.fromJson(productJson(overrides))).toThrow(message);
});

test('four of a unit to one base unit is a relation of 0.25; three of them are 0.75 base units', () => {
  const quarter = new NewUnit('¼ kg', 300, relationFromAnswer(4), false);
  expect(quarter.relation).toBe(0.25);
  expect(quarter.toJson()).toEqual({ name: '¼ kg', price: 300, relation: 0.25, is_base: false });
  expect(relationFromAnswer(0.02)).toBe(50);
  expect(toBaseUnits([{ quantity: 3, unit: quarter }])).toBe(0.75);
  // Two bags of 50 and three quarters of 0.25 make 100 + 0.75 base units.
  expect(
    toBaseUnits([
      { quantity: 2, unit: new Unit('bag', false, 50, null) },
      { quantity: 3, unit: quarter },
    ]),
  ).toBe(100.75);
});

test('a unit and a new unit copy all four values into each other', () => {
  // The two constructors take the same four values in different orders: isBase comes second in
  // Unit and last in NewUnit. The null price has to survive both copies as well.
  const unit = new Unit('bag', false, 50, null);
  expect(Unit.fromNewUnit(NewUnit.fromUnit(unit))).toEqual(unit);
});

test('the status text and the record JSON', () => {
  expect(productStatusText(ProductStatus.DISCONTINUED)).toBe('ProductStatus.DISCONTINUED');
  // The whole object is compared, so this also fixes that has_unit, units and reorder_level are
  // left out of the record's JSON.
  expect(Product.fromJson(productJson()).toJson()).toEqual({
    id: 'p-soap',
    created_at: '2025-01-05T08:30:00.000Z',
    updated_at: '2025-01-06T08:30:00.000Z',
    name: 'Soap',
    price: 500,
    description: null,
    status: 'IN_STOCK',
    base_unit_name: 'units',
    serial_number: null,
    quantity: 40,
  });
});

// Stock exactly at the level already counts as low, while without a level even a stock of 2 does
// not.
test.each([
  [10, 5, false],
  [5, 5, true],
  [2, 5, true],
  [2, null, false],
])('stock %d with a re-order level of %s is low: %s', (quantity, reorderLevel, low) => {
  expect(Product.fromJson(productJson({ quantity, reorder_level: reorderLevel })).isLowStock).toBe(
    low,
  );
});
