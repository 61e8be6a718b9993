/*
 * Checks that the app behaves like an ordinary site in the address bar and the browser's history.
 * Addresses must survive a reload, lead through sign-in to the page asked for, and fall back
 * sensibly when a record or a page does not exist. The later tests turn to Back, which must first
 * close whatever lies open over the page, even a drawer whose code is still loading.
 */
import { expect, signInAs, test } from '../support/fixtures.js';
import { expectAccessible } from '../support/a11y.js';
import { expectDashboard, field, openDrawer, openSignIn, shownText } from '../support/app.js';
import { signInThroughScreen, signUpOwner } from '../support/accounts.js';
import { openFromDrawer } from '../support/owner_session.js';

test('signed in, a reload stays on the page and the back button returns as on any site', async ({
  page,
  signedIn: _signedIn,
}) => {
  await expect(page).toHaveURL(/\/dashboard$/);

  await openDrawer(page);
  await page.getByRole('button', { name: 'App settings' }).click();
  await expect(page).toHaveURL(/\/app-settings$/);
  await page.reload();
  // Matches the start of the name, so further text after "Language" does not matter.
  await expect(page.getByRole('button', { name: /^Language/ })).toBeVisible();
  await expect(page).toHaveURL(/\/app-settings$/);
  await expectAccessible(page);

  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expectDashboard(page);

  // An address typed in: that page, whose own back arrow leads to the dashboard.
  await page.goto('/loans/products');
  await expect(shownText(page, 'Loans')).toBeVisible();
  await expect(page).toHaveURL(/\/loans\/products$/);
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expectDashboard(page);
});

test('signed out, an address leads to sign-in and, once signed in, to the page asked for', async ({
  page,
  account,
}) => {
  const { owner } = account;
  await openSignIn(page);
  await page.goto('/app-settings');
  await expect(shownText(page, 'Welcome back 👋')).toBeVisible();
  // Passes when the button is absent as well as when it is invisible; the settings must not show
  // before sign-in.
  await expect(page.getByRole('button', { name: /^Language/ })).toBeHidden();

  await signInThroughScreen(page, owner);
  await expect(page.getByRole('button', { name: /^Language/ })).toBeVisible();
  await expect(page).toHaveURL(/\/app-settings$/);
});

test('a page whose record is not in the address opens its list; an unknown address "Page Not Found"', async ({
  page,
  signedIn: _signedIn,
}) => {
  // The query holds the text "[object Object]", which is what JavaScript makes of an object turned
  // into a string. No product can be read from it, so the list opens.
  await page.goto('/ProductDetails?product=%5Bobject%20Object%5D');
  await expect(page).toHaveURL(/\/products\/all$/);

  await page.goto('/no/such/page');
  await expect(page.getByRole('heading', { name: 'Page Not Found' })).toBeVisible();
  await expectAccessible(page);
});

test.describe('a drawer whose code arrives after the press', () => {
  // The page itself fetches the menu's code (no service worker in between), held back until
  // the menu has been pressed.
  test.use({ serviceWorkers: 'block' });

  test('is closed by Back too, and the app stays on the dashboard', async ({ page, api }) => {
    // The Promise constructor runs its function at once, so release already holds the real
    // resolver when it is called below. The empty function is only a starting value.
    let release: () => void = () => undefined;
    const held = new Promise<void>((done) => {
      release = done;
    });
    // Has to be in place before sign-in, or the drawer's code could be loaded before there is
    // anything to hold it back.
    await page.route(/\/drawer-[0-9a-f]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await signInAs(page, await signUpOwner(api));
    await page.getByRole('button', { name: 'TaviNuro logo' }).filter({ visible: true }).click();
    // Released after the press, so the drawer opens late; released earlier, this would be the
    // ordinary case of the next test.
    release();
    await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Logout' })).toBeHidden();
    await expectDashboard(page);
    await expect(page).toHaveURL(/\/dashboard$/);
  });
});

test("the browser's Back closes an open form page or drawer first and stays on the page", async ({
  page,
  api,
}) => {
  // The listener hears only messages that come after it is attached, so it is set up before the
  // app is opened. Other errors are gathered too, but the check at the end looks just at those
  // naming BackHandler.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  const owner = await signUpOwner(api);
  await signInAs(page, owner);

  await openDrawer(page);
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeHidden();
  await expectDashboard(page);
  await expect(page).toHaveURL(/\/dashboard$/);

  await openFromDrawer(page, 'Business Profile');
  await expect(page).toHaveURL(/\/business-profile$/);
  await page.getByRole('button', { name: 'Edit business', exact: true }).click();
  await expect(field(page, 'Business name')).toHaveValue(owner.businessName);
  // This Back must be used up by the form: the address stays on the profile and the saved name
  // shows again.
  await page.goBack();
  await expect(field(page, 'Business name')).toBeHidden();
  await expect(page).toHaveURL(/\/business-profile$/);
  await expect(shownText(page, owner.businessName)).toBeVisible();

  // Closed by its own button, the page leaves no step behind: Back returns to the dashboard.
  await page.getByRole('button', { name: 'Edit business', exact: true }).click();
  // (The page's own button comes before any message shown over the page.)
  await page
    .getByRole('dialog', { name: 'Edit business' })
    .getByRole('button', { name: 'Close', exact: true })
    .first()
    .click();
  await expect(field(page, 'Business name')).toBeHidden();
  // Had the closed form left its entry in the history, this step would end on the profile page
  // instead of the dashboard.
  await page.goBack();
  await expectDashboard(page);
  await expect(page).toHaveURL(/\/dashboard$/);

  expect(errors.filter((text) => /BackHandler/.test(text))).toEqual([]);
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  // The content type is checked along with the status, because a server that answers unknown paths
  // with the app's page would also give 200.
  const answer = await page.request.get(icon ?? '/favicon.ico');
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toBe('image/x-icon');
});
