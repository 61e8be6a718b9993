/*
 * Drives the sign-in, confirmation and resend routes of one shared test app past their rate limits
 * and counts the answers by status. The limits are read from the app's config, so most
 * expectations follow the settings. Counters persist between tests, which is why each test signs
 * up its own account or uses client addresses of its own.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { createTestApp, type TestApp } from '../testing/app.js';
import { latestCode, signUpBody, signUpOwner, type TestUser } from '../testing/accounts.js';

// Limits hold when the attempts arrive together, and count per address and client address.

let t: TestApp;

beforeAll(async () => {
  t = await createTestApp({ env: { LOGIN_FAILURES_PER_ADDRESS_PER_15_MIN: '30' } });
});
afterAll(() => t.close());

const login = (email: string, password: string, client = '10.0.0.1') =>
  t.app.inject({
    method: 'POST',
    url: '/auth/login',
    payload: { email, password },
    remoteAddress: client,
  });

const count = (statuses: number[], status: number) => statuses.filter((s) => s === status).length;

describe('sign-in failures', () => {
  let owner: TestUser;
  beforeAll(async () => {
    owner = await signUpOwner(t.app);
  });

  test('150 wrong passwords at once: at most the limit are answered 401, the rest 429', async () => {
    const limit = t.config.rateLimits.login.perClient.max;
    const statuses = (
      await Promise.all(Array.from({ length: 150 }, () => login(owner.email, 'wrong-password')))
    ).map((response) => response.statusCode);
    // Only an upper bound is held for the 401s; the sum below then rules out every status but 401
    // and 429.
    expect(count(statuses, 401)).toBeLessThanOrEqual(limit);
    expect(count(statuses, 401) + count(statuses, 429)).toBe(150);
    // Even the right password is refused, because this client's failures have already filled the
    // bucket it shares with the address.
    expect((await login(owner.email, owner.password)).statusCode).toBe(429);
  });

  test("a stranger's wrong guesses do not lock the holder out", async () => {
    const other = await signUpOwner(t.app);
    // One guess at a time, so each must still find a free slot and the next attempt is the first
    // one over the limit.
    for (let attempt = 0; attempt < t.config.rateLimits.login.perClient.max; attempt += 1) {
      expect((await login(other.email, 'guess', '10.9.9.9')).statusCode).toBe(401);
    }
    expect((await login(other.email, other.password, '10.9.9.9')).statusCode).toBe(429);
    // Another client address has its own bucket for this account, and the account-wide ceiling
    // must still have room, so the per-client limit has to stay below it.
    const own = await login(other.email, other.password, '10.1.1.1');
    expect(own.statusCode).toBe(200);
    expect(own.json()).toMatchObject({ email_verified: true });
  });

  test('guesses spread over many client addresses meet the ceiling of the address', async () => {
    const other = await signUpOwner(t.app);
    const ceiling = t.config.rateLimits.login.perAddress.max;
    for (let attempt = 0; attempt < ceiling; attempt += 1) {
      expect((await login(other.email, 'guess', `10.2.0.${attempt}`)).statusCode).toBe(401);
    }
    expect((await login(other.email, other.password, '10.3.3.3')).statusCode).toBe(429);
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
    // Picks a code that is sure to be wrong, even when the real one happens to be 000000.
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
    // Only an attempt whose code was really compared answers with this text, so the rest must be
    // 429: with five checked, 25 refused.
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

  test('10 resends at once mail at most the limit of codes', async () => {
    const email = await signedUp();
    await Promise.all(
      Array.from({ length: 10 }, () =>
        t.app.inject({ method: 'POST', url: '/auth/resend-otp', query: { email } }),
      ),
    );
    // Counts what was actually mailed instead of trusting the status codes of the resends.
    const mail = await t.app.inject({ method: 'GET', url: '/dev/outbox', query: { to: email } });
    // the sign-up's code and at most the limit of resends
    expect(mail.json<unknown[]>().length).toBeLessThanOrEqual(
      1 + t.config.rateLimits.resend.perClient.max,
    );
  });
});
