/*
 * Sells some rice through the backend, then closes the season on the app's own screens and
 * compares the figures from before and after. Sales must fall to 0 on the dashboard and in the
 * backend, while the stock's value and quantity stay as they were. The new season is then renamed,
 * and the backend's list must show the new name on the current season and leave the closed one
 * alone.
 */
import { expect, signInAs, test } from '../support/fixtures.js';
import { backendJson, addProduct, dashboardCards, productQuantity, sell } from '../support/api.js';
import { field, shownText } from '../support/app.js';
import { expectAccessible } from '../support/a11y.js';
import { compactMoney } from '../support/shop.js';
import { openFromDrawer } from '../support/administration.js';
import type { Season } from '@tavinuro/contract/season';

test("a new season starts the season's sales from 0 while the stock carries over; the current season can be renamed", async ({
  page,
  api,
  account,
}) => {
  const { owner, token } = account;
  const rice = (await addProduct(api, token, { name: 'Mchele', price: 2000, quantity: 50 })).id;
  // Today's sale, made through the backend: the season's start is what this journey is about.
  expect((await sell(api, token, rice, 5)).status).toBe(200);
  const before = await dashboardCards(api, token);
  // 5 sold at 2000 each make 10000, the figure the home tab must show as well.
  expect(before.today_sales).toBe(10000);
  const button = (name: string) => page.getByRole('button', { name, exact: true });

  await signInAs(page, owner);
  const cards = page.getByTestId('dashboard-cards');
  // A locator is looked up again at each use, so this same helper reads the fresh figures after
  // the season has changed.
  const figures = (title: string) => cards.getByLabel(title, { exact: true }).getByLabel(/^TZS /);
  await expect(figures('Sales')).toHaveText([compactMoney(10000), compactMoney(10000)]);
  // Kept exactly as displayed, so the later comparison needs no knowledge of how the asset value
  // is worked out.
  const stock = await figures('Assets').nth(1).textContent();
  await openFromDrawer(page, 'Season');
  // The season that exists from the start is named after the current year; the list at the end
  // expects that name on the closed one.
  const year = String(new Date().getFullYear());
  await expect(shownText(page, year)).toBeVisible();
  await expect(shownText(page, 'Current')).toBeVisible();
  await expectAccessible(page);

  await button('New Season').click();
  await expect(
    shownText(page, 'This will close the current season and start a new one.'),
  ).toBeVisible();
  await button('Close & Start New Season').click();
  await expect(shownText(page, 'Season name is required')).toBeVisible();
  await expectAccessible(page);
  // The spaces around the name must not be saved: the edit form further down has to hold exactly
  // "Masika".
  await field(page, 'New Season Name').fill(' Masika ');
  await button('Close & Start New Season').click();
  await expect(shownText(page, 'New season started')).toBeVisible();
  await expect(shownText(page, 'Masika')).toBeVisible();
  await expect(page.getByText(/^Ended /).filter({ visible: true })).toHaveCount(1);

  // Back on the home tab: the season's sales start again from 0, the stock is what it was.
  await button('Back').click();
  await expect(figures('Sales')).toHaveText([compactMoney(0), compactMoney(0)]);
  await expect(figures('Assets').nth(1)).toHaveText(stock ?? '');
  await openFromDrawer(page, 'Season');

  const after = await dashboardCards(api, token);
  expect([after.today_sales, after.total_sales]).toEqual([0, 0]);
  expect(after.total_stock).toBe(before.total_stock);
  // 50 put in less 5 sold; starting a season must not reset this to 50 or to 0.
  expect(await productQuantity(api, token, 'Mchele')).toBe(45);

  await button('Edit season name').click();
  await expect(field(page, 'Season Name')).toHaveValue('Masika');
  await field(page, 'Season Name').fill('Masika 2027');
  await button('Update Season').click();
  await expect(shownText(page, 'Season name updated')).toBeVisible();
  await expect(shownText(page, 'Masika 2027')).toBeVisible();

  const seasons = await backendJson<{ content: Season[] }>(api, token, '/season');
  // The comparison includes the order: the current season comes first, then the closed one.
  expect(seasons.content.map((season) => [season.season_name, season.is_current])).toEqual([
    ['Masika 2027', true],
    [year, false],
  ]);
});
