// Records of the administration screens, as the backend sends them.
import type { JsonObject } from '../src/application/utils/decode';

export function businessJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 'b-1',
    name: 'Amina Farm',
    location: 'Arusha',
    currency: 'TZS',
    language: 'sw',
    created_at: '2026-01-05T08:00:00.000Z',
    subscription_type: 'PRO',
    subscription_amount: 15000,
    subscription_currency: 'TZS',
    is_current: true,
    ...overrides,
  };
}

/** The owner details the backend answers a business create, edit or switch with. */
export function ownerDetailsJson(overrides: JsonObject = {}): JsonObject {
  return {
    authorities: ['OWNER', 'VIEW_DASHBOARD'],
    username: 'Amina',
    businessName: 'Duka B',
    businessCurrency: 'KES',
    businessLocation: 'Nairobi',
    subscriptionAmount: 20000,
    subscriptionType: 'PRO',
    subscriptionCurrency: 'KES',
    language: 'en',
    ...overrides,
  };
}

/** A business asset as the backend sends it. */
export function assetJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 'a1',
    created_at: '2025-01-10T09:00:00.000Z',
    updated_at: '2025-01-10T09:00:00.000Z',
    name: 'Weighing scale',
    price: 1200,
    description: null,
    status: 'ACTIVE',
    purchase_date: '2025-01-09T00:00:00.000',
    location: 'Shop',
    serial_number: null,
    ...overrides,
  };
}
