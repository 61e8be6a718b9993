/*
 * Covers three ways in which signing in does not lead straight to the dashboard: a wrong password,
 * an account not yet confirmed, and a backend that cannot be reached. In each case the screen must
 * explain what happened, and the device's secure storage must hold no user data. The first two
 * then go on to a successful sign-in, by the right password or by the code from the mail.
 */
import { expect, test } from '../support/fixtures.js';
import { expectAccessible } from '../support/a11y.js';
import { apiUrl } from '../support/fixtures.js';
import { expectDashboard, field, openSignIn, secureKeys, shownText } from '../support/app.js';
import { signInThroughScreen, signUpOwner } from '../support/accounts.js';
import { nextCode, outbox } from '../support/outbox.js';
import type { ErrorBody } from '@tavinuro/contract/common';
import type { Static } from 'typebox';

test('a wrong password shows the backend texts and keeps the form', async ({
  page,
  api,
  account,
}) => {
  const { owner } = account;
  await openSignIn(page);

  await signInThroughScreen(page, { ...owner, password: 'not-the-password' });

  // The backend's own title and sentence for the refusal.
  const refusal = await api.post('/auth/login', {
    data: { email: owner.email, password: 'not-the-password' },
  });
  // The expected texts come from a real refusal of the same credentials, so rewording them in the
  // backend does not break this test.
  const { error, description } = (await refusal.json()) as Static<typeof ErrorBody>;
  await expect(shownText(page, error)).toBeVisible();
  await expect(shownText(page, description)).toBeVisible();
  await expect(field(page, 'Email')).toHaveValue(owner.email);
  // This key stands for a stored session: it is absent after a refusal and present once the code
  // has been confirmed in the next test.
  expect(await secureKeys(page)).not.toContain('secure_user_data');
  await expectAccessible(page);

  await signInThroughScreen(page, owner);
  await expectDashboard(page);
});

test('an unconfirmed account goes to the code screen, and a resent code confirms it', async ({
  page,
  api,
}) => {
  const owner = await signUpOwner(api, { verified: false });
  // Counted before the resend and handed to nextCode, so that the code is taken from a mail sent
  // later. Counting after the press could include the new mail among the old ones.
  const sent = (await outbox(api, owner.email)).length;
  await openSignIn(page);

  await signInThroughScreen(page, owner);

  await expect(page.getByText(`Enter the 6-digit code sent to\n${owner.email}`)).toBeVisible();
  expect(await secureKeys(page)).not.toContain('secure_user_data');
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Resend OTP' }).click();
  await expect(page.getByText('OTP resent successfully')).toBeVisible();
  const code = await nextCode(api, owner.email, sent);
  // Five of the six digits, to see that an incomplete code is answered with a message.
  await field(page, 'Verification code').fill(code.slice(0, 5));
  await page.getByRole('button', { name: 'Verify Email' }).click();
  await expect(page.getByText('Enter all 6 digits')).toBeVisible();
  await expectAccessible(page);

  // No press on "Verify Email" follows: entering the full code is enough to go on to the
  // dashboard.
  await field(page, 'Verification code').fill(code);
  await expectDashboard(page);
  expect(await secureKeys(page)).toContain('secure_user_data');
});

test('with the backend unreachable sign-in reports the failure and stores nothing', async ({
  page,
  account,
}) => {
  const { owner } = account;
  await openSignIn(page);
  // Set up after the sign-in screen has opened, so it is the sign-in itself that meets the refused
  // connection.
  await page.route(`${apiUrl()}/**`, (route) => route.abort('connectionrefused'));

  await signInThroughScreen(page, owner);

  await expect(page.getByText('Login Error has occurred')).toBeVisible();
  await expect(page.getByText('Please try again later')).toBeVisible();
  await expectAccessible(page);
  await expect(page.getByText('Welcome back 👋')).toBeVisible();
  expect(await secureKeys(page)).not.toContain('secure_user_data');
});
