/*
 * Walks the password reset from the request for a code, through the exchange of the code for a
 * token, to the new password, and checks what each step uses up. Small helpers post to the routes
 * from the holder's client address unless a test names another, and codes are read from the
 * development outbox. The steps depend on each other: a token exists only after a mailed code was
 * verified, and old sessions and passwords are tried only after the reset. Expiry and limits are
 * tested by moving or freezing the shared clock.
 */
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { bearer, signUpBody, signUpOwner, type TestUser } from '../testing/accounts.js';
import { setUpTestApp } from '../testing/hooks.js';

const t = setUpTestApp();

// One test moves the clock past ten minutes and another freezes it, so each starts from a reset
// clock.
beforeEach(() => t.clock.reset());

const HOLDER = '10.1.2.3';

/**
 * The client address decides whose limits a request counts against, so the default makes a call
 * the holder's own.
 */
const post = (url: string, payload: object, client = HOLDER) =>
  t.app.inject({ method: 'POST', url, payload, remoteAddress: client });

async function mails(email: string) {
  const outbox = await t.app.inject({ method: 'GET', url: '/dev/outbox', query: { to: email } });
  return outbox.json<{ subject: string; code: string | null; text: string }[]>();
}

/**
 * The subject is checked before the code is used: if no reset mail was sent, the last mail would
 * be the sign-up's, and its code would make later failures hard to read.
 */
async function resetCode(email: string): Promise<string> {
  const last = (await mails(email)).at(-1);
  expect(last?.subject).toBe('Your TaviNuro password reset code');
  return last!.code!;
}

const forgot = (email: string, client = HOLDER) => post('/auth/forgot-password', { email }, client);
const verify = (email: string, otp: string, client = HOLDER) =>
  post('/auth/reset-password/verify', { email, otp }, client);
/**
 * The confirmation repeats the password by default, so only the mismatch case has to pass a third
 * argument.
 */
const reset = (token: string, password: string, confirmation = password) =>
  post('/auth/reset-password', { reset_token: token, password, confirm_password: confirmation });

