/*
 * Signs out from the drawer after leaving a settings page in the browser's history, then steps
 * forward and back to see that none of those entries shows the app again. A fresh start must lead
 * to sign-in as well.
 */
import { expect, test } from '../support/fixtures.js';
import { expectAccessible } from '../support/a11y.js';
import { expectDashboard, openDrawer, secureKeys, shownText, startApp } from '../support/app.js';

// Naming signedIn among the parameters makes Playwright run that fixture, although its value is
// not used.
test('signing out from the drawer leaves only sign-in; the browser history does not lead back in', async ({
  page,
  baseURL,
  signedIn: _signedIn,
}) => {
  // Leave a page of the app in the browser's history.
  await openDrawer(page);
  await page.getByRole('button', { name: 'App settings' }).click();
  await expect(page).toHaveURL(/\/app-settings$/);
  await expectAccessible(page);
  await page.goBack();
  await expectDashboard(page);

  await openDrawer(page);
  await page.getByRole('button', { name: 'Logout' }).click();

  await expect(shownText(page, 'Welcome back 👋')).toBeVisible();
  expect(await secureKeys(page)).not.toContain('secure_user_data');
  // Sign-out clears the session but keeps this flag.
  expect(await secureKeys(page)).toContain('hasSeenOnboarding');
  await expectAccessible(page);

  for (const step of [() => page.goForward(), () => page.goBack(), () => page.goBack()]) {
    await step();
    // Going back can leave the app's own address; there is nothing to check there, so the loop
    // ends.
    if (!page.url().startsWith(`${baseURL}/`)) break;
    await expect(shownText(page, 'Welcome back 👋')).toBeVisible();
    await expect(page.getByRole('button', { name: 'TaviNuro logo' })).toBeHidden();
  }

  await startApp(page);
  await expect(shownText(page, 'Welcome back 👋')).toBeVisible();
});
