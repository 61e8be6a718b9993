/*
 * Follows a forgotten password from the sign-in screen through the mailed code to a new password,
 * then checks the result against the backend. A second session is opened over the API before the
 * reset, so that its refresh token can show afterwards whether other sessions ended. The final
 * sign-in through the screen confirms that the new password works.
 */
import { expect, test } from '../support/fixtures.js';
import { expectAccessible } from '../support/a11y.js';
import { expectDashboard, field, openSignIn, secureKeys } from '../support/app.js';
import { signInThroughScreen } from '../support/accounts.js';
import { nextCode, outbox } from '../support/outbox.js';

test('"Forgot password?" leads by a mailed code to a new password, and every session ends', async ({
  page,
  api,
  account,
}) => {
  const { owner } = account;
  // a session on another device, which the reset must end
  const elsewhere = await api.post('/auth/login', {
    data: { email: owner.email, password: owner.password },
  });
  const { refresh_token: refreshToken } = (await elsewhere.json()) as { refresh_token: string };
  // Counted before a code is requested, so that `nextCode` can be told how many mails were already
  // there.
  const seen = (await outbox(api, owner.email)).length;

  await openSignIn(page);
  await field(page, 'Email').fill(owner.email);
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expect(page.getByText('Forgot your password? 🔑')).toBeVisible();
  await expect(field(page, 'Email')).toHaveValue(owner.email);
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Send code' }).click();
  await expect(page.getByText('Reset your password 🔑')).toBeVisible();
  // Playwright normalises whitespace when matching text, so the line break in this string matches
  // a space as well.
  await expect(page.getByText(`Enter the 6-digit code sent to\n${owner.email}`)).toBeVisible();
  const code = await nextCode(api, owner.email, seen);
  expect((await outbox(api, owner.email)).at(-1)?.subject).toBe(
    'Your TaviNuro password reset code',
  );
  await expectAccessible(page);
  // No button follows: completing the code is enough to move on to the new password screen.
  await field(page, 'Verification code').fill(code);

  await expect(page.getByText('Set a new password 🔐')).toBeVisible();
  // the token that sets the password never shows in the address
  expect(page.url()).not.toMatch(/token/i);
  await expectAccessible(page);
  await field(page, 'New password').fill('nenosiri-jipya-7');
  // Differs in the last digit to provoke the mismatch message; afterwards only this field is
  // refilled, so the first one must have kept its value.
  await field(page, 'Confirm new password').fill('nenosiri-jipya-8');
  await page.getByRole('button', { name: 'Save password' }).click();
  await expect(page.getByText('Passwords do not match')).toBeVisible();
  await field(page, 'Confirm new password').fill('nenosiri-jipya-7');
  await page.getByRole('button', { name: 'Save password' }).click();

  await expect(page.getByText('Password changed. Please sign in.')).toBeVisible();
  await expect(page.getByText('Welcome back 👋')).toBeVisible();
  expect(await secureKeys(page)).not.toContain('secure_user_data');

  // the backend holds the new password only, and the other device's session is over
  const refreshed = await api.post('/auth/refresh', {
    data: refreshToken,
    headers: { 'content-type': 'text/plain' },
  });
  // This token was issued before the reset and has not been used since, so the refusal shows that
  // the reset ended its session.
  expect(refreshed.status()).toBe(401);
  const old = await api.post('/auth/login', {
    data: { email: owner.email, password: owner.password },
  });
  expect(old.status()).toBe(401);

  // `owner` still holds the old password, so a copy with the new one is passed.
  await signInThroughScreen(page, { ...owner, password: 'nenosiri-jipya-7' });
  await expectDashboard(page);
});
