import { jwtDecode } from 'jwt-decode';
import { AppServices } from '../config/app';
import { languageHeader } from '../config/request_language';
import type { AppError } from '../utils/app_error';
import { EndPoints } from '../utils/constants';
import {
  DecodeError,
  items,
  parseJson,
  readListOr,
  readNumberOr,
  type JsonObject,
} from '../utils/decode';
import { Success, type Result } from '../utils/result';
import { User } from './user';

const userKey = 'secure_user_data';
const tokenMarginMs = 120_000;

type SessionListener = (user: User | null) => void;
const sessionListeners = new Set<SessionListener>();

/**
 * Calls `listener` with every session written from now on, and with null at sign-out; the
 * session holder of each root follows the stored record this way.
 */
export function onSessionChange(listener: SessionListener): () => void {
  sessionListeners.add(listener);
  return () => {
    sessionListeners.delete(listener);
  };
}

function announce(user: User | null): void {
  for (const listener of sessionListeners) listener(user);
}

/** The stored session, or null when there is none or it cannot be read or decoded. */
export async function getUser(): Promise<User | null> {
  try {
    const text = await AppServices.secureStorage.read(userKey);
    return text === null ? null : User.fromJson(parseJson(text));
  } catch {
    return null;
  }
}

export async function saveUser(user: User): Promise<void> {
  await AppServices.secureStorage.write(userKey, JSON.stringify(user.toJson()));
  announce(user);
}

export async function clearUser(): Promise<void> {
  await AppServices.secureStorage.delete(userKey);
}

export async function isLoggedIn(): Promise<boolean> {
  return (await getUser()) !== null;
}

/** True when the token has no readable expiry or expires within the next 120 seconds. */
export function isTokenExpiredWithBuffer(accessToken: string, now: number = Date.now()): boolean {
  let exp: unknown;
  try {
    exp = jwtDecode(accessToken).exp;
  } catch {
    return true;
  }
  if (typeof exp !== 'number') return true;
  return now + tokenMarginMs > exp * 1000;
}

/** The access token to send, refreshed first when it is about to expire; read afresh each time. */
export async function getToken(): Promise<string | null> {
  const user = await getUser();
  if (user === null) return null;
  if (isTokenExpiredWithBuffer(user.accessToken)) return refreshToken(user.refreshToken);
  return user.accessToken;
}

// The exchange under way, so requests that find the token expired together (a screen's
// holders at start) share one round trip and one new session.
let exchanging: { token: string | null; answer: Promise<string | null> } | null = null;

/**
 * Exchanges the refresh token for a new session; null on any failure, the record unchanged.
 * Calls with the same token while an exchange is under way share its answer.
 */
export function refreshToken(token: string | null): Promise<string | null> {
  if (exchanging?.token === token) return exchanging.answer;
  const answer = exchange(token);
  exchanging = { token, answer };
  void answer.finally(() => {
    if (exchanging?.answer === answer) exchanging = null;
  });
  return answer;
}

async function exchange(token: string | null): Promise<string | null> {
  try {
    const response = await globalThis.fetch(EndPoints.refresh, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...languageHeader() },
      // The backend takes the bare token text, not a JSON document.
      body: token ?? undefined,
    });
    if (response.status !== 200) return null;
    const user = User.fromJson(parseJson(await response.text()));
    await clearUser();
    await saveUser(user);
    return user.accessToken;
  } catch {
    return null;
  }
}

async function runLogged(what: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    console.warn(`Sign-out: ${what} failed`, error);
  }
}

/**
 * Signs out: tells the backend, then always clears the cache, the whole preference store and
 * the session. The onboarding flag of the secure store stays.
 */
export async function logout(): Promise<Result<boolean, AppError>> {
  await runLogged('the sign-out request', async () => {
    const token = await getToken();
    const response = await globalThis.fetch(EndPoints.logout, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...languageHeader() },
      body: token ?? undefined,
    });
    if (response.status !== 200) console.warn('Sign-out refused:', await response.text());
  });
  // Each step runs even when an earlier one fails, so the session never outlives a sign-out.
  await runLogged('clearing the cache', () => AppServices.cacheManager.clear());
  await runLogged('clearing the preferences', () => AppServices.sharedPreferences.clear());
  await clearUser();
  announce(null);
  return new Success(true);
}

function textOr(details: JsonObject, key: string, stored: string): string {
  const value = details[key];
  if (value === undefined || value === null) return stored;
  if (typeof value !== 'string') throw new DecodeError(`Key "${key}" must be a text`);
  return value;
}

function textFormOr(details: JsonObject, key: string, stored: string): string {
  const value = details[key];
  if (value === undefined || value === null) return stored;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * Merges business details (flat keys) into the stored session. Tokens always stay as stored;
 * a value of the wrong kind fails and leaves the record as it was.
 */
export async function updateUserFromOwnerDetails(details: JsonObject): Promise<void> {
  const user = await getUser();
  if (user === null) return;
  const merged = user.copyWith({
    authorities: readListOr(details, 'authorities', items.string, [...user.authorities]),
    username: textOr(details, 'username', user.username),
    businessName: textOr(details, 'businessName', user.businessName),
    businessCurrency: textOr(details, 'businessCurrency', user.businessCurrency),
    businessLocation: textOr(details, 'businessLocation', user.businessLocation),
    subscriptionCurrency: textOr(details, 'subscriptionCurrency', user.subscriptionCurrency),
    subscriptionAmount: readNumberOr(details, 'subscriptionAmount', user.subscriptionAmount),
    subscriptionType: textFormOr(details, 'subscriptionType', user.subscriptionType),
    language: textFormOr(details, 'language', user.language),
  });
  await saveUser(merged);
}
