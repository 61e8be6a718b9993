/*
 * Signs in with Google against a fake identity service placed in the page, with three outcomes: a
 * new account that must register a business, a prompt closed without a choice, and a token whose
 * signature does not hold. Each test sets up the fake before opening the sign-in screen and then
 * presses the same button. Whether a session was kept is read from the presence of the
 * secure_user_data key.
 */
import { expect, test } from '../support/fixtures.js';
import { expectAccessible } from '../support/a11y.js';
import {
  expectDashboard,
  field,
  openDrawer,
  openSignIn,
  secureKeys,
  shownText,
} from '../support/app.js';
import { fakeGoogleIdentityServices, googleIdToken, newGoogleAccount } from '../support/google.js';

const continueWithGoogle = 'Continue with Google';

test('a new Google account registers its first business, and its next sign-in goes straight in', async ({
  page,
}) => {
  const account = newGoogleAccount();
  // The same credential answers both sign-ins of this test, so the second one comes from an
  // account the backend has met.
  await fakeGoogleIdentityServices(page, { credential: await googleIdToken(account) });
  await openSignIn(page);

  await page.getByRole('button', { name: continueWithGoogle }).click();

  await expect(shownText(page, 'Register New Business Now 👋')).toBeVisible();
  // Google has accepted the account by now, but no user data may be kept until the business is
  // registered.
  expect(await secureKeys(page)).not.toContain('secure_user_data');
  // Pressed with the form still empty, to bring up the validation message and have it included in
  // the accessibility check.
  await page.getByRole('button', { name: 'Register Business' }).click();
  await expect(shownText(page, 'Please enter business name')).toBeVisible();
  await expectAccessible(page);

  await field(page, 'Business name').fill('Shamba la Mkulima');
  await field(page, 'Location').fill('Moshi');
  await field(page, 'Phone Number').fill('0754000111');
  await page.getByRole('button', { name: 'Register Business' }).click();

  await expectDashboard(page);
  expect(await secureKeys(page)).toContain('secure_user_data');

  await openDrawer(page);
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(shownText(page, 'Welcome back 👋')).toBeVisible();

  // The account now has a business, so the registration form is skipped and the dashboard follows
  // directly.
  await page.getByRole('button', { name: continueWithGoogle }).click();
  await expect(shownText(page, 'Successful')).toBeVisible();
  await expectDashboard(page);
});

test('closing the Google prompt without a choice shows the sign-in error and stores nothing', async ({
  page,
}) => {
  await fakeGoogleIdentityServices(page, 'closed');
  await openSignIn(page);

  await page.getByRole('button', { name: continueWithGoogle }).click();

  await expect(shownText(page, 'Sign in error')).toBeVisible();
  await expect(shownText(page, 'An error occurred while sign in Please try again')).toBeVisible();
  await expectAccessible(page);
  // The failed attempt must not leave the button disabled, or the user could not try again.
  await expect(page.getByRole('button', { name: continueWithGoogle })).toBeEnabled();
  expect(await secureKeys(page)).not.toContain('secure_user_data');
});

test('a token Google did not sign is refused by the backend', async ({ page }) => {
  const token = await googleIdToken(newGoogleAccount());
  // A token is header.payload.signature. The first two parts are kept and the third replaced, so
  // the claims stay valid and the signature alone can cause the refusal.
  const [header, payload] = token.split('.');
  await fakeGoogleIdentityServices(page, { credential: `${header}.${payload}.forged` });
  await openSignIn(page);

  await page.getByRole('button', { name: continueWithGoogle }).click();

  await expect(shownText(page, 'Sign in error')).toBeVisible();
  // toBeHidden also passes while nothing has loaded yet, so it comes after the error is on screen.
  await expect(shownText(page, 'Register New Business Now 👋')).toBeHidden();
  expect(await secureKeys(page)).not.toContain('secure_user_data');
});
