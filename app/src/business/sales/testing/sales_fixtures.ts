// Products on sale as the backend sends them, for the sales and loans tests.
import type { JsonObject } from '../../../application/utils/decode';
import { SalesProduct } from '../types/sales_product';

export function sugarJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 'p-sugar',
    name: 'Sugar',
    price: 1000,
    has_unit: true,
    quantity_remained: 10,
    units: [
      { id: 'u-kg', name: 'kg', price: 1000, is_base: true, relation: 1, quantity: null },
      { id: 'u-half', name: '½ kg', price: 550, is_base: false, relation: 0.5, quantity: null },
    ],
    quantity: null,
    ...overrides,
  };
}

export function soapJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 'p-soap',
    name: 'Soap',
    price: 9000,
    has_unit: false,
    quantity_remained: 40,
    units: null,
    quantity: 30,
    ...overrides,
  };
}

export const sugar = (overrides: JsonObject = {}) => SalesProduct.fromJson(sugarJson(overrides));
export const soap = (overrides: JsonObject = {}) => SalesProduct.fromJson(soapJson(overrides));

/** The unit of a product by name; fails the test when there is none. */
export function unitOf(product: SalesProduct, name: string) {
  const unit = product.units?.find((u) => u.name === name);
  if (unit === undefined) throw new Error(`${product.name} has no unit ${name}`);
  return unit;
}
