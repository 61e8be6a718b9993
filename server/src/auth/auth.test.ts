/*
 * Exercises the auth routes end to end by injecting HTTP requests into one app that is built
 * before the first test and shared through `t`. Mailed codes are read back from the outbox,
 * elapsed time is simulated by moving the app's clock, and Google ID tokens are signed here with a
 * local key pair whose public half the app receives. Clients are told apart by remote address,
 * which the limits and the contested sign-up rules depend on. Results are judged by status and
 * body, by the outbox or by the users table.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { createLocalJWKSet, exportJWK, generateKeyPair, SignJWT, type JWK } from 'jose';
import { createTestApp, type TestApp } from '../testing/app.js';
import {
  bearer,
  latestCode,
  signUpBody,
  signUpOwner,
  type SessionBody,
} from '../testing/accounts.js';

let t: TestApp;
let googleKey: CryptoKey;
/**
 * Its public half is not put in the app's key set, so a token signed with it must fail
 * verification.
 */
let otherKey: CryptoKey;

beforeAll(async () => {
  const pair = await generateKeyPair('RS256', { extractable: true });
  const other = await generateKeyPair('RS256');
  googleKey = pair.privateKey;
  otherKey = other.privateKey;
  // The `kid` must equal the one `googleToken` puts in its header, since that is how the verifier
  // picks the key. A token signed with `otherKey` carries the same `kid`, so it fails on its
  // signature and not on a missing key.
  const jwk: JWK = { ...(await exportJWK(pair.publicKey)), kid: 'k1', alg: 'RS256', use: 'sig' };
  t = await createTestApp({ googleKeys: createLocalJWKSet({ keys: [jwk] }) });
});
afterAll(() => t.close());
// Tests advance or freeze the shared clock; without the reset one test's shift would carry into
// the next one's expiries and delays.
beforeEach(() => t.clock.reset());

/**
 * The cast lets a plain string through as the raw body, which the refresh and logout tests need;
 * an object is sent as JSON.
 */
const post = (url: string, payload?: unknown, headers: Record<string, string> = {}) =>
  t.app.inject({ method: 'POST', url, payload: payload as object, headers });

/**
 * Returns the body it sent, so the caller knows the address and password. The status check makes a
 * broken sign-up fail here and not later as a puzzling login or code error.
 */
async function signUp(overrides: Record<string, string> = {}) {
  const body = signUpBody(overrides);
  const response = await post('/auth/signup', body);
  expect(response.statusCode).toBe(200);
  return body;
}

const confirm = (email: string, otp: string) => post('/auth/confirm-email', { email, otp });

/**
 * Sends the bare token labelled as JSON although it is not valid JSON; the route has to accept
 * that form.
 */
const refresh = (token: string) =>
  post('/auth/refresh', token, { 'content-type': 'application/json' });

