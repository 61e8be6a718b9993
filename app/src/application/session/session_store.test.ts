/*
 * Runs the session store against a fake backend and a secure store whose contents the tests can
 * read and edit directly. A test saves a session, or plants raw text under the record's key, then
 * calls the store and compares the requests sent with what is left on the device. Most cases turn
 * on the access token: its expiry decides whether a call answers from the record or goes to the
 * backend first. The services are set up anew before each test, and a fake backend has to be in
 * place before a call that would send something.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppServices } from '../config/app';
import { fakeBackend } from '../../../test/fake_backend';
import { jwt, jwtExpiringIn, sessionJson, sessionUser } from '../../../test/fixtures';
import { freshServices, secureStoreValues } from '../../../test/services';
import {
  getToken,
  getUser,
  isLoggedIn,
  isTokenExpiredWithBuffer,
  logout,
  saveUser,
  updateUserFromOwnerDetails,
} from './session_store';

/**
 * Has to equal the key the store writes under, which that module doesn't export. With another
 * value the planted records would go unread and `storedJson` would give undefined.
 */
const userKey = 'secure_user_data';

/**
 * Parses the raw record without going through `User`, so the tests see the written keys, such as
 * `access_token`, rather than decoded fields. Undefined means that nothing is stored.
 */
function storedJson(): unknown {
  const text = secureStoreValues().get(userKey);
  return text === undefined ? undefined : JSON.parse(text);
}

beforeEach(async () => {
  await freshServices();
});

describe('token check', () => {
  // The same fixed clock goes to the token builder and to the check, so the cases next to the
  // margin don't depend on how long the run takes.
  const now = Date.UTC(2026, 0, 1);
  // The margin is 120 s. With 119 s left, now + 120,000 ms lies 1 s past the expiry, so the token
  // counts as expired; with 121 s left it falls 1 s short. A token whose expiry can't be read
  // counts as expired too, which leads to a refresh instead of sending it.
  test.each([
    ['expires in 119 s', true, jwtExpiringIn(119, now)],
    ['expires in 121 s', false, jwtExpiringIn(121, now)],
    ['expired an hour ago', true, jwtExpiringIn(-3600, now)],
    ['no exp claim', true, jwt({ sub: 'user-1' })],
    ['exp is not a number', true, jwt({ exp: 'tomorrow' })],
    ['not a JWT', true, 'opaque-token'],
    ['empty', true, ''],
  ])('%s → expired: %s', (_, expired, token) => {
    expect(isTokenExpiredWithBuffer(token, now)).toBe(expired);
  });
});

