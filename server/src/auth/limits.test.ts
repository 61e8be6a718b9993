/*
 * Drives the sign-in, confirm, resend and sign-up routes through in-process requests and checks
 * which attempts are judged and which are answered 429. Each request carries a client address,
 * which the routes pass on as request.ip, so a test can play the holder and strangers by changing
 * one string. Bursts are sent with Promise.all to overlap, while ordered scenarios await one
 * request after another. Time comes from the shared test clock, which tests freeze to stay at one
 * moment and advance to let waits run out. Mailed codes are read back through the development
 * outbox.
 */
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { latestCode, signUpBody, signUpOwner, type TestUser } from '../testing/accounts.js';
import { setUpTestApp } from '../testing/hooks.js';

// Limits hold when the attempts arrive together, and count per address and client address.

const t = setUpTestApp({ env: { LOGIN_FAILURES_PER_ADDRESS_PER_15_MIN: '30' } });

// Tests freeze and advance the one clock they share; without the reset the next test would start
// at whatever moment the last one left.
beforeEach(() => t.clock.reset());

/**
 * The client address is part of the key that clientBucket builds, so a call with another address
 * draws on another budget. Calls that leave it out share 10.0.0.1.
 */
const login = (email: string, password: string, client = '10.0.0.1') =>
  t.app.inject({
    method: 'POST',
    url: '/auth/login',
    payload: { email, password },
    remoteAddress: client,
  });

const count = (statuses: number[], status: number) => statuses.filter((s) => s === status).length;

describe('sign-in failures', () => {
  // Used up by the first test, which leaves its sign-in refused; the other sign-in tests create
  // their own account.
  let owner: TestUser;
  beforeAll(async () => {
    owner = await signUpOwner(t.app);
  });

  test('150 wrong passwords at once: at most the limit are answered 401, the rest 429', async () => {
    const limit = t.config.rateLimits.login.perClient.max;
    // all at one moment, however long the machine takes to answer them
    t.clock.freeze();
    // Promise.all starts the 150 requests before it waits for an answer, so they overlap. A
    // limiter that read the count first and wrote it later would let more than the limit through
    // here.
    const statuses = (
      await Promise.all(Array.from({ length: 150 }, () => login(owner.email, 'wrong-password')))
    ).map((response) => response.statusCode);
    expect(count(statuses, 401)).toBeLessThanOrEqual(limit);
    // The sum rules out a third outcome: a crash answered 500 would leave the total below 150.
    expect(count(statuses, 401) + count(statuses, 429)).toBe(150);
    // The right password is refused too, and with the clock frozen the refusal cannot have run out
    // in the meantime.
    expect((await login(owner.email, owner.password)).statusCode).toBe(429);
  });

  test("a stranger's wrong guesses do not lock the holder out", async () => {
    const other = await signUpOwner(t.app);
    // The windows in rate_limit.ts start at multiples of their length. With 900 seconds, attempts
    // at second 899 and second 900 would fall in two windows and get two budgets, so the loop must
    // stay at one moment.
    t.clock.freeze();
    for (let attempt = 0; attempt < t.config.rateLimits.login.perClient.max; attempt += 1) {
      expect((await login(other.email, 'guess', '10.9.9.9')).statusCode).toBe(401);
    }
    expect((await login(other.email, other.password, '10.9.9.9')).statusCode).toBe(429);
    // Same account and same moment, but another client address, so the stranger's failures do not
    // weigh on it.
    const own = await login(other.email, other.password, '10.1.1.1');
    expect(own.statusCode).toBe(200);
    expect(own.json()).toMatchObject({ email_verified: true });
  });

  test("a stranger's storm over many addresses: the holder gets in, each stranger address waits longer and longer", async () => {
    const other = await signUpOwner(t.app);
    const ceiling = t.config.rateLimits.login.perAddress.max;
    const guesses = await Promise.all(
      Array.from({ length: ceiling + 10 }, (_unused, attempt) =>
        login(other.email, 'guess', `10.2.${attempt % 4}.${attempt}`),
      ),
    );
    // Even the ten guesses beyond the ceiling are judged, because each comes from an address that
    // has not failed before.
    expect(guesses.every((guess) => guess.statusCode === 401)).toBe(true);
    const own = await login(other.email, other.password, '10.3.3.3');
    expect(own.statusCode).toBe(200);
    expect(own.json()).toMatchObject({ email_verified: true });
    t.clock.freeze();

    // under attack, an address that has failed gets one more try, then waits 2 s, then 4 s
    const stranger = '10.2.0.0';
    // This address already failed once, as attempt 0 of the storm, so this is its second failure.
    expect((await login(other.email, 'guess', stranger)).statusCode).toBe(401);
    expect((await login(other.email, 'guess', stranger)).statusCode).toBe(429);
    t.clock.advance(2_000);
    expect((await login(other.email, 'guess', stranger)).statusCode).toBe(401);
    t.clock.advance(3_000);
    // Three of the four seconds have passed. The refusal does not restart the wait: one more
    // second is enough for the next guess to be judged.
    expect((await login(other.email, 'guess', stranger)).statusCode).toBe(429);
    t.clock.advance(1_000);
    expect((await login(other.email, 'guess', stranger)).statusCode).toBe(401);
    // its right password waits like any attempt, and is judged when the wait is over
    expect((await login(other.email, other.password, stranger)).statusCode).toBe(429);
    // The wait has doubled again, from 2 to 4 to 8 seconds.
    t.clock.advance(8_000);
    expect((await login(other.email, other.password, stranger)).statusCode).toBe(200);
    // a quiet window forgets the storm
    t.clock.advance(t.config.rateLimits.login.perClient.windowSeconds * 1000);
    // During the storm an address got two 401 answers and then a 429, so a third 401 in a row at
    // one moment shows that the waits are gone.
    for (let attempt = 0; attempt < 3; attempt += 1) {
      expect((await login(other.email, 'guess', '10.2.0.1')).statusCode).toBe(401);
    }
  });
});