describe('password reset', () => {
  let owner: TestUser;
  beforeAll(async () => {
    owner = await signUpOwner(t.app);
  });

  test('a mailed code, then a new password: the old one and every session end', async () => {
    // The address is sent in capitals and the mail is looked up under the original spelling, so
    // letter case must not matter.
    const asked = await forgot(owner.email.toUpperCase());
    expect(asked.statusCode).toBe(200);
    const code = await resetCode(owner.email);
    expect(code).toMatch(/^\d{6}$/);
    const wrong = code === '000000' ? '111111' : '000000';
    // A wrong try does not use up the code: the right one is accepted straight after.
    expect((await verify(owner.email, wrong)).json()).toMatchObject({ error: 'Invalid code' });

    const verified = await verify(owner.email, code);
    expect(verified.statusCode).toBe(200);
    const token = verified.json<{ reset_token: string }>().reset_token;
    // the code is used up
    expect((await verify(owner.email, code)).statusCode).toBe(400);

    // resetPassword compares the two passwords before it touches the token, which is why the same
    // token still works in the next step.
    const mismatch = await reset(token, 'brand-new-1', 'brand-new-2');
    expect(mismatch.statusCode).toBe(400);
    expect(mismatch.json()).toEqual({
      error: 'Bad Request',
      description: 'Passwords do not match.',
    });
    const changed = await reset(token, 'brand-new-1');
    expect(changed.statusCode).toBe(200);

    // This access token was issued before the reset. It stops working because endSessions revokes
    // the account's sessions.
    const profile = await t.app.inject({
      method: 'GET',
      url: '/users/profile',
      headers: bearer(owner.token),
    });
    expect(profile.statusCode).toBe(401);
    // The refresh route reads the token as the raw body, hence the plain text content type.
    const refresh = await t.app.inject({
      method: 'POST',
      url: '/auth/refresh',
      payload: owner.refreshToken,
      headers: { 'content-type': 'text/plain' },
    });
    expect(refresh.statusCode).toBe(401);
    const old = await post('/auth/login', { email: owner.email, password: owner.password });
    expect(old.statusCode).toBe(401);
    const fresh = await post('/auth/login', { email: owner.email, password: 'brand-new-1' });
    expect(fresh.json()).toMatchObject({ email_verified: true });
    // the token sets a password once
    const again = await reset(token, 'third-one-3');
    // The first reset deleted the token's row, so the second finds nothing and gets the same
    // answer as an expired token.
    expect(again.statusCode).toBe(400);
    expect(again.json()).toEqual({
      error: 'Reset expired',
      description:
        'This password reset has expired or was already used. Please ask for a new code.',
    });
  });

  test('an unknown or unconfirmed address gets the same answer and no mail', async () => {
    const pending = signUpBody();
    await post('/auth/signup', pending);
    const known = await forgot(owner.email);
    for (const email of ['nobody.here@example.com', pending.email!]) {
      // The count is compared with the one before rather than with zero, since the sign-up may
      // already have mailed the pending address.
      const before = (await mails(email)).length;
      const answer = await forgot(email);
      expect(answer.statusCode).toBe(200);
      // The whole body is compared, so the wording cannot tell a caller whether the address has an
      // account.
      expect(answer.json()).toEqual(known.json());
      expect(await mails(email)).toHaveLength(before);
    }
  });

  test('a reset token lasts ten minutes', async () => {
    const user = await signUpOwner(t.app);
    await forgot(user.email);
    const token = (await verify(user.email, await resetCode(user.email))).json<{
      reset_token: string;
    }>().reset_token;
    // 600,000 ms of lifetime plus one second puts the clock past expires_at.
    t.clock.advance(10 * 60 * 1000 + 1000);
    expect((await reset(token, 'brand-new-1')).statusCode).toBe(400);
  });

  test("reset codes are limited like the other codes; strangers do not use up the holder's", async () => {
    const user = await signUpOwner(t.app);
    const statuses: number[] = [];
    for (let attempt = 0; attempt < 6; attempt += 1) {
      statuses.push((await forgot(user.email)).statusCode);
    }
    // Five requests from one client are accepted and the sixth is refused.
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
    const code = await resetCode(user.email);
    const wrong = code === '000000' ? '111111' : '000000';
    const storm: number[] = [];
    // Each try comes from an address of its own, so the five judged answers out of eight come from
    // a budget the strangers share.
    for (let attempt = 0; attempt < 8; attempt += 1) {
      storm.push((await verify(user.email, wrong, `10.9.0.${attempt}`)).statusCode);
    }
    expect(storm.filter((status) => status === 400)).toHaveLength(5);
    // Refused without being judged: the same code still works for the holder at the end of the
    // test.
    expect((await verify(user.email, code, '10.9.9.9')).statusCode).toBe(429);
    // a stranger asking for a code while the holder's runs changes nothing
    const mailed = (await mails(user.email)).length;
    expect((await forgot(user.email, '10.9.0.1')).statusCode).toBe(200);
    expect(await mails(user.email)).toHaveLength(mailed);
    expect((await verify(user.email, code)).statusCode).toBe(200);
  });

  test("after a stranger's storm from the holder's own network, a reset lets the holder in at once", async () => {
    const user = await signUpOwner(t.app);
    const { max } = t.config.rateLimits.login.perClient;
    // With time standing still, the refusal cannot run out by itself, so a later sign-in can only
    // be due to the reset.
    t.clock.freeze();
    for (let attempt = 0; attempt < max; attempt += 1) {
      await post('/auth/login', { email: user.email, password: 'a-guess' });
    }
    expect(
      (await post('/auth/login', { email: user.email, password: user.password })).statusCode,
    ).toBe(429);
    await forgot(user.email);
    const token = (await verify(user.email, await resetCode(user.email))).json<{
      reset_token: string;
    }>().reset_token;
    // Along with the new password, resetPassword deletes the account's rows in attempt_delays, for
    // the address as a whole and for each client address.
    expect((await reset(token, 'brand-new-1')).statusCode).toBe(200);
    const login = await post('/auth/login', { email: user.email, password: 'brand-new-1' });
    expect(login.json()).toMatchObject({ email_verified: true });
  });
});