describe('getToken', () => {
  test('a token outside the margin is sent unchanged, without a refresh', async () => {
    const token = jwtExpiringIn(121);
    await saveUser(sessionUser({ access_token: token }));
    const backend = fakeBackend();
    expect(await getToken()).toBe(token);
    expect(backend.requests).toEqual([]);
  });

  test.each([
    ['inside the margin', jwtExpiringIn(119)],
    ['without exp', jwt({ sub: 'user-1' })],
    ['not a JWT', 'opaque'],
  ])('a token %s is refreshed with the bare refresh token as body', async (_, token) => {
    await saveUser(sessionUser({ access_token: token, refresh_token: 'refresh-old' }));
    const renewed = sessionJson({ access_token: 'access-new', refresh_token: 'refresh-new' });
    const backend = fakeBackend().on('POST', '/auth/refresh', { json: renewed });

    expect(await getToken()).toBe('access-new');
    // Comparing the whole list also rules out a second request and an authorization header: the
    // refresh token travels in the body alone, as plain text without JSON quotes.
    expect(backend.requests).toEqual([
      {
        method: 'POST',
        path: '/auth/refresh',
        query: {},
        headers: { 'content-type': 'application/json', 'accept-language': 'en' },
        body: 'refresh-old',
      },
    ]);
    // The answer replaces the whole record, the refresh token included, so the next exchange would
    // send `refresh-new`.
    expect(storedJson()).toEqual(renewed);
  });

  // A status other than 200 gives null before the body is decoded, so 201 fails even with a valid
  // session. The HTML text fails in decoding and the network error rejects the fetch; both end in
  // the same catch. All four happen before the old record is cleared, which is why it survives.
  test.each([
    ['refused', { status: 401, json: { error: 'Unauthorized', description: 'Expired' } }],
    ['answered 201', { status: 201, json: sessionJson() }],
    ['undecodable', { text: '<html>' }],
    ['unreachable', new TypeError('Network request failed')],
  ])('refresh %s: no token, the record stays as it was', async (_, answer) => {
    await saveUser(sessionUser({ access_token: 'opaque' }));
    const before = secureStoreValues().get(userKey);
    fakeBackend().on('POST', '/auth/refresh', answer);

    expect(await getToken()).toBeNull();
    expect(secureStoreValues().get(userKey)).toBe(before);
  });

  test('an answer without refresh_token stores an empty one, sent as an empty body next time', async () => {
    await saveUser(sessionUser({ access_token: 'opaque' }));
    // Takes the key out altogether, so decoding falls back to an empty text. Neither access token
    // is a JWT, so both `getToken` calls below go to the backend. The second one sends '' because
    // `token ?? undefined` replaces null but keeps an empty text.
    const { refresh_token: _, ...withoutRefresh } = sessionJson({ access_token: 'also-opaque' });
    const backend = fakeBackend().on('POST', '/auth/refresh', { json: withoutRefresh });

    await getToken();
    expect((await getUser())?.refreshToken).toBe('');
    await getToken();
    expect(backend.requests.map((request) => request.body)).toEqual(['refresh-1', '']);
  });

  test('requests that find the token expired together share one exchange and its new token', async () => {
    await saveUser(sessionUser({ access_token: jwtExpiringIn(-60), refresh_token: 'refresh-old' }));
    const renewed = sessionJson({ access_token: 'access-new', refresh_token: 'refresh-new' });
    const backend = fakeBackend().on('POST', '/auth/refresh', { json: renewed });

    // The calls overlap: each reads the record and finds the same expired token. The first to
    // reach `refreshToken` starts the exchange, and the others receive its promise because their
    // refresh token equals the one under way. Without that sharing three bodies would be recorded
    // below.
    expect(await Promise.all([getToken(), getToken(), getToken()])).toEqual([
      'access-new',
      'access-new',
      'access-new',
    ]);
    expect(backend.requests.map((request) => request.body)).toEqual(['refresh-old']);
    expect(storedJson()).toEqual(renewed);
  });

  test('no session gives no token and sends nothing', async () => {
    const backend = fakeBackend();
    expect(await getToken()).toBeNull();
    expect(backend.requests).toEqual([]);
  });
});

describe('stored session', () => {
  test('saved and read back with equal fields', async () => {
    const user = sessionUser({ language: 'sw' });
    await saveUser(user);
    expect(await getUser()).toEqual(user);
  });

  // Planted directly, since `saveUser` writes only well-formed records. The first text fails in
  // parsing, the others in `User.fromJson`; `getUser` turns each failure into null, and
  // `isLoggedIn` and `getToken` both build on that answer.
  test.each([
    ['damaged JSON', '{"access_token": "a", '],
    ['without userDetails', JSON.stringify({ access_token: 'a' })],
    ['authorities not a list', JSON.stringify(sessionJson({ userDetails: { authorities: 'X' } }))],
  ])('%s counts as signed out', async (_, text) => {
    secureStoreValues().set(userKey, text);
    expect(await getUser()).toBeNull();
    expect(await isLoggedIn()).toBe(false);
    expect(await getToken()).toBeNull();
  });
});

