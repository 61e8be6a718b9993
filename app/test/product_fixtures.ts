// Catalogue and stock records as the backend answers them.
import type { JsonObject } from '../src/application/utils/decode';

/** A product without units: 40 items of soap at 500. */
export function productJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 'p-soap',
    created_at: '2025-01-05T08:30:00.000Z',
    updated_at: '2025-01-06T08:30:00.000Z',
    name: 'Soap',
    price: 500,
    status: 'IN_STOCK',
    quantity: 40,
    base_unit_name: 'units',
    has_unit: false,
    units: [],
    reorder_level: null,
    ...overrides,
  };
}

/** Sugar by the kg at 1,000, also sold by the half kg at 550. */
export function sugarJson(overrides: JsonObject = {}): JsonObject {
  return productJson({
    id: 'p-sugar',
    name: 'Sugar',
    price: 1000,
    quantity: 12.5,
    base_unit_name: 'kg',
    has_unit: true,
    description: 'White sugar',
    units: [
      { id: 'u-half', name: '½ kg', is_base: false, relation: 0.5, price: 550 },
      { id: 'u-kg', name: 'kg', is_base: true, relation: 1, price: 1000 },
    ],
    ...overrides,
  });
}

export function stockJson(overrides: JsonObject = {}): JsonObject {
  return {
    product_id: 'p-sugar',
    product_name: 'Sugar',
    price: 1000,
    quantity_remained: 12.5,
    base_unit_name: 'kg',
    ...overrides,
  };
}
