/*
 * Walks a newly signed-up owner through sign-in, the tabs and several drawer entries while
 * recording the requests of the browser context. The hosts are compared only at the end, once the
 * network is idle, so that late requests count too.
 */
import { apiUrl, expect, test, webUrl } from '../support/fixtures.js';
import { expectDashboard, openDrawer, openSignIn, otherHosts } from '../support/app.js';
import { signInThroughScreen, signUpOwner } from '../support/accounts.js';

test('from the first visit to every screen, the app asks only its own host and the backend', async ({
  page,
  api,
}) => {
  const requested: string[] = [];
  // The context's requests include those of workers the page starts.
  page.context().on('request', (request) => requested.push(request.url()));
  const owner = await signUpOwner(api);

  await openSignIn(page);
  await signInThroughScreen(page, owner);
  await expectDashboard(page);
  for (const tab of ['Sales', 'Inventory', 'Products', 'Home']) {
    await page.getByRole('tab', { name: tab, exact: true }).click();
  }
  for (const entry of ['Expenses', 'Reports', 'Business Profile', 'Contact Us']) {
    await openDrawer(page);
    await page.getByRole('button', { name: entry, exact: true }).click();
    await expect(
      page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }),
    ).toBeVisible();
    // Each round ends back on the dashboard, the state from which the next one opens the drawer.
    await page.goBack();
    await expectDashboard(page);
  }
  await page.waitForLoadState('networkidle');

  // An empty list would pass the host check below without proving anything.
  expect(requested.length).toBeGreaterThan(0);
  expect(otherHosts(requested, [webUrl(), apiUrl()])).toEqual([]);
});
