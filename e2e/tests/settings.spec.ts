import { expect, test } from '../support/fixtures.js';
import {
  backgroundAt,
  expectDashboard,
  openDrawer,
  openSignIn,
  shownText,
  startApp,
} from '../support/app.js';
import { signInThroughScreen, signUpOwner } from '../support/accounts.js';

test('Swahili and dark change the whole app at once; after sign-out both are back to the defaults', async ({
  page,
  api,
}) => {
  const owner = await signUpOwner(api);
  await openSignIn(page);
  const lightSignIn = await backgroundAt(page, 200, 300);
  await signInThroughScreen(page, owner);
  await expectDashboard(page);
  const lightDashboard = await backgroundAt(page, 200, 300);

  await openDrawer(page);
  await page.getByRole('button', { name: 'App settings' }).click();
  await expect(shownText(page, 'English')).toBeVisible();

  await page.getByRole('button', { name: 'Language' }).click();
  await page.getByRole('button', { name: 'Kiswahili' }).click();
  await expect(shownText(page, 'Mipangilio')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Lugha' })).toBeVisible();

  const lightSettings = await backgroundAt(page, 200, 300);
  await page.getByRole('button', { name: 'Hali ya giza' }).click();
  await expect.poll(() => backgroundAt(page, 200, 300)).not.toBe(lightSettings);

  // Back on the dashboard: the drawer speaks Swahili and the dashboard is dark too.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expectDashboard(page);
  expect(await backgroundAt(page, 200, 300)).not.toBe(lightDashboard);
  await openDrawer(page);
  await expect(page.getByRole('button', { name: 'Mipangilio ya programu' })).toBeVisible();

  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(shownText(page, 'Welcome back 👋')).toBeVisible();
  // The appearance is the device's again at once; the language from the next start.
  await expect.poll(() => backgroundAt(page, 200, 300)).toBe(lightSignIn);

  await startApp(page);
  await signInThroughScreen(page, owner);
  await expectDashboard(page);
  expect(await backgroundAt(page, 200, 300)).toBe(lightDashboard);
  await openDrawer(page);
  await expect(page.getByRole('button', { name: 'App settings' })).toBeVisible();
});
