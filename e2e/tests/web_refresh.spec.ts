/*
 * Checks in a browser that the home tab and the Capital list both show a Refresh button, and that
 * pressing it fetches the list anew. The proof is a second GET with the same query string,
 * recorded from the page's own requests.
 */
import { expect, test } from '../support/fixtures.js';
import { expectAccessible } from '../support/a11y.js';
import { expectDashboard, openDrawer, openSignIn } from '../support/app.js';
import { signInThroughScreen, signUpOwner } from '../support/accounts.js';

test('in a browser a list and the home tab offer a refresh, which loads the list again', async ({
  page,
  api,
}) => {
  const owner = await signUpOwner(api);
  await openSignIn(page);
  await signInThroughScreen(page, owner);
  await expectDashboard(page);
  await expect(
    page.getByRole('button', { name: 'Refresh' }).filter({ visible: true }),
  ).toBeVisible();

  const loads: string[] = [];
  // Listening starts before the drawer opens, so the list's first load is counted too.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname === '/capital') loads.push(url.search);
  });
  await openDrawer(page);
  await page.getByRole('button', { name: 'Capital' }).click();
  await expect.poll(() => loads.length).toBe(1);
  const refresh = page.getByRole('button', { name: 'Refresh' }).filter({ visible: true });
  await expect(refresh).toBeVisible();
  await expectAccessible(page);

  await refresh.click();
  await expect.poll(() => loads.length).toBe(2);
  // The same first page as the pull would ask for.
  expect(loads[1]).toBe(loads[0]);
});
