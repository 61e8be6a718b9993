/*
 * Follows one asset from an empty list through creation and an edit, comparing what the form, the
 * card, the backend and the cash figures say. Cash is read once at the start, and the later
 * expectations are computed from that figure. Checking the home figure leaves the assets screen,
 * so the list has to be opened again before the edit.
 */
import { expect, test } from '../support/fixtures.js';
import { cashAvailable, firstPage } from '../support/api.js';
import { expectAccessible } from '../support/a11y.js';
import { field, shownText, shownCard, selectField } from '../support/app.js';
import { cardDay, expectHomeCash, openFromDrawer, shownButton } from '../support/owner_session.js';
import type { AssetOut } from '@tavinuro/contract/assets';

test('an asset bought last month: picked in the calendar, stored, shown Active, edited, out of the cash', async ({
  page,
  api,
  signedIn,
}) => {
  const { token } = signedIn;
  const cashAtStart = await cashAvailable(api, token);
  await openFromDrawer(page, 'Assets');
  await expect(shownText(page, 'No data found')).toBeVisible();
  await expectAccessible(page);

  await shownButton(page, 'Add Asset').click();
  await expect(page.getByRole('heading', { name: 'Add Asset' })).toBeVisible();
  await expect(shownText(page, cardDay(new Date()))).toBeVisible();
  await expectAccessible(page);
  await field(page, 'Asset Name').fill('Weighing scale');
  await field(page, 'Price').fill('60000');
  await field(page, 'Location').fill('Front counter');

  // Bought on the 15th of last month.
  const today = new Date();
  // In January the month index -1 rolls back to December of the year before. The 15th exists in
  // each month, so the date can't spill over as a 31st could.
  const bought = new Date(today.getFullYear(), today.getMonth() - 1, 15);
  await shownButton(page, `Purchase Date: ${cardDay(today)}`).click();
  await page.getByTestId('react-native-paper-dates-prev-month').click();
  // The test id counts months from 0: for 15 February 2025 it ends in 2025-1-15, while the stored
  // date checked below has month 02.
  await page
    .getByTestId(
      `react-native-paper-dates-day-${bought.getFullYear()}-${bought.getMonth()}-${bought.getDate()}`,
    )
    .click();
  await page.getByTestId('react-native-paper-dates-save').click();
  await expect(shownButton(page, `Purchase Date: ${cardDay(bought)}`)).toBeVisible();
  // The button that opened the form has this same name, so last() takes the later match in the
  // page, the one that submits.
  await shownButton(page, 'Add Asset').last().click();
  await expect(shownText(page, 'Asset added')).toBeVisible();

  // A locator is looked up afresh at each use, so this one still serves after the trip to the home
  // screen and after the edit.
  const card = shownCard(page, 'Weighing scale');
  await expect(card).toBeVisible();
  await expect(card.getByText('Active', { exact: true })).toBeVisible();
  await expect(card.getByText(cardDay(bought), { exact: true })).toBeVisible();
  await expect(card.getByText('Front counter', { exact: true })).toBeVisible();
  await expectAccessible(page);
  const month = String(bought.getMonth() + 1).padStart(2, '0');
  const [asset] = await firstPage<AssetOut>(api, token, '/asset');
  expect(asset).toMatchObject({
    name: 'Weighing scale',
    price: 60000,
    status: 'ACTIVE',
    description: null,
    location: 'Front counter',
    serial_number: null,
  });
  expect(asset?.purchase_date).toBe(`${bought.getFullYear()}-${month}-15T00:00:00.000`);
  expect(await cashAvailable(api, token)).toBe(cashAtStart - 60000);
  await expectHomeCash(page, cashAtStart - 60000);
  await openFromDrawer(page, 'Assets');

  // An edit through the same form: into maintenance, at a corrected price.
  await card.click();
  await expect(shownText(page, 'Edit Asset')).toBeVisible();
  await expect(field(page, 'Price')).toHaveValue('60000.0');
  await expectAccessible(page);
  await field(page, 'Price').fill('55000');
  await selectField(page, 'Status').click();
  await shownButton(page, 'Maintenance').click();
  await shownButton(page, 'Update Asset').click();
  await expect(shownText(page, 'Asset updated')).toBeVisible();
  await expect(card.getByText('Maintenance', { exact: true })).toBeVisible();
  // Comparing the whole page of assets, with the id from the creation, shows that the edit changed
  // that record and added no second one.
  expect(await firstPage<AssetOut>(api, token, '/asset')).toEqual([
    expect.objectContaining({ id: asset?.id, price: 55000, status: 'MAINTENANCE' }),
  ]);
  // The corrected price replaces the first one: cash is down by 55000 from the start, not by 60000
  // + 55000 = 115000.
  expect(await cashAvailable(api, token)).toBe(cashAtStart - 55000);
  await expectHomeCash(page, cashAtStart - 55000);
});