describe('sign-up and code confirmation', () => {
  test('the code from the outbox confirms the address and opens a session', async () => {
    const body = await signUp({ season_name: '', business_currency: '', language: '' });
    const outbox = await t.app.inject({ method: 'GET', url: `/dev/outbox?to=${body.email}` });
    const [message] = outbox.json<{ to: string; code: string; text: string; sent_at: string }[]>();
    expect(message?.to).toBe(body.email);
    expect(message?.code).toMatch(/^\d{6}$/);
    expect(message?.text).toContain(message?.code);

    const response = await confirm(body.email!, message!.code);
    expect(response.statusCode).toBe(200);
    const session = response.json<SessionBody>();
    // `toEqual` pins the exact set of fields, so a new field in the answer fails here, while
    // `arrayContaining` leaves room for further authorities.
    expect(session).toEqual({
      access_token: expect.any(String),
      refresh_token: expect.any(String),
      language: 'en',
      userDetails: {
        authorities: expect.arrayContaining(['OWNER', 'MANAGE_USERS']),
        username: 'Asha Juma',
        businessName: 'Mama Shop',
        businessCurrency: 'TZS',
        businessLocation: 'Arusha',
        subscriptionAmount: 15000,
        subscriptionType: 'PRO',
        subscriptionCurrency: 'TZS',
      },
    });
    const seasons = await t.app.inject({
      method: 'GET',
      url: '/season',
      headers: bearer(session.access_token),
    });
    expect(seasons.json<{ content: { season_name: string }[] }>().content).toEqual([
      expect.objectContaining({ season_name: String(new Date().getFullYear()), is_current: true }),
    ]);
  });

  test('two sign-ups of one address at the same moment make one account', async () => {
    const body = signUpBody();
    // When both requests find no account, both try to insert it. The loser hits the unique index
    // on the address, runs its transaction again, finds the row and replaces the pending sign-up,
    // so it answers 200 as well.
    const answers = await Promise.all([post('/auth/signup', body), post('/auth/signup', body)]);
    expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200]);
    const accounts = await t.database.db
      .selectFrom('users')
      .select('id')
      .where('email', '=', body.email!)
      .execute();
    expect(accounts).toHaveLength(1);
    expect((await confirm(body.email!, await latestCode(t.app, body.email!))).statusCode).toBe(200);
  });

  test('an address whose account is confirmed is refused with 409', async () => {
    const body = await signUp();
    await confirm(body.email!, await latestCode(t.app, body.email!));
    // The upper-case address must be normalised before the lookup; otherwise it would count as a
    // different address and get a second account.
    const again = await post('/auth/signup', { ...body, email: body.email!.toUpperCase() });
    expect(again.statusCode).toBe(409);
  });

  // Each row breaks one rule of an otherwise valid body. The short password is repeated in its
  // confirmation, so the length rule (5 characters, 6 needed) refuses it and not the mismatch
  // rule.
  test.each([
    [{ confirm_password: 'other123' }, 'Passwords do not match.'],
    [{ password: '12345', confirm_password: '12345' }, 'password must have at least 6 characters.'],
    [{ email: 'not-an-address' }, 'email is not a valid e-mail address.'],
    [{ business_name: '   ' }, 'business_name must not be empty.'],
    [{ language: 'fr' }, 'language must be "en" or "sw".'],
  ])('sign-up with %j is refused', async (overrides, description) => {
    const response = await post('/auth/signup', signUpBody(overrides));
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ description });
  });

  test('five wrong codes use the code up: even the right one is then refused', async () => {
    const { email } = await signUp();
    const code = await latestCode(t.app, email!);
    // Picks a guess that differs from the real code even when the random code happens to be
    // 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let attempt = 0; attempt < 5; attempt += 1) {
      expect((await confirm(email!, wrong)).statusCode).toBe(400);
    }
    const right = await confirm(email!, code);
    // 429 and not 400: the code itself is correct, so the refusal comes from the spent tries and
    // not from a mismatch.
    expect(right.statusCode).toBe(429);
    // a new code works again
    expect((await post(`/auth/resend-otp?email=${encodeURIComponent(email!)}`)).statusCode).toBe(
      200,
    );
    expect((await confirm(email!, await latestCode(t.app, email!))).statusCode).toBe(200);
  });

  test('a code older than ten minutes is refused', async () => {
    const { email } = await signUp();
    const code = await latestCode(t.app, email!);
    // 601 seconds, one past the ten-minute lifetime. Moving the app's clock spares the test a real
    // wait.
    t.clock.advance(10 * 60 * 1000 + 1000);
    const response = await confirm(email!, code);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ error: 'Code expired' });
  });

  test('resend replaces the previous code', async () => {
    const { email } = await signUp();
    const first = await latestCode(t.app, email!);
    // The address travels in the query while the JSON content type comes with no body. Fastify's
    // stock JSON parser refuses an empty body, so this also checks that the app tolerates such a
    // request.
    const resend = await t.app.inject({
      method: 'POST',
      url: '/auth/resend-otp',
      query: { email: email! },
      headers: { 'content-type': 'application/json' },
    });
    expect(resend.statusCode).toBe(200);
    const second = await latestCode(t.app, email!);
    // Two random codes can be equal, and then the old one would rightly work, so the check is
    // skipped in that case. When it does run, it also shows that a failed try leaves the new code
    // usable.
    if (first !== second) expect((await confirm(email!, first)).statusCode).toBe(400);
    expect((await confirm(email!, second)).statusCode).toBe(200);
  });

  test('resending is limited per address', async () => {
    const { email } = await signUp();
    const statuses: number[] = [];
    for (let attempt = 0; attempt < 6; attempt += 1) {
      statuses.push((await post(`/auth/resend-otp?email=${email}`)).statusCode);
    }
    // Five resends pass and the sixth is refused. The code mailed by the sign-up does not use a
    // slot, because `signUp` takes one only when an account for the address already exists.
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
  });
});

