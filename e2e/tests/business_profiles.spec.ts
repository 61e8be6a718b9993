/*
 * Checks that a business's currency and data stay its own while the subscription plan keeps its
 * price in TZS. The first test creates a second business, which becomes the current one, looks for
 * the first one's product there, and switches back. The second changes the currency of the only
 * business. Both end by reading the profiles from the backend, so that a change seen on screen is
 * also known to be stored.
 */
import { expect, signInAs, test } from '../support/fixtures.js';
import { backendJson, addProduct } from '../support/api.js';
import {
  expectDashboard,
  field,
  shownText,
  openTab,
  shownCard,
  selectField,
} from '../support/app.js';
import { expectAccessible } from '../support/a11y.js';
import { openFromDrawer } from '../support/administration.js';
import type { BusinessProfile } from '@tavinuro/contract/business';

test('an owner opens a second business in shillings of Kenya, works in it, and switches back', async ({
  page,
  api,
  account,
}) => {
  const { owner, token } = account;
  // This product marks the first business: it must be gone from the Products tab in the new one
  // and be back after the switch.
  await addProduct(api, token, { name: 'Sukari', price: 2500, quantity: 10 });
  const button = (name: string) => page.getByRole('button', { name, exact: true });

  await signInAs(page, owner);
  // The app bar names the business the owner works in.
  await expect(shownText(page, owner.businessName)).toBeVisible();

  await openFromDrawer(page, 'Business Profile');
  await expect(shownText(page, 'MY BUSINESSES')).toBeVisible();
  await expect(shownText(page, 'TZS15,000.00')).toBeVisible();
  await expectAccessible(page);

  await button('New').click();
  await expect(page.getByRole('heading', { name: 'New Business' })).toBeVisible();
  await expect(field(page, 'Season name')).toHaveValue(String(new Date().getFullYear()));
  // Submitted with the name still empty, the form must stay open with its message, as the same
  // form is filled in next.
  await button('Create business').click();
  await expect(shownText(page, 'Name is required')).toBeVisible();
  await expectAccessible(page);
  // The spaces around the name are deliberate input: the name stored in the end must be "Duka la
  // Nairobi" without them.
  await field(page, 'Business name').fill('  Duka la Nairobi ');
  await field(page, 'Location').fill('Nairobi');
  await selectField(page, 'Currency').click();
  await button('Kenyan Shilling (KES)').click();
  await expect(selectField(page, 'Currency')).toContainText('Kenyan Shilling (KES)');
  await button('Create business').click();

  // The new business is the current one: the app starts over in it.
  await expectDashboard(page);
  await expect(shownText(page, 'Duka la Nairobi')).toBeVisible();
  await openTab(page, 'Products');
  // Waiting for the empty list first gives the next check its meaning, because a product is also
  // hidden while the list is still loading.
  await expect(shownText(page, 'No data found')).toBeVisible();
  await expect(shownText(page, 'Sukari')).toBeHidden();
  await openTab(page, 'Home');

  await openFromDrawer(page, 'Business Profile');
  // The plan is priced in its own currency, whatever the business keeps its books in.
  await expect(shownText(page, 'TZS15,000.00')).toBeVisible();
  await expect(shownText(page, 'KES')).toBeVisible();
  await expect(shownText(page, 'TZS • PRO')).toBeVisible();
  await expectAccessible(page);

  // Back to the first business, after a question that can be declined.
  await shownCard(page, owner.businessName).click();
  await expect(shownText(page, `Switch to ${owner.businessName}?`)).toBeVisible();
  await expectAccessible(page);
  await button('Cancel').click();
  // Declining must close the question and leave the first business's card there to be tapped
  // again.
  await expect(shownText(page, `Switch to ${owner.businessName}?`)).toBeHidden();
  await shownCard(page, owner.businessName).click();
  // The dialog takes taps once it has faded in.
  await expect(async () => {
    // The short limits let a missed tap be retried: if the click or the closing takes over 2
    // seconds, toPass runs the block again instead of waiting out the test's time.
    await button('Switch business').click({ timeout: 2_000 });
    await expect(shownText(page, `Switch to ${owner.businessName}?`)).toBeHidden({
      timeout: 2_000,
    });
  }).toPass();

  await expectDashboard(page);
  await expect(shownText(page, `You are now working in ${owner.businessName}`)).toBeVisible();
  await expect(shownText(page, owner.businessName)).toBeVisible();
  await openTab(page, 'Products');
  await expect(shownText(page, 'Sukari')).toBeVisible();

  const stored = await backendJson<{ content: BusinessProfile[] }>(
    api,
    token,
    '/business/profile/all',
  );
  // The order counts here, the first business before the second, and exactly one of them is
  // current, so the switch reached the backend and not just the screen.
  expect(
    stored.content.map((business) => [business.name, business.currency, business.is_current]),
  ).toEqual([
    [owner.businessName, 'TZS', true],
    ['Duka la Nairobi', 'KES', false],
  ]);
});

test('editing the current business to another currency shows it, the plan keeping its own price', async ({
  page,
  api,
  account,
}) => {
  const { owner, token } = account;
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  await signInAs(page, owner);
  await openFromDrawer(page, 'Business Profile');
  await expect(shownText(page, 'TZS15,000.00')).toBeVisible();

  await button('Edit business').click();
  await expect(field(page, 'Business name')).toHaveValue(owner.businessName);
  await expectAccessible(page);
  await selectField(page, 'Currency').click();
  await button('Ugandan Shilling (UGX)').click();
  await button('Save changes').click();

  await expect(shownText(page, 'Business updated')).toBeVisible();
  await expect(shownText(page, 'UGX')).toBeVisible();
  // The bare code TZS has to go while the price TZS15,000.00 stays, which tells the currency of
  // the books from that of the plan.
  await expect(shownText(page, 'TZS')).toBeHidden();
  await expect(shownText(page, 'TZS15,000.00')).toBeVisible();
  const stored = await backendJson<{ content: BusinessProfile[] }>(
    api,
    token,
    '/business/profile/all',
  );
  // A single entry also shows that saving changed the business in place and created no second one.
  expect(stored.content.map((business) => business.currency)).toEqual(['UGX']);
});
