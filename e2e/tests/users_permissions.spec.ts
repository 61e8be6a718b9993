/*
 * Plays an owner and a seller side by side, in two separate browser contexts. The owner adds the
 * seller and grants her selling; she makes a sale but is refused when she opens or records
 * capital. Once the owner grants capital too, the same attempt succeeds in her running session,
 * while managing users stays closed to her. Results are read from the backend with the owner's
 * token, so they do not depend on what the seller may see.
 */
import { expect, signInAs, test } from '../support/fixtures.js';
import { backendJson, addProduct, productQuantity } from '../support/api.js';
import { field, openSignIn, shownText, openTab, shownCard } from '../support/app.js';
import { expectAccessible } from '../support/a11y.js';
import { openTabAndWait, press, productCard } from '../support/sales.js';
import { openFromDrawer, signInConfirmingIfAsked } from '../support/administration.js';
import type { BusinessUser, UserPermissions } from '@tavinuro/contract/users';
import type { CapitalOut } from '@tavinuro/contract/capital';

const seller = { name: 'Amina Juma', email: 'amina.juma@example.com', password: 'muuzaji-123' };

test('an owner brings in a seller who may only sell, then lets her record capital too', async ({
  page,
  api,
  browser,
  account,
}) => {
  const { owner, token } = account;
  await addProduct(api, token, { name: 'Sabuni', price: 500, quantity: 20 });
  // Bound to the owner's page; buttons on the seller's page are looked up through sellerPage.
  const button = (name: string) => page.getByRole('button', { name, exact: true });

  await signInAs(page, owner);
  await openFromDrawer(page, 'Users');
  await expect(shownText(page, owner.email)).toBeVisible();
  await expect(shownText(page, 'All permissions')).toBeVisible();
  await expectAccessible(page);

  await button('Add User').click();
  await expect(page.getByRole('heading', { name: 'Add New User' })).toBeVisible();
  await field(page, 'Name').fill(seller.name);
  // An address without a top-level domain, which the form must turn down.
  await field(page, 'Email').fill('amina.juma@example');
  await field(page, 'Password').fill(seller.password);
  await field(page, 'Confirm Password').fill(seller.password);
  // The button that opened the form has the same name as the one that submits it, and a click
  // needs a single match. The form's own button comes last in the page.
  await button('Add User').last().click();
  await expect(shownText(page, 'Enter a valid email address')).toBeVisible();
  await expectAccessible(page);
  // The surrounding spaces must be dropped before saving, since the user is found further down by
  // the exact address.
  await field(page, 'Email').fill(` ${seller.email} `);
  await button('Add User').last().click();
  await expect(shownText(page, 'User added successfully')).toBeVisible();
  await expect(shownText(page, seller.email)).toBeVisible();

  // Only selling, to begin with.
  await shownCard(page, seller.name).click();
  await expect(page.getByRole('switch', { name: 'Manage Sales' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('switch', { name: 'Manage Sales' }).click();
  await button('Save Permissions').click();
  await expect(shownText(page, 'Permissions updated successfully')).toBeVisible();

  const users = await backendJson<{ content: BusinessUser[] }>(api, token, '/business/users');
  // If no user matched, the id would be undefined and would end up as that word in the path below.
  const sellerId = users.content.find((user) => user.email === seller.email)?.id;
  // Asks the backend anew at each call and keeps the names of the permissions that are switched
  // on, in the backend's order. That is why the later check expects MANAGE_CAPITAL before
  // MANAGE_SALES.
  const granted = async () =>
    (
      await backendJson<UserPermissions>(api, token, `/business/users/${sellerId}/permissions`)
    ).permissions
      .filter((permission) => permission.status)
      .map((permission) => permission.name);
  // Exactly one entry: a new user must not start with further permissions switched on.
  expect(await granted()).toEqual(['MANAGE_SALES']);

  // The seller, in a browser of her own.
  const sellerContext = await browser.newContext();
  const sellerPage = await sellerContext.newPage();
  await openSignIn(sellerPage);
  await signInConfirmingIfAsked(sellerPage, api, seller.email, seller.password);
  await expect(shownText(sellerPage, owner.businessName)).toBeVisible();
  // She sells 2 pieces through the sales screens.
  await openTabAndWait(sellerPage, 'Sabuni');
  await productCard(sellerPage, 'Sabuni').click();
  await field(sellerPage, 'Quantity').fill('2');
  await press(sellerPage, 'Confirm Quantity');
  await press(sellerPage, 'Review Sale (1)');
  await press(sellerPage, 'Confirm Sale');
  await expect(shownText(sellerPage, 'Products sold successfully')).toBeVisible();
  // 20 in stock less the 2 she sold.
  expect(await productQuantity(api, token, 'Sabuni')).toBe(18);
  await openTab(sellerPage, 'Home');

  await openFromDrawer(sellerPage, 'Capital');
  await expect(
    shownText(sellerPage, 'You need the MANAGE_CAPITAL permission to do this.'),
  ).toBeVisible();
  await expectAccessible(sellerPage);
  // The form still opens without the permission, so the attempt to save is tested as well as the
  // refused list.
  await sellerPage.getByRole('button', { name: 'New Capital', exact: true }).click();
  await field(sellerPage, 'Amount').fill('5000');
  await sellerPage.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(shownText(sellerPage, 'Failed to add capital')).toBeVisible();
  // The dialog stays open after the failure and has to be closed before the page behind it can be
  // used again.
  await sellerPage
    .getByRole('dialog', { name: 'Add capital' })
    .getByRole('button', { name: 'Close', exact: true })
    .first()
    .click();
  expect((await backendJson<{ content: unknown[] }>(api, token, '/capital')).content).toEqual([]);

  // The owner lets her record capital.
  await shownCard(page, seller.name).click();
  await page.getByRole('switch', { name: 'Manage Capital' }).click();
  await button('Save Permissions').click();
  await expect(shownText(page, 'Permissions updated successfully')).toBeVisible();
  expect(await granted()).toEqual(['MANAGE_CAPITAL', 'MANAGE_SALES']);

  // She does not sign in again: the new permission must apply to her next request. "No data found"
  // now means an empty list, where a refusal stood before.
  await sellerPage.getByRole('button', { name: 'Retry', exact: true }).click();
  await expect(shownText(sellerPage, 'No data found')).toBeVisible();
  await sellerPage.getByRole('button', { name: 'New Capital', exact: true }).click();
  await field(sellerPage, 'Amount').fill('5000');
  await sellerPage.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(shownText(sellerPage, 'Capital added successfully')).toBeVisible();
  // A single 5000 also confirms that the refused attempt was not stored and added later.
  expect(
    (await backendJson<{ content: CapitalOut[] }>(api, token, '/capital')).content.map(
      (capital) => capital.amount,
    ),
  ).toEqual([5000]);

  // Managing users is still the owner's.
  await sellerPage.getByRole('button', { name: 'Back', exact: true }).click();
  await openFromDrawer(sellerPage, 'Users');
  await expect(
    shownText(sellerPage, 'You need the MANAGE_USERS permission to do this.'),
  ).toBeVisible();
  // The test created this context itself, so it closes it itself; Playwright's page fixture looks
  // after the owner's.
  await sellerContext.close();
});