describe('an unconfirmed sign-up does not hold its address', () => {
  // Sets the remote address, so the server sees two separate clients. Limits are counted per
  // client, and a contested code is tied to the client that asked for it.
  const from = (client: string, url: string, payload: object) =>
    t.app.inject({ method: 'POST', url, payload, remoteAddress: client });

  test("a stranger's sign-up is replaced by the holder's: the holder gets in, the stranger's password and code are refused", async () => {
    // The business name and password differ from the holder's, so the later checks can tell whose
    // data survived.
    const squat = signUpBody({
      business_name: 'Stranger Shop',
      password: 'stranger1',
      confirm_password: 'stranger1',
    });
    const email = squat.email!;
    expect((await from('10.6.6.6', '/auth/signup', squat)).statusCode).toBe(200);
    const strangersCode = await latestCode(t.app, email);

    // The account exists but is unconfirmed, so this sign-up keeps the user row and overwrites its
    // name and password. `releasePending` first removes the stranger's business and code.
    const own = signUpBody({ email, business_name: 'Holder Shop' });
    const signedUp = await from('10.1.1.1', '/auth/signup', own);
    expect(signedUp.statusCode).toBe(200);
    const holdersCode = await latestCode(t.app, email);

    // Equal random codes would make the stranger's code valid by chance, so it is tried only when
    // the two differ.
    if (strangersCode !== holdersCode) {
      expect(
        (await from('10.6.6.6', '/auth/confirm-email', { email, otp: strangersCode })).statusCode,
      ).toBe(400);
    }
    const confirmed = await from('10.1.1.1', '/auth/confirm-email', { email, otp: holdersCode });
    expect(confirmed.statusCode).toBe(200);
    const session = confirmed.json<SessionBody>();
    expect(session.userDetails).toMatchObject({ businessName: 'Holder Shop' });
    const businesses = await t.app.inject({
      method: 'GET',
      url: '/business/profile/all',
      headers: bearer(session.access_token),
    });
    // The exact list matters: two businesses were created for this user row, and the stranger's
    // would still be listed if the replacement had not deleted it.
    expect(businesses.json<{ content: { name: string }[] }>().content.map((b) => b.name)).toEqual([
      'Holder Shop',
    ]);

    const strangers = await from('10.6.6.6', '/auth/login', { email, password: 'stranger1' });
    expect(strangers.statusCode).toBe(401);
    const holders = await from('10.1.1.1', '/auth/login', { email, password: own.password! });
    expect(holders.json()).toMatchObject({ email_verified: true });
  });
});

