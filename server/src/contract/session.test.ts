/*
 * Checks that the answers which open, refresh or change a session decode into the app's User
 * without losing a key. Most tests sign up a fresh account through signUpAndConfirm, then compare
 * the raw answer with its round trip through User.fromJson and toJson. The owner details group
 * carries one User through create, edit and switch, merging each answer the way the app does. The
 * test app is shared and is built in beforeAll with a local key set, so the Google test can sign
 * its own id tokens.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { createLocalJWKSet, decodeJwt, exportJWK, generateKeyPair, SignJWT } from 'jose';
import { User } from '../../../app/src/application/session/user.js';
import { SignInWithGoogleResponse } from '../../../app/src/auth/signin/types.js';
import {
  asObject,
  items,
  readBool,
  readListOr,
  readNumberOr,
  readString,
  readStringOr,
  type JsonObject,
} from '../../../app/src/application/utils/decode.js';
import { Pagination } from '../../../app/src/application/utils/data_utils.js';
import { PERMISSIONS } from '../access/permissions.js';
import { createTestApp, type TestApp } from '../testing/app.js';
import { addSeller, latestCode, signUpBody } from '../testing/accounts.js';
import { call, ok } from './http.js';
import { BusinessProfile as BusinessProfileOut } from '@tavinuro/contract/business';
import { OwnerDetails } from '@tavinuro/contract/auth';
import { record } from './shapes.js';

let t: TestApp;
let googleKey: CryptoKey;

// The key pair must exist before the app, because the app receives the public half at creation.
// The private half stays here to sign the id token of the Google test.
beforeAll(async () => {
  const pair = await generateKeyPair('RS256', { extractable: true });
  googleKey = pair.privateKey;
  // The exported key holds only its key parameters, so the id, algorithm and use are added by
  // hand. The kid must equal the one in the header of the signed token, or the key set finds no
  // match.
  const jwk = { ...(await exportJWK(pair.publicKey)), kid: 'k1', alg: 'RS256', use: 'sig' };
  t = await createTestApp({ googleKeys: createLocalJWKSet({ keys: [jwk] }) });
});
afterAll(() => t.close());

/** The stored record's JSON form; an answer holding exactly it loses nothing in the app. */
const storedForm = (json: unknown) => User.fromJson(json).toJson();

/**
 * Gives both tokens one fixed value, so two sessions can be compared on all the other fields.
 */
const withoutTokens = (user: User) => ({ ...user, accessToken: '', refreshToken: '' });

/** The login answer as the sign-in action reads it: the flag first, the session only if true. */
function decodeLogin(json: unknown): User | null {
  // An unconfirmed address is answered with the flag alone, so the session must not be decoded
  // until the flag has been read as true.
  const obj = asObject(json, 'Login answer');
  return readBool(obj, 'email_verified') ? User.fromJson(obj) : null;
}

/**
 * The role comes first and the permissions follow in the order of PERMISSIONS; the comparison is
 * by position, so a reordered list fails. The plan values come from the running app's config, so
 * this can be called only after beforeAll has created it.
 */
function ownerDetailsOf(name: string, location: string, currency: string) {
  return {
    authorities: ['OWNER', ...PERMISSIONS],
    username: 'Asha Juma',
    businessName: name,
    businessCurrency: currency,
    businessLocation: location,
    subscriptionAmount: t.config.plan.amount,
    subscriptionType: t.config.plan.type,
    subscriptionCurrency: t.config.plan.currency,
  };
}

/**
 * Runs the three steps in the order they depend on each other: sign-up issues the code, latestCode
 * fetches it for the answered address, and the confirmation trades both for a session. The
 * overrides go into the sign-up body, as with the language in the refresh test.
 */
async function signUpAndConfirm(overrides: Record<string, string> = {}) {
  const body = signUpBody(overrides);
  const signUp = asObject(await ok(t.app, 'POST', '/auth/signup', { body }));
  // the sign-up action reads only the address the code went to
  const email = readString(signUp, 'email');
  const otp = await latestCode(t.app, email);
  const session = await ok(t.app, 'POST', '/auth/confirm-email', { body: { email, otp } });
  return { email, password: body.password!, session };
}

