/*
 * Covers the first sign-in of a user whom an owner adds to the business. The owner's token,
 * obtained through the API, creates the user; the browser then signs in as that user with the
 * starting password and stops at the code prompt. Reading the stored keys before and after the
 * code shows that the code, not the password, is what gets a session saved.
 */
import { expect, test } from '../support/fixtures.js';
import { expectAccessible } from '../support/a11y.js';
import { expectDashboard, field, openSignIn, secureKeys } from '../support/app.js';
import { newOwner, signInThroughScreen } from '../support/accounts.js';
import { nextCode } from '../support/outbox.js';

test('a user added by an owner confirms the address with the mailed code at the first sign-in', async ({
  page,
  api,
  account,
}) => {
  const { owner } = account;
  const signedIn = await api.post('/auth/login', {
    data: { email: owner.email, password: owner.password },
  });
  const { access_token: token } = (await signedIn.json()) as { access_token: string };
  const user = { ...newOwner(), password: 'mwanzo-123' };
  const added = await api.post('/business/users', {
    headers: { Authorization: `Bearer ${token}` },
    data: {
      email: user.email,
      name: user.name,
      password: user.password,
      confirm_password: user.password,
    },
  });
  expect(added.status(), await added.text()).toBe(200);
  await openSignIn(page);

  await signInThroughScreen(page, user);

  // the owner's starting password opens no session: the code goes to the address's holder
  await expect(page.getByText(`Enter the 6-digit code sent to\n${user.email}`)).toBeVisible();
  expect(await secureKeys(page)).not.toContain('secure_user_data');
  await expectAccessible(page);
  // Nothing is pressed after the fill, so entering the code has to submit it.
  await field(page, 'Verification code').fill(await nextCode(api, user.email));
  await expectDashboard(page);
  expect(await secureKeys(page)).toContain('secure_user_data');
});
