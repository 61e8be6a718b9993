/*
 * Takes a new owner through the two-step sign-up form, the code from the mail and on to the
 * dashboard. On the way it goes back one step to see that the entered values survive, and checks
 * that a session is stored only after the code is confirmed. A reload and a new start at the end
 * show that the session lasts.
 */
import { expect, test } from '../support/fixtures.js';
import { expectAccessible } from '../support/a11y.js';
import {
  expectDashboard,
  field,
  openSignIn,
  secureKeys,
  shownText,
  startApp,
  selectField,
} from '../support/app.js';
import { newOwner } from '../support/accounts.js';
import { nextCode } from '../support/outbox.js';

test('a new owner signs up in two steps, confirms the code from the mail and stays signed in', async ({
  page,
  api,
}) => {
  const owner = newOwner();
  await openSignIn(page);
  await page.getByRole('button', { name: "Don't have an account?" }).click();

  await expect(page.getByText('Step 1 of 2 — Business details')).toBeVisible();
  await expectAccessible(page);
  await field(page, 'Business name').fill(owner.businessName);
  await field(page, 'Location').fill(owner.location);
  await selectField(page, 'Select your business currency').click();
  await expect(page.getByText('Kenyan Shilling (KES)')).toBeVisible();
  await expectAccessible(page);
  await page.getByText('Kenyan Shilling (KES)').click();
  await selectField(page, 'Select your business language').click();
  // The exact match keeps longer texts that merely contain "English" from being picked.
  await page.getByText('English', { exact: true }).click();
  await page.getByRole('button', { name: 'Next', exact: true }).click();

  await expect(page.getByText('Step 2 of 2 — Account details')).toBeVisible();
  await expectAccessible(page);
  await field(page, 'Name').fill(owner.name);
  await field(page, 'Email').fill(owner.email);
  await field(page, 'Phone Number').fill(owner.phone);
  await field(page, 'Password').fill(owner.password);
  await field(page, 'Confirm Password').fill(owner.password);

  // A step back and forth loses nothing.
  await page.getByRole('button', { name: '← Back' }).click();
  await expect(field(page, 'Business name')).toHaveValue(owner.businessName);
  await expect(shownText(page, 'Kenyan Shilling')).toBeVisible();
  // Nothing is filled in again, so step 1 must still hold valid values for "Next" to go through.
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(field(page, 'Email')).toHaveValue(owner.email);

  await page.getByRole('button', { name: 'Create Account' }).click();
  await expect(page.getByText(`Enter the 6-digit code sent to\n${owner.email}`)).toBeVisible();
  await expectAccessible(page);
  // The account has been created by now, but without the confirmed code the app must not treat the
  // owner as signed in.
  expect(await secureKeys(page)).not.toContain('secure_user_data');

  const code = await nextCode(api, owner.email);
  // Typed digit by digit as from a keyboard, unlike fill, which sets the value in one go. The last
  // digit submits the code; no button is pressed.
  await field(page, 'Verification code').pressSequentially(code);

  await expectDashboard(page);
  await expect(page.getByText('Email verified successfully')).toBeVisible();
  await expectAccessible(page);
  expect(await secureKeys(page)).toContain('secure_user_data');

  // Two separate checks of the stored session: the same page reloaded, then the app opened anew.
  // Neither may ask for the password.
  await page.reload();
  await expectDashboard(page);
  await startApp(page);
  await expectDashboard(page);
});
