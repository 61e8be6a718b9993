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
