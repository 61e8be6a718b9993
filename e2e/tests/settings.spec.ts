/*
 * Switches the language and the dark mode on the settings page, then follows both through the
 * dashboard and the drawer, out to sign-in and into a new session. Backgrounds sampled while the
 * app is still light serve as references: later samples must differ while dark is on and match
 * again after sign-out. The language is judged by the names of buttons and by visible texts.
 */
import { expect, test } from '../support/fixtures.js';
import { expectAccessible } from '../support/a11y.js';
import {
  backgroundAt,
  expectDashboard,
  openDrawer,
  openSignIn,
  shownText,
  startApp,
} from '../support/app.js';
import { signInThroughScreen } from '../support/accounts.js';

test('Swahili and dark change the whole app at once; after sign-out both are back to the defaults', async ({
  page,
  account,
}) => {
  const { owner } = account;
  await openSignIn(page);
  // Has to be taken before dark is switched on; the sign-in screen after sign-out is compared with
  // it.
  const lightSignIn = await backgroundAt(page, 200, 300);
  await expectAccessible(page);
  await signInThroughScreen(page, owner);
  await expectDashboard(page);
  await expectAccessible(page);
  // The home tab's app bar: its panels change as their figures arrive.
  const lightDashboard = await backgroundAt(page, 200, 35);

  await openDrawer(page);
  await page.getByRole('button', { name: 'App settings' }).click();
  await expect(shownText(page, 'English')).toBeVisible();
  await expectAccessible(page, { alsoRules: ['label-content-name-mismatch'] });

  await page.getByRole('button', { name: 'Language' }).click();
  await expect(page.getByRole('dialog', { name: 'Select language' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Kiswahili' }).click();
  await expect(shownText(page, 'Mipangilio')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Lugha' })).toBeVisible();

  // Sampled after the language change and right before the press, so a difference can be put down
  // to dark mode.
  const lightSettings = await backgroundAt(page, 200, 300);
  await page.getByRole('button', { name: 'Hali ya giza' }).click();
  // Polled, because the new colour may be painted a moment after the click and a single read could
  // still catch the old one.
  await expect.poll(() => backgroundAt(page, 200, 300)).not.toBe(lightSettings);
  await expectAccessible(page, { alsoRules: ['label-content-name-mismatch'] });

  // Back on the dashboard: the drawer speaks Swahili and the dashboard is dark too.
  await page.getByRole('button', { name: 'Rudi' }).filter({ visible: true }).click();
  await expectDashboard(page);
  expect(await backgroundAt(page, 200, 35)).not.toBe(lightDashboard);
  await expectAccessible(page);
  await openDrawer(page);
  await expectAccessible(page);
  await expect(page.getByRole('button', { name: 'Mipangilio ya programu' })).toBeVisible();

  await page.getByRole('button', { name: 'Toka' }).click();
  // The appearance is the device's again at once; the language from the next start.
  await expect(shownText(page, 'Karibu tena 👋')).toBeVisible();
  await expect.poll(() => backgroundAt(page, 200, 300)).toBe(lightSignIn);
  await expectAccessible(page);

  // English is expected only after this new start. Signing in as the same owner also shows that
  // the earlier choices do not return with the account.
  await startApp(page);
  await signInThroughScreen(page, owner);
  await expectDashboard(page);
  expect(await backgroundAt(page, 200, 35)).toBe(lightDashboard);
  await openDrawer(page);
  await expect(page.getByRole('button', { name: 'App settings' })).toBeVisible();
});