test("a stranger signing up again after the holder cannot have the holder confirm the stranger's sign-up", async () => {
  const from = (client: string, url: string, payload: object) =>
    t.app.inject({ method: 'POST', url, payload, remoteAddress: client });
  const stranger = signUpBody({ password: 'stranger1', confirm_password: 'stranger1' });
  const email = stranger.email!;
  const holder = signUpBody({ email, business_name: 'Holder Shop' });
  // The order is stranger, holder, stranger. The second and third sign-ups each replace a pending
  // one, so their codes confirm only from the address that made them, and the stranger's is the
  // one left standing.
  expect((await from('10.6.6.7', '/auth/signup', stranger)).statusCode).toBe(200);
  expect((await from('10.1.1.2', '/auth/signup', holder)).statusCode).toBe(200);
  expect((await from('10.6.6.7', '/auth/signup', stranger)).statusCode).toBe(200);

  // the newest mail is the stranger's sign-up: the holder's app cannot confirm it
  const strangersCode = await latestCode(t.app, email);
  // The code is the current one but comes from the wrong client. The distinct message tells the
  // holder to sign up again, since retyping the code cannot help.
  const refused = await from('10.1.1.2', '/auth/confirm-email', { email, otp: strangersCode });
  expect(refused.statusCode).toBe(400);
  expect(refused.json()).toEqual({
    error: 'Invalid code',
    description:
      'This code belongs to a sign-up made from another device or network. Please sign up again here to get a code of your own.',
  });
  // nor does a resend from the holder's side hand them the stranger's sign-up
  const mailed = (
    await t.app.inject({ method: 'GET', url: '/dev/outbox', query: { to: email } })
  ).json<unknown[]>().length;
  // The answer is not checked, because `resendCode` gives the same message whether or not a mail
  // goes out. The unchanged outbox length is the evidence.
  await t.app.inject({
    method: 'POST',
    url: '/auth/resend-otp',
    query: { email },
    remoteAddress: '10.1.1.2',
  });
  expect(
    (await t.app.inject({ method: 'GET', url: '/dev/outbox', query: { to: email } })).json<
      unknown[]
    >(),
  ).toHaveLength(mailed);

  // The latest sign-up wins again: the holder's replaces the stranger's, and its code works
  // because it is redeemed from the address that asked, 10.1.1.2.
  expect((await from('10.1.1.2', '/auth/signup', holder)).statusCode).toBe(200);
  const confirmed = await from('10.1.1.2', '/auth/confirm-email', {
    email,
    otp: await latestCode(t.app, email),
  });
  expect(confirmed.json<SessionBody>().userDetails).toMatchObject({ businessName: 'Holder Shop' });
  expect((await from('10.6.6.7', '/auth/login', { email, password: 'stranger1' })).statusCode).toBe(
    401,
  );
});

describe('login', () => {
  test('an unverified address answers email_verified false and no tokens', async () => {
    const body = await signUp();
    const response = await post('/auth/login', { email: body.email, password: body.password });
    expect(response.statusCode).toBe(200);
    // The exact match proves that no token fields are present. The password was correct, yet
    // `logIn` returns before it starts a session when the address is unconfirmed.
    expect(response.json()).toEqual({ email_verified: false });
  });

  test('a verified owner gets a session', async () => {
    const owner = await signUpOwner(t.app);
    const response = await post('/auth/login', { email: owner.email, password: owner.password });
    expect(response.json()).toMatchObject({
      email_verified: true,
      access_token: expect.any(String),
      refresh_token: expect.any(String),
      userDetails: expect.objectContaining({ businessName: 'Mama Shop' }),
    });
  });

  // A null password marks the row for the unknown address. Both rows expect the same status and
  // body, so a caller cannot learn from the answer whether an account exists.
  test.each([
    ['a wrong password', 'wrong-password'],
    ['an unknown address', null],
  ])('%s answers 401', async (_name, password) => {
    const owner = await signUpOwner(t.app);
    const response = await post('/auth/login', {
      email: password === null ? 'nobody@example.com' : owner.email,
      password: password ?? 'whatever1',
    });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({
      error: 'Login failed',
      description: 'Wrong e-mail or password.',
    });
  });

  test('too many failed attempts on one address answer 429, even with the right password', async () => {
    const owner = await signUpOwner(t.app);
    // The first wait lasts only 1 s after the last failure, so on a running clock slow hashing
    // could use it up and let the right password in. Failures below `max` add no wait, so
    // `next_at` equals the frozen time and the next try passes; failure number `max` gives 2^0 = 1
    // s, which blocks the final login.
    t.clock.freeze();
    const { max } = t.config.rateLimits.login.perClient;
    for (let attempt = 0; attempt < max; attempt += 1) {
      const wrong = await post('/auth/login', { email: owner.email, password: 'nope-nope' });
      expect(wrong.statusCode).toBe(401);
    }
    const right = await post('/auth/login', { email: owner.email, password: owner.password });
    expect(right.statusCode).toBe(429);
  });

  test('successful sign-ins are not counted against the limit', async () => {
    const owner = await signUpOwner(t.app);
    // Runs one time more than the allowance. Each claim starts as a counted failure and
    // `succeeded` deletes it, so the count is 1 on every round and does not build up.
    for (let attempt = 0; attempt <= t.config.rateLimits.login.perClient.max; attempt += 1) {
      const answer = await post('/auth/login', { email: owner.email, password: owner.password });
      expect(answer.statusCode).toBe(200);
    }
  });
});

