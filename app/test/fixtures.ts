// Small records shared by the tests.
import type { JsonObject } from '../src/application/utils/decode';
import { User } from '../src/application/session/user';

function base64Url(text: string): string {
  return Buffer.from(text).toString('base64url');
}

/** An unsigned JWT whose payload is `payload`; the app only reads `exp`. */
export function jwt(payload: JsonObject): string {
  // The last part is a fixed word, not a computed signature, so the token would not pass
  // verification.
  return `${base64Url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${base64Url(
    JSON.stringify(payload),
  )}.signature`;
}

/** A JWT expiring `seconds` from `now`. */
export function jwtExpiringIn(seconds: number, now: number = Date.now()): string {
  // `exp` counts whole seconds while `now` is in milliseconds: with `now` 10500 and `seconds` 60
  // it is 10 + 60 = 70. Negative `seconds` give an expired token.
  return jwt({ sub: 'user-1', exp: Math.floor(now / 1000) + seconds });
}

/**
 * Overrides replace whole top-level keys, so a partial `userDetails` drops its other fields.
 */
export function sessionJson(overrides: Partial<Record<string, unknown>> = {}): JsonObject {
  return {
    access_token: jwtExpiringIn(3600),
    refresh_token: 'refresh-1',
    language: 'en',
    userDetails: {
      authorities: ['MANAGE_SALES', 'VIEW_DASHBOARD'],
      username: 'Amina',
      businessName: 'Amina Farm',
      businessCurrency: 'TZS',
      businessLocation: 'Arusha',
      subscriptionAmount: 15000.5,
      subscriptionType: 'MONTHLY',
      subscriptionCurrency: 'TZS',
    },
    ...overrides,
  };
}

export function sessionUser(overrides: Partial<Record<string, unknown>> = {}): User {
  return User.fromJson(sessionJson(overrides));
}

/** A paged list body. */
export function pageJson<T>(
  content: readonly T[],
  page: { number: number; totalPages: number; size?: number; totalElements?: number },
): JsonObject {
  // Without `totalElements` the total is this page's length: two records with `totalPages` 3 still
  // report 2, so tests of several pages should pass it.
  return {
    content: [...content],
    size: page.size ?? 10,
    number: page.number,
    totalElements: page.totalElements ?? content.length,
    totalPages: page.totalPages,
  };
}
