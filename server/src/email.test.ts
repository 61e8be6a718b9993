/*
 * Tests the e-mail rule twice: first the bare functions against a table of addresses shared with
 * the app, then the routes that take an address. The second group runs on a test app with an owner
 * already signed up, because adding a user needs that owner's token.
 */
import { describe, expect, test } from 'vitest';
import { acceptedEmails, refusedEmails } from '../../app/src/auth/email_cases.js';
import { isEmailAddress, normaliseEmail } from './schemas.js';
import { bearer, signUpBody } from './testing/accounts.js';
import { setUpTestApp, signedUpOwner } from './testing/hooks.js';

// The same table of addresses as the app's forms, so both sides accept exactly the same set.
describe('the e-mail rule', () => {
  test.each(acceptedEmails)('accepts %j', (address) => {
    expect(isEmailAddress(address)).toBe(true);
    // Lower-casing must be the only change made to an accepted address from the table.
    expect(normaliseEmail(address)).toBe(address.toLowerCase());
  });

  test.each(refusedEmails)('refuses %j', (address) => {
    expect(isEmailAddress(address)).toBe(false);
  });

  test('surrounding spaces are dropped before the check, as the forms trim them', () => {
    expect(normaliseEmail('  Amina.Juma@Example.com ')).toBe('amina.juma@example.com');
  });
});

describe('addresses at the routes', () => {
  const t = setUpTestApp();
  const owner = signedUpOwner(t);

  // A plus sign and a long ending pass, while a one-letter ending and two dots in a row are
  // refused.
  test.each([
    ['amina.juma@duka.africa', 200],
    ['amina+duka@example.online', 200],
    ['amina@example.c', 400],
    ['amina..juma@example.com', 400],
  ])('sign-up with %s answers %i', async (email, status) => {
    const response = await t.app.inject({
      method: 'POST',
      url: '/auth/signup',
      payload: signUpBody({ email }),
    });
    expect(response.statusCode).toBe(status);
  });

  test.each([
    ['juma.seller@example.co.tz', 200],
    ['juma@example', 400],
  ])('adding the user %s answers %i', async (email, status) => {
    // The rest of the body is valid, so a 400 can only come from the address; the description
    // checked below confirms it.
    const response = await t.app.inject({
      method: 'POST',
      url: '/business/users',
      headers: bearer(owner.token),
      payload: { email, name: 'Juma', password: 'siri123', confirm_password: 'siri123' },
    });
    expect(response.statusCode).toBe(status);
    if (status === 400) {
      expect(response.json()).toMatchObject({
        description: 'email is not a valid e-mail address.',
      });
    }
  });
});