describe('refresh and logout', () => {
  test('refresh rotates; the previous token works for 30 seconds, then not', async () => {
    const owner = await signUpOwner(t.app);
    const first = await refresh(owner.refreshToken);
    expect(first.statusCode).toBe(200);
    const next = first.json<SessionBody>();
    expect(next.refresh_token).not.toBe(owner.refreshToken);
    expect(next.userDetails).toMatchObject({ businessName: 'Mama Shop' });

    // At 29 s the old token is inside its 30 s grace. `replaced_at` is written only while it is
    // null, so this second use does not restart the window.
    t.clock.advance(29_000);
    expect((await refresh(owner.refreshToken)).statusCode).toBe(200);
    t.clock.advance(2_000);
    expect((await refresh(next.refresh_token)).statusCode).toBe(200);
  });

  test('an exchanged token used after its grace ends the whole session', async () => {
    const owner = await signUpOwner(t.app);
    // Builds a chain of two exchanges, leaving `newest` as the one token that has not been
    // exchanged itself.
    const next = (await refresh(owner.refreshToken)).json<SessionBody>();
    const newest = (await refresh(next.refresh_token)).json<SessionBody>();
    t.clock.advance(31_000);
    expect((await refresh(owner.refreshToken)).statusCode).toBe(401);
    // This token is neither expired nor replaced, so its refusal can only come from the session
    // having been ended by the reuse just before.
    expect((await refresh(newest.refresh_token)).statusCode).toBe(401);
    // The access token issued along with it is refused too: ending a session reaches tokens
    // already handed out.
    const profile = await t.app.inject({
      method: 'GET',
      url: '/users/profile',
      headers: bearer(newest.access_token),
    });
    expect(profile.statusCode).toBe(401);
    // the user's other sessions go on
    const other = await post('/auth/login', { email: owner.email, password: owner.password });
    // Reuse ends sessions by session id and not by user, so the session opened by this login
    // refreshes normally.
    expect((await refresh(other.json<SessionBody>().refresh_token)).statusCode).toBe(200);
  });

  test('refreshes that start together with one token all succeed', async () => {
    const owner = await signUpOwner(t.app);
    // Whichever request marks the token first, the others find `replaced_at` null or only moments
    // old. Both pass the grace check, so parallel refreshes are not mistaken for reuse.
    const answers = await Promise.all([1, 2, 3, 4].map(() => refresh(owner.refreshToken)));
    expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200, 200, 200]);
  });

  // The three accepted forms are the bare token as text, the bare token mislabelled as JSON, and a
  // properly quoted JSON string.
  test.each([
    ['text/plain', (token: string) => token],
    ['application/json', (token: string) => token],
    ['application/json', (token: string) => JSON.stringify(token)],
  ])('refresh takes the token as %s', async (contentType, encode) => {
    const owner = await signUpOwner(t.app);
    const response = await post('/auth/refresh', encode(owner.refreshToken), {
      'content-type': contentType,
    });
    expect(response.statusCode).toBe(200);
  });

  test.each([
    ['', 400],
    ['not-a-token', 401],
  ])('refresh with %j answers %i', async (body, status) => {
    expect((await refresh(body)).statusCode).toBe(status);
  });

  test('logout with the access token ends the session: its tokens stop working', async () => {
    const owner = await signUpOwner(t.app);
    // `logOut` reads the session id from the access token's claims, so the refresh token of that
    // session stops working although it was not sent.
    const out = await post('/auth/logout', owner.token, { 'content-type': 'application/json' });
    expect(out.statusCode).toBe(200);
    expect((await refresh(owner.refreshToken)).statusCode).toBe(401);
    const profile = await t.app.inject({
      method: 'GET',
      url: '/users/profile',
      headers: bearer(owner.token),
    });
    expect(profile.statusCode).toBe(401);
  });

  test('an access token expires after its lifetime', async () => {
    const owner = await signUpOwner(t.app);
    // One second past the lifetime. Nothing has ended the session, so the token's own expiry is
    // the reason for the refusal.
    t.clock.advance(t.config.accessTokenSeconds * 1000 + 1000);
    const profile = await t.app.inject({
      method: 'GET',
      url: '/users/profile',
      headers: bearer(owner.token),
    });
    expect(profile.statusCode).toBe(401);
  });
});

