/*
 * Checks accessibility on the catalogue, product form and stock-in screens after the dark theme
 * has been switched on in the settings. The products are added over the API first, with values
 * chosen to bring up the badges, so the screens have something to show. The switch must come
 * before the other screens are visited, since each later check relies on the dark appearance
 * staying on.
 */
import { expect, signInAs, test } from '../support/fixtures.js';
import { addProduct } from '../support/api.js';
import {
  backgroundAt,
  expectDashboard,
  field,
  openDrawer,
  shownText,
  openTab,
  shownCard,
} from '../support/app.js';
import { expectAccessible } from '../support/a11y.js';

test('the catalogue, its forms and the stock-in screens read in the dark appearance', async ({
  page,
  api,
  account,
}) => {
  const { owner, token } = account;
  // Price and quantity are null at product level because the prices sit on the units. With no
  // stock against a re-order level of 5, Sugar is below its level.
  await addProduct(api, token, {
    name: 'Sugar',
    description: 'From the coast',
    serial_number: '',
    price: null,
    quantity: null,
    reorder_level: 5,
    units: [
      { name: 'kg', price: 1000, relation: 1, is_base: true },
      { name: '½ kg', price: 550, relation: 0.5, is_base: false },
    ],
  });
  await addProduct(api, token, {
    name: 'Soap',
    description: 'From the coast',
    serial_number: '',
    price: 500,
    quantity: 0,
    status: 'DISCONTINUED',
  });

  await signInAs(page, owner);
  await openDrawer(page);
  await page.getByRole('button', { name: 'App settings', exact: true }).click();
  // Sampled before the switch, so the test needs no fixed colour: it only requires that the same
  // point changes.
  const light = await backgroundAt(page, 200, 300);
  await page.getByRole('switch', { name: 'Dark theme switch' }).click();
  // Polled because the new colour may not be painted at once; going on too early could check
  // screens that are still light.
  await expect.poll(() => backgroundAt(page, 200, 300)).not.toBe(light);
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await expectDashboard(page);

  const button = (name: string) => page.getByRole('button', { name, exact: true });

  // The catalogue: status and low-stock badges, the detail card, the form with its units.
  await openTab(page, 'Products');
  await expect(shownText(page, 'DISCONTINUED')).toBeVisible();
  await expect(shownText(page, 'Low stock')).toBeVisible();
  await expectAccessible(page);
  await shownCard(page, 'Sugar').first().click();
  await expect(shownText(page, 'BASE')).toBeVisible();
  await expectAccessible(page);
  await button('Edit').click();
  await expect(shownText(page, 'Relation: 0.5x of kg')).toBeVisible();
  await button('Add Selling Unit').click();
  // Pressed with the form empty, so that the error text is part of the accessibility check too.
  await button('Add').click();
  await expect(shownText(page, 'Unit name is required')).toBeVisible();
  await expectAccessible(page);
  await button('Close').filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();

  // Stock in: the list, the sheet, the chips and the review.
  await openTab(page, 'Inventory');
  await shownCard(page, 'Sugar').click();
  await field(page, 'Quantity (kg)').fill('20');
  await field(page, 'Cost Price').fill('18000');
  await expectAccessible(page);
  await button('Confirm').click();
  await expect(shownText(page, '(20)')).toBeVisible();
  await shownCard(page, 'Sugar').click();
  // Opening the card of a product already entered brings back its saved amount, with one decimal,
  // instead of an empty field.
  await expect(field(page, 'Quantity (kg)')).toHaveValue('20.0');
  await expectAccessible(page);
  await shownCard(page, 'Sugar').click();
  // The count is still 1 because reopening Sugar did not add a second entry.
  await button('Review (1)').click();
  await expect(shownText(page, 'Review Inventory')).toBeVisible();
  await expectAccessible(page);
});