describe('codes', () => {
  async function signedUp(): Promise<string> {
    const body = signUpBody();
    const response = await t.app.inject({ method: 'POST', url: '/auth/signup', payload: body });
    expect(response.statusCode).toBe(200);
    return body.email!;
  }

  test('30 wrong codes at once get at most five checks of the code', async () => {
    const email = await signedUp();
    const code = await latestCode(t.app, email);
    // A fixed wrong code would be right whenever the mailed code happened to equal it: 000000 is
    // swapped for 111111, and other codes are tried with 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    const answers = await Promise.all(
      Array.from({ length: 30 }, () =>
        t.app.inject({
          method: 'POST',
          url: '/auth/confirm-email',
          payload: { email, otp: wrong },
        }),
      ),
    );
    // The error text tells an answer that judged the code from one that was refused before that.
    const checked = answers.filter(
      (answer) => answer.json<{ error: string }>().error === 'Invalid code',
    );
    expect(checked.length).toBeLessThanOrEqual(5);
    expect(
      count(
        answers.map((answer) => answer.statusCode),
        429,
      ),
    ).toBe(30 - checked.length);
  });

  test("a stranger's wrong codes do not use up the code of the address that asked for it", async () => {
    const body = signUpBody();
    const email = body.email!;
    const holder = '10.4.4.4';
    const signedUp = await t.app.inject({
      method: 'POST',
      url: '/auth/signup',
      payload: body,
      remoteAddress: holder,
    });
    expect(signedUp.statusCode).toBe(200);
    const code = await latestCode(t.app, email);
    const wrong = code === '000000' ? '111111' : '000000';
    const confirm = (otp: string, client: string) =>
      t.app.inject({
        method: 'POST',
        url: '/auth/confirm-email',
        payload: { email, otp },
        remoteAddress: client,
      });
    const storm = [];
    // Twelve tries from twelve different addresses, so a limit per client address alone could not
    // stop them.
    for (let attempt = 0; attempt < 12; attempt += 1) {
      storm.push((await confirm(wrong, `10.5.${attempt % 3}.${attempt}`)).statusCode);
    }
    // The strangers share one budget of five tries on this code, however many addresses they use.
    expect(storm.filter((status) => status === 400)).toHaveLength(5);
    // the strangers' tries are used up, their resends change nothing
    expect((await confirm(code, '10.5.9.9')).statusCode).toBe(429);
    for (let attempt = 0; attempt < 25; attempt += 1) {
      const resend = await t.app.inject({
        method: 'POST',
        url: '/auth/resend-otp',
        query: { email },
        remoteAddress: `10.5.${attempt % 5}.1`,
      });
      expect(resend.statusCode).toBe(200);
    }
    // One mail means that the sign-up's code is still the latest; a resend that mailed a new one
    // would show up as a second.
    const mail = await t.app.inject({ method: 'GET', url: '/dev/outbox', query: { to: email } });
    expect(mail.json<unknown[]>()).toHaveLength(1);
    // The holder confirms from the address that signed up, and its tries are untouched by the
    // strangers'.
    expect((await confirm(code, holder)).statusCode).toBe(200);
  });

  test("after a stranger's storm of resends the holder's own resend still mails a code", async () => {
    const body = signUpBody();
    const email = body.email!;
    await t.app.inject({
      method: 'POST',
      url: '/auth/signup',
      payload: body,
      remoteAddress: '10.7.7.7',
    });
    for (let attempt = 0; attempt < 25; attempt += 1) {
      await t.app.inject({
        method: 'POST',
        url: '/auth/resend-otp',
        query: { email },
        remoteAddress: `10.8.${attempt % 5}.1`,
      });
    }
    const resend = await t.app.inject({
      method: 'POST',
      url: '/auth/resend-otp',
      query: { email },
      remoteAddress: '10.7.7.7',
    });
    expect(resend.statusCode).toBe(200);
    const mail = await t.app.inject({ method: 'GET', url: '/dev/outbox', query: { to: email } });
    // The sign-up's code and the holder's own resend; the 25 requests from strangers added none.
    expect(mail.json<unknown[]>()).toHaveLength(2);
    const confirmed = await t.app.inject({
      method: 'POST',
      url: '/auth/confirm-email',
      payload: { email, otp: await latestCode(t.app, email) },
      remoteAddress: '10.7.7.7',
    });
    expect(confirmed.statusCode).toBe(200);
  });

  test('10 resends at once mail at most the limit of codes', async () => {
    const email = await signedUp();
    await Promise.all(
      Array.from({ length: 10 }, () =>
        t.app.inject({ method: 'POST', url: '/auth/resend-otp', query: { email } }),
      ),
    );
    const mail = await t.app.inject({ method: 'GET', url: '/dev/outbox', query: { to: email } });
    // the sign-up's code and at most the limit of resends
    expect(mail.json<unknown[]>().length).toBeLessThanOrEqual(
      1 + t.config.rateLimits.resend.perClient.max,
    );
  });
});