describe('session answers', () => {
  test('the code confirmation answers a whole session record', async () => {
    const { session } = await signUpAndConfirm();
    // The equality works both ways: a key that User does not keep would be missing on the left,
    // and a value that User fills in by itself would be extra there.
    expect(storedForm(session)).toEqual(session);
    const user = User.fromJson(session);
    expect(user.accessToken).not.toBe('');
    expect(user.refreshToken).not.toBe('');
    expect(user.language).toBe('sw');
    expect(user).toMatchObject(ownerDetailsOf('Mama Shop', 'Arusha', 'TZS'));
  });

  test('login of an address never confirmed answers the flag and no session', async () => {
    const body = signUpBody();
    await ok(t.app, 'POST', '/auth/signup', { body });
    const answer = await ok(t.app, 'POST', '/auth/login', {
      body: { email: body.email, password: body.password },
    });
    // The decoder must give null here, and the raw answer must hold nothing beside the flag, so no
    // token reaches an unconfirmed address.
    expect(decodeLogin(answer)).toBeNull();
    expect(answer).toEqual({ email_verified: false });
  });

  test('login, /users/me and refresh answer the same record; refresh rotates the tokens', async () => {
    const { email, password } = await signUpAndConfirm({ language: 'en' });
    const login = asObject(await ok(t.app, 'POST', '/auth/login', { body: { email, password } }));
    const fromLogin = decodeLogin(login);
    if (fromLogin === null) throw new Error('a confirmed address must answer a session');
    // The login answer is the session record plus the flag. User drops the flag, so it has to be
    // taken out before the round trip can equal the answer.
    const { email_verified: _flag, ...sessionKeys } = login;
    expect(storedForm(login)).toEqual(sessionKeys);

    const me = await ok(t.app, 'GET', '/users/me', { token: fromLogin.accessToken });
    expect(storedForm(me)).toEqual(me);
    // Tokens are left out of this comparison; the names, business, subscription, language and
    // authorities must agree with the login.
    expect(withoutTokens(User.fromJson(me))).toEqual(withoutTokens(fromLogin));

    // the app posts the bare refresh token with the JSON content type
    const refreshed = await ok(t.app, 'POST', '/auth/refresh', { raw: fromLogin.refreshToken });
    expect(storedForm(refreshed)).toEqual(refreshed);
    const next = User.fromJson(refreshed);
    expect(withoutTokens(next)).toEqual(withoutTokens(fromLogin));
    // The refresh must hand out a new refresh token, while everything outside the tokens stays as
    // it was at login.
    expect(next.refreshToken).not.toBe(fromLogin.refreshToken);
    // The account signed up with 'en', unlike the 'sw' seen in the confirmation test, so this
    // shows that the chosen language survives the refresh.
    expect(next.language).toBe('en');
    // The new access token is used once to show that the server accepts it, not just that it was
    // issued.
    await ok(t.app, 'GET', '/users/me', { token: next.accessToken });
  });

  test('access tokens carry an expiry far enough ahead that the app does not refresh at once', async () => {
    const { session } = await signUpAndConfirm();
    // decodeJwt reads the claims without checking the signature. The exp claim counts seconds and
    // Date.now() milliseconds, hence the factor of 1000 below.
    const { exp } = decodeJwt(User.fromJson(session).accessToken);
    expect(typeof exp).toBe('number');
    // the app refreshes a token that expires within the next 120 seconds
    expect((exp ?? 0) * 1000).toBeGreaterThan(Date.now() + 120_000);
  });

  test("a seller's session lists the role, then the permissions granted", async () => {
    const { session } = await signUpAndConfirm();
    const owner = User.fromJson(session);
    const seller = await addSeller(t.app, owner.accessToken, ['MANAGE_LOANS', 'MANAGE_SALES']);
    const me = User.fromJson(await ok(t.app, 'GET', '/users/me', { token: seller.token }));
    // The permissions were granted with MANAGE_LOANS first but come back with MANAGE_SALES first,
    // so the answer does not follow the order of the grant.
    expect(me.authorities).toEqual(['SELLER', 'MANAGE_SALES', 'MANAGE_LOANS']);
    expect(me.businessName).toBe('Mama Shop');
    expect(me.username).toBe('Baraka Seller');
  });

  test('Google: a new account, its first business, then a sign-in as an existing account', async () => {
    // The address carries the current time, which keeps it apart from accounts made elsewhere; the
    // subject is built from it as well.
    const email = `g.${Date.now()}@gmail.com`;
    const idToken = await new SignJWT({ email, email_verified: true, name: 'Neema G' })
      .setProtectedHeader({ alg: 'RS256', kid: 'k1' })
      .setSubject(`sub-${email}`)
      .setIssuer('https://accounts.google.com')
      .setAudience('test-client-id')
      .setIssuedAt()
      .setExpirationTime('5m')
      .sign(googleKey);
    // A function rather than a stored answer, because the same id token is posted twice: before
    // onboarding, when the account is new, and again after it.
    const google = () => ok(t.app, 'POST', '/auth/oauth2/google', { body: { id_token: idToken } });

    const first = SignInWithGoogleResponse.fromJson(await google());
    expect(first.isNewUser).toBe(true);
    // The access token of the first answer already authorizes onboarding, although the account has
    // no business yet.
    const onboarded = await ok(t.app, 'POST', '/users/onboard', {
      token: first.accessToken,
      body: {
        business_name: 'Shamba',
        season_name: '',
        business_location: 'Moshi',
        business_currency: '',
        language: '',
        phone_number: '0711000000',
      },
    });
    expect(storedForm(onboarded)).toEqual(onboarded);
    // The username was not part of the onboarding body; it comes from the name claim of the id
    // token.
    expect(User.fromJson(onboarded)).toMatchObject({
      username: 'Neema G',
      businessName: 'Shamba',
      businessLocation: 'Moshi',
      businessCurrency: 'TZS',
      language: 'en',
    });

    const again = SignInWithGoogleResponse.fromJson(await google());
    // The second sign-in finds the account made by the first, and its token leads to the business
    // created in between.
    expect(again.isNewUser).toBe(false);
    const me = await ok(t.app, 'GET', '/users/me', { token: again.accessToken });
    expect(User.fromJson(me).businessName).toBe('Shamba');
  });
});

