/*
 * Follows an owner from the profile screen through a password change and logout to a new sign-in.
 * The old password is tried before the new one, so the test shows both that it stopped working and
 * that its replacement took effect.
 */
import { expect, signInAs, test } from '../support/fixtures.js';
import { expectDashboard, field, shownText } from '../support/app.js';
import { signInThroughScreen } from '../support/accounts.js';
import { expectAccessible } from '../support/a11y.js';
import { openFromDrawer } from '../support/administration.js';

test('an owner sees the profile, changes the password, and only the new one signs in', async ({
  page,
  account,
}) => {
  const { owner } = account;
  const button = (name: string) => page.getByRole('button', { name, exact: true });

  await signInAs(page, owner);
  await openFromDrawer(page, 'Profile');
  await expect(shownText(page, owner.email)).toBeVisible();
  await expect(shownText(page, 'PERMISSIONS')).toBeVisible();
  await expect(shownText(page, 'Manage Video Assistance')).toBeVisible();
  // The text may occur more than once on the screen, and a locator matching several elements would
  // fail the assertion.
  await expect(shownText(page, 'OWNER').first()).toBeVisible();
  await expectAccessible(page);

  await button('Change password').click();
  await field(page, 'New Password').fill('mpya-siri-1');
  // A deliberate mismatch; correcting this field alone must then be enough to save.
  await field(page, 'Confirm Password').fill('mpya-siri-2');
  await button('Change Password').click();
  await expect(shownText(page, 'Passwords do not match')).toBeVisible();
  await expectAccessible(page);
  await field(page, 'Confirm Password').fill('mpya-siri-1');
  await button('Change Password').click();
  await expect(shownText(page, 'Password changed successfully')).toBeVisible();

  await button('Logout').click();
  await expect(shownText(page, 'Welcome back 👋')).toBeVisible();
  // `owner` still carries the old password, so this attempt has to be refused.
  await signInThroughScreen(page, owner);
  await expect(shownText(page, 'Wrong e-mail or password.')).toBeVisible();
  await signInThroughScreen(page, { ...owner, password: 'mpya-siri-1' });
  await expectDashboard(page);
});