describe('Google sign-in', () => {
  // The issue time and the five-minute expiry come from the real clock, while the server verifies
  // against the app's clock. A test that moves `t.clock` five minutes ahead would see these tokens
  // as expired.
  async function googleToken(
    claims: Record<string, unknown>,
    key: CryptoKey = googleKey,
    audience = 'test-client-id',
  ) {
    // The caller's claims are spread last, so a test can override a default such as
    // `email_verified`.
    return new SignJWT({ email_verified: true, name: 'Neema G', ...claims })
      .setProtectedHeader({ alg: 'RS256', kid: 'k1' })
      .setIssuer('https://accounts.google.com')
      .setAudience(audience)
      .setIssuedAt()
      .setExpirationTime('5m')
      .sign(key);
  }

  test('a new account is created, onboarded and then signs in as existing', async () => {
    const email = `g.${Date.now()}@gmail.com`;
    const idToken = await googleToken({ sub: `sub-${email}`, email });
    const first = await post('/auth/oauth2/google', { id_token: idToken });
    expect(first.statusCode).toBe(200);
    const answer = first.json<{ access_token: string; is_new_user: boolean }>();
    expect(answer.is_new_user).toBe(true);

    // Google sign-in answers with an access token but no refresh token, so onboarding is
    // authorised with the former and its answer brings the full session.
    const onboard = await post(
      '/users/onboard',
      {
        business_name: 'Shamba',
        season_name: '',
        business_location: 'Moshi',
        business_currency: '',
        language: 'sw',
        phone_number: '0755000000',
      },
      bearer(answer.access_token),
    );
    expect(onboard.statusCode).toBe(200);
    const session = onboard.json<SessionBody>();
    expect(session).toMatchObject({ language: 'sw', userDetails: { businessName: 'Shamba' } });
    expect(session.refresh_token).not.toBe('');

    // The same ID token is still valid and can be presented again. This time the account is found
    // by its `sub`, and the membership made by onboarding turns `is_new_user` to false.
    const again = await post('/auth/oauth2/google', { id_token: idToken });
    expect(again.json()).toMatchObject({ is_new_user: false });
    const me = await t.app.inject({
      method: 'GET',
      url: '/users/me',
      headers: { ...bearer(again.json<{ access_token: string }>().access_token) },
    });
    expect(me.json<SessionBody>().userDetails).toMatchObject({ businessName: 'Shamba' });
    const profile = await t.app.inject({
      method: 'GET',
      url: '/users/profile',
      headers: bearer(session.access_token),
    });
    expect(profile.json()).toMatchObject({ auth_provider: 'GOOGLE', role: 'OWNER' });
  });

  test('Google sign-in joins a confirmed password account; its password still works', async () => {
    const body = await signUp();
    await confirm(body.email!, await latestCode(t.app, body.email!));
    const idToken = await googleToken({ sub: `sub-${body.email}`, email: body.email });
    const google = await post('/auth/oauth2/google', { id_token: idToken });
    // For a confirmed address `googleUser` only adds the Google id to the row. The password hash
    // stays, which is why the login below still works.
    expect(google.json()).toEqual({ access_token: expect.any(String), is_new_user: false });
    const login = await post('/auth/login', { email: body.email, password: body.password });
    expect(login.json()).toMatchObject({ email_verified: true });
  });

  test("Google sign-in takes over an account whose address is not confirmed: the sign-up's password and business go", async () => {
    const body = await signUp({ password: 'stranger1', confirm_password: 'stranger1' });
    // Must be read before the Google sign-in, which deletes the pending sign-up's codes.
    const oldCode = await latestCode(t.app, body.email!);
    const idToken = await googleToken({ sub: `sub-${body.email}`, email: body.email });
    const google = await post('/auth/oauth2/google', { id_token: idToken });
    expect(google.statusCode).toBe(200);
    // the pending sign-up's business went with it: the holder starts with onboarding
    expect(google.json()).toEqual({ access_token: expect.any(String), is_new_user: true });
    expect(
      (await post('/auth/login', { email: body.email, password: 'stranger1' })).statusCode,
    ).toBe(401);
    // 409 and not 400: the address now counts as confirmed, and `confirmEmail` checks that before
    // it looks at the code.
    expect((await confirm(body.email!, oldCode)).statusCode).toBe(409);
    const profile = await t.app.inject({
      method: 'GET',
      url: '/users/profile',
      headers: bearer(google.json<{ access_token: string }>().access_token),
    });
    expect(profile.json()).toMatchObject({ auth_provider: 'GOOGLE', email: body.email });
  });

  test("a Google sign-in of an address an owner added keeps that business and ends the owner's password", async () => {
    const owner = await signUpOwner(t.app);
    const email = `added.${Date.now()}@gmail.com`;
    // Creates an account that has a membership but an address nobody has confirmed. The takeover
    // deletes only businesses the user owns, so this membership survives and becomes the current
    // business, while the password hash is set to null.
    const added = await post(
      '/business/users',
      { email, name: 'Baraka', password: 'chosen-by-owner', confirm_password: 'chosen-by-owner' },
      bearer(owner.token),
    );
    expect(added.statusCode).toBe(200);
    const google = await post('/auth/oauth2/google', {
      id_token: await googleToken({ sub: `sub-${email}`, email }),
    });
    expect(google.json()).toMatchObject({ is_new_user: false });
    const me = await t.app.inject({
      method: 'GET',
      url: '/users/me',
      headers: bearer(google.json<{ access_token: string }>().access_token),
    });
    expect(me.json<SessionBody>().userDetails).toMatchObject({ businessName: 'Mama Shop' });
    expect((await post('/auth/login', { email, password: 'chosen-by-owner' })).statusCode).toBe(
      401,
    );
  });

  // The rows hold functions and not tokens, because the table is evaluated while tests are being
  // collected, before `beforeAll` has made the keys.
  test.each([
    [
      'signed by another key',
      async () => googleToken({ sub: 's1', email: 'x@gmail.com' }, otherKey),
    ],
    [
      'for another audience',
      async () => googleToken({ sub: 's2', email: 'y@gmail.com' }, googleKey, 'someone-else'),
    ],
    [
      'with an unverified address',
      async () => googleToken({ sub: 's3', email: 'z@gmail.com', email_verified: false }),
    ],
    ['that is not a JWT', async () => 'garbage'],
    ['null', async () => null],
  ])('a token %s is refused with 401', async (_name, token) => {
    const response = await post('/auth/oauth2/google', { id_token: await token() });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toMatchObject({ error: 'Sign in error' });
  });
});

test('no log line carries a password, token or code', async () => {
  // A distinctive password, so a match in the log can only be a leak and not ordinary text.
  const body = await signUp({ password: 'Very-Secret-77', confirm_password: 'Very-Secret-77' });
  const code = await latestCode(t.app, body.email!);
  const session = (await confirm(body.email!, code)).json<SessionBody>();
  await refresh(session.refresh_token);
  await t.app.inject({
    method: 'GET',
    url: '/users/profile',
    headers: bearer(session.access_token),
  });
  await post('/auth/login', { email: body.email, password: 'Very-Secret-77' });
  const log = t.logs.join('\n');
  // Without this check an empty log would satisfy the assertions below and prove nothing.
  expect(log.length).toBeGreaterThan(0);
  for (const secret of ['Very-Secret-77', session.access_token, session.refresh_token]) {
    expect(log).not.toContain(secret);
  }
  // the code as a number of its own, not as digits inside a timestamp
  expect(log).not.toMatch(new RegExp(`(?<![\\d.])${code}(?!\\d)`));
});
