/*
 * Walks through the drawer of a signed-in owner, first for what it lists and opens, then for how
 * its screens read in the dark theme. Both loops start from the dashboard and must return to it
 * before the next drawer can be opened. The second test leaves the dark theme on, so its
 * accessibility checks run against dark colours.
 */
import { expect, test } from '../support/fixtures.js';
import { backgroundAt, expectDashboard, openDrawer, shownText } from '../support/app.js';
import { expectAccessible } from '../support/a11y.js';

const entries = [
  'Expenses',
  'Loans',
  'Capital',
  'Assets',
  'Withdraw',
  'Users',
  'Reports',
  'Season',
  'Subscriptions',
  'Business Profile',
  'Profile',
  'Contact Us',
  'App settings',
];

test('every entry of the drawer opens a screen of its own, none a page under development', async ({
  page,
  signedIn: _signedIn,
}) => {
  await openDrawer(page);
  const shown = await page
    .getByRole('button')
    .filter({ visible: true })
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
  // Order and further buttons, such as the one that closes the menu, don't matter; a missing entry
  // fails.
  expect(shown).toEqual(expect.arrayContaining(entries));
  await page.getByRole('button', { name: 'Close menu' }).click();

  for (const entry of entries) {
    await openDrawer(page);
    // Without the exact match, "Profile" would also match "Business Profile" and the click would
    // fail on two buttons.
    await page.getByRole('button', { name: entry, exact: true }).click();
    // Every screen has its back arrow once its code has loaded; the page under development has
    // only a "Go Back" button.
    await expect(
      page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }),
    ).toBeVisible();
    // Checked after the back arrow is shown, since on a screen still loading this would pass at
    // once.
    await expect(shownText(page, 'This page is under development')).toBeHidden();
    await page.goBack();
    await expectDashboard(page);
  }
});

test('the administration screens read in the dark appearance', async ({ page, signedIn }) => {
  const { owner } = signedIn;
  await openDrawer(page);
  await page.getByRole('button', { name: 'App settings', exact: true }).click();
  const light = await backgroundAt(page, 200, 300);
  await page.getByRole('switch', { name: 'Dark theme switch' }).click();
  // Polled because the repaint may come a moment after the tap.
  await expect.poll(() => backgroundAt(page, 200, 300)).not.toBe(light);
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await expectDashboard(page);

  for (const [entry, shows] of [
    ['Business Profile', 'MY BUSINESSES'],
    ['Users', owner.email],
    ['Profile', 'PERSONAL INFORMATION'],
    ['Season', 'Current'],
    ['Subscriptions', "What's included"],
    ['Contact Us', 'WhatsApp'],
  ] as const) {
    await openDrawer(page);
    await page.getByRole('button', { name: entry, exact: true }).click();
    await expect(shownText(page, shows).first()).toBeVisible();
    await expectAccessible(page);
    await page.goBack();
    await expectDashboard(page);
  }
});