describe('logout', () => {
  // Fills both stores with data that sign-out treats differently: the preferences are wiped whole,
  // while in the secure store just the session key is deleted, so the onboarding flag must remain.
  async function seedLocalState(): Promise<void> {
    await AsyncStorage.multiSet([
      ['isDarkMode', 'true'],
      ['locale', 'sw'],
      ['mira_cache.products', '{}'],
    ]);
    secureStoreValues().set('hasSeenOnboarding', 'yes');
  }

  test('with no session it still posts, without a body, and clears everything local', async () => {
    await seedLocalState();
    const backend = fakeBackend().on('POST', '/auth/logout', { status: 200 });
    // A spy without a mock implementation still calls the real method, so the cache is really
    // cleared here.
    const clearCache = jest.spyOn(AppServices.cacheManager, 'clear');

    const result = await logout();

    expect(result.type).toBe('Success');
    // The comparison in front narrows the result type, without which `value` couldn't be read.
    expect(result.type === 'Success' && result.value).toBe(true);
    expect(backend.requests).toEqual([
      {
        method: 'POST',
        path: '/auth/logout',
        query: {},
        headers: { 'content-type': 'application/json', 'accept-language': 'en' },
        body: undefined,
      },
    ]);
    expect(clearCache).toHaveBeenCalled();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect([...secureStoreValues().entries()]).toEqual([['hasSeenOnboarding', 'yes']]);
  });

  test.each([
    ['refused', { status: 500, text: 'down' }],
    ['unreachable', new TypeError('Network request failed')],
  ])('sign-out request %s: still signs out locally', async (_, answer) => {
    // Both cases make `logout` warn, the refusal directly and the network error through
    // `runLogged`; the mock keeps that out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await seedLocalState();
    // An hour is far outside the margin, so `getToken` sends no refresh first and the sign-out
    // request is `requests[0]`, with this very token as its body.
    const token = jwtExpiringIn(3600);
    await saveUser(sessionUser({ access_token: token }));
    const backend = fakeBackend().on('POST', '/auth/logout', answer);

    expect((await logout()).type).toBe('Success');
    expect(backend.requests[0]?.body).toBe(token);
    expect(backend.requests[0]?.headers).toEqual({
      'content-type': 'application/json',
      'accept-language': 'en',
    });
    expect(await getUser()).toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(secureStoreValues().get('hasSeenOnboarding')).toBe('yes');
  });
});

describe('updateUserFromOwnerDetails', () => {
  test('merges details but never the tokens', async () => {
    await saveUser(sessionUser({ access_token: 'access-1', refresh_token: 'refresh-1' }));
    // Covers each way a key is merged: the two tokens are never read from the details, null keeps
    // the stored location, the absent `username` stays, and the number 7 is stored as the text
    // '7'.
    await updateUserFromOwnerDetails({
      access_token: 'stolen',
      refresh_token: 'stolen',
      businessName: 'Second Shop',
      businessCurrency: 'KES',
      businessLocation: null,
      subscriptionAmount: 20,
      subscriptionType: 7,
      authorities: ['MANAGE_PRODUCT'],
    });
    const user = await getUser();
    expect(user).toMatchObject({
      accessToken: 'access-1',
      refreshToken: 'refresh-1',
      businessName: 'Second Shop',
      businessCurrency: 'KES',
      businessLocation: 'Arusha',
      subscriptionAmount: 20,
      subscriptionType: '7',
      authorities: ['MANAGE_PRODUCT'],
      username: 'Amina',
    });
  });

  test('empty details rewrite the record unchanged', async () => {
    await saveUser(sessionUser());
    const before = storedJson();
    await updateUserFromOwnerDetails({});
    expect(storedJson()).toEqual(before);
  });

  test('without a stored record nothing is written', async () => {
    await updateUserFromOwnerDetails({ businessName: 'Shop' });
    expect(secureStoreValues().has(userKey)).toBe(false);
  });

  // Each value throws while the changes for `copyWith` are being gathered, before `saveUser` is
  // reached, so nothing is written. A number is refused for `businessName`, though
  // `subscriptionType` would turn it into text.
  test.each([
    ['authorities not a list', { authorities: 'ADMIN' }],
    ['a text field holding a number', { businessName: 12 }],
    ['an amount that is text', { subscriptionAmount: '20' }],
  ])('%s fails and leaves the record as it was', async (_, details) => {
    await saveUser(sessionUser());
    const before = storedJson();
    await expect(updateUserFromOwnerDetails(details)).rejects.toThrow();
    expect(storedJson()).toEqual(before);
  });
});
