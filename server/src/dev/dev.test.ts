/*
 * Checks two promises of production mode: the outbox route does not exist, and a sign-up whose
 * mail fails answers 503 without leaving the code in the logs. Both tests use one app set up with
 * an unreachable mail server.
 */
import { expect, test } from 'vitest';
import { signUpBody } from '../testing/accounts.js';
import { setUpTestApp } from '../testing/hooks.js';

// production mode, with an SMTP server that refuses connections
const t = setUpTestApp({
  env: {
    TAVINURO_MODE: 'production',
    SMTP_HOST: '127.0.0.1',
    SMTP_PORT: '1',
    SMTP_FROM: 'no-reply@tavinuro.test',
  },
});

test('outside development mode there is no outbox', async () => {
  const response = await t.app.inject({ method: 'GET', url: '/dev/outbox' });
  expect(response.statusCode).toBe(404);
});

test('a verification mail that cannot be sent answers 503 and logs no code', async () => {
  const response = await t.app.inject({
    method: 'POST',
    url: '/auth/signup',
    payload: signUpBody(),
  });
  expect(response.statusCode).toBe(503);
  expect(response.json()).toEqual({
    error: 'Mail not sent',
    description: 'We could not send the e-mail. Please try again later.',
  });
  const log = t.logs.join('\n');
  // Finding the failure first shows that the logs did record this attempt, so the missing code
  // below means something.
  expect(log).toContain('verification mail not sent');
  expect(log).not.toMatch(/verification code is \d{6}/);
});