// Business create, edit and switch answer flat details that the app merges into its session; a
// key left out would silently keep the previous business's value, so every key must be there.

/** The session merge of the app: present keys replace, tokens always stay. */
function mergeOwnerDetails(user: User, json: unknown): User {
  // The schema check must come before the fallbacks below. They would fill a missing key with the
  // old value of the user and hide the gap, whereas record throws and names the key.
  const details: JsonObject = record(OwnerDetails)(asObject(json, 'Owner details'));
  return user.copyWith({
    authorities: readListOr(details, 'authorities', items.string, [...user.authorities]),
    username: readStringOr(details, 'username', user.username),
    businessName: readStringOr(details, 'businessName', user.businessName),
    businessCurrency: readStringOr(details, 'businessCurrency', user.businessCurrency),
    businessLocation: readStringOr(details, 'businessLocation', user.businessLocation),
    subscriptionCurrency: readStringOr(details, 'subscriptionCurrency', user.subscriptionCurrency),
    subscriptionAmount: readNumberOr(details, 'subscriptionAmount', user.subscriptionAmount),
    subscriptionType: readStringOr(details, 'subscriptionType', user.subscriptionType),
    language: readStringOr(details, 'language', user.language),
  });
}

/**
 * One page of 10 is enough here, since no test in this group gives an account more than two
 * businesses.
 */
const businesses = async (token: string) =>
  Pagination.fromJson(
    await ok(t.app, 'GET', '/business/profile/all?page=0&size=10', { token }),
    record(BusinessProfileOut),
  ).content;

describe('owner details', () => {
  test('create, edit and switch each answer the details of the business now current', async () => {
    const { session } = await signUpAndConfirm();
    let user = User.fromJson(session);
    const token = user.accessToken;
    // Kept from the first session, so each later step can show that the merge left both tokens
    // alone.
    const tokens = { accessToken: user.accessToken, refreshToken: user.refreshToken };

    const created = await ok(t.app, 'POST', '/business', {
      token,
      body: {
        business_name: 'Duka la Pili',
        business_currency: 'KES',
        business_location: 'Nairobi',
        language: 'en',
        season_name: '2026',
      },
    });
    // The merged user replaces the old one, so the next answer is merged over this business and
    // not over the original. Name, location and currency differ at each step, so a value left over
    // from the step before fails the comparison.
    user = mergeOwnerDetails(user, created);
    expect(user).toMatchObject({
      ...ownerDetailsOf('Duka la Pili', 'Nairobi', 'KES'),
      language: 'en',
      ...tokens,
    });

    const edited = await ok(t.app, 'PUT', '/business/profile', {
      token,
      body: { name: 'Duka Kuu', location: 'Mombasa', currency: 'USD', language: 'sw' },
    });
    user = mergeOwnerDetails(user, edited);
    expect(user).toMatchObject({
      ...ownerDetailsOf('Duka Kuu', 'Mombasa', 'USD'),
      language: 'sw',
      ...tokens,
    });

    // The second business was renamed to Duka Kuu above, so this name finds only the one from
    // sign-up. Were it not found, the path would hold "undefined" and the request would not answer
    // 200.
    const first = (await businesses(token)).find((business) => business.name === 'Mama Shop');
    const switched = await ok(t.app, 'PUT', `/business/${String(first?.id)}/switch`, { token });
    user = mergeOwnerDetails(user, switched);
    expect(user).toMatchObject({ ...ownerDetailsOf('Mama Shop', 'Arusha', 'TZS'), ...tokens });
    // the switch keeps the stored tokens working
    const me = User.fromJson(await ok(t.app, 'GET', '/users/me', { token }));
    expect(me.businessName).toBe('Mama Shop');
  });

  test('a seller switching to a business answers the seller role there', async () => {
    const { session } = await signUpAndConfirm();
    const owner = User.fromJson(session);
    const seller = await addSeller(t.app, owner.accessToken, ['VIEW_DASHBOARD']);
    // The list is read with the seller's token, so the id belongs to a business the seller can
    // reach.
    const [only] = await businesses(seller.token);
    const answer = await call(t.app, 'PUT', `/business/${String(only?.id)}/switch`, {
      token: seller.token,
    });
    expect(answer.status).toBe(200);
    // The answer is merged into the owner's session on purpose. Its role and username differ from
    // the seller's, so the expected values can only have come from the answer.
    const merged = mergeOwnerDetails(owner, answer.json);
    expect(merged.authorities).toEqual(['SELLER', 'VIEW_DASHBOARD']);
    expect(merged.username).toBe('Baraka Seller');
  });
});
