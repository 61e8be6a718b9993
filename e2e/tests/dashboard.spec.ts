/*
 * Checks the home tab against the backend's own reports: a shop is set up through the API, the
 * figures are fetched from the report endpoints, and the page has to show the same values in the
 * same order. The first test also sells something in the app and expects the cards to follow. The
 * others cover the yearly chart and the dark appearance. In all three the shop is set up before
 * the owner signs in, so the dashboard has data when it first loads.
 */
import { expect, signInAs, test } from '../support/fixtures.js';
import { expectAccessible } from '../support/a11y.js';
import { backgroundAt, expectDashboard, openDrawer, shownText } from '../support/app.js';
import { addToCart, openTabAndWait, press } from '../support/sales.js';
import { compactMoney, money, setUpShop } from '../support/shop.js';
import type { ChartPoint, DashboardCards, RankedProduct } from '@tavinuro/contract/reports';

test('the home tab shows the books: figure cards, the weekly chart and the rankings', async ({
  page,
  api,
  account,
}) => {
  const { owner } = account;
  const shop = await setUpShop(api, owner);
  const cards = await shop.books.get<DashboardCards>('/reports/dashboard-card');
  // Loans are shown as negative amounts.
  const expected: Array<[string, number, number]> = [
    ['Sales', cards.today_sales, cards.total_sales],
    ['Profit', cards.today_profit, cards.total_profit],
    ['Loans', -cards.today_loans, -cards.total_loans],
    ['Assets', cards.total_cash_available, cards.total_stock],
  ];
  // Pins the set-up shop's loans to a known amount. If they were 0, the negative sign on the Loans
  // card would go untested.
  expect(cards.total_loans).toBe(1500);

  await signInAs(page, owner);

  const panel = page.getByTestId('dashboard-cards');
  for (const [title, first, second] of expected) {
    // The exact title keeps the lookup to one card, and the two labelled values inside it must
    // come in order, the first figure before the second.
    const card = panel.getByLabel(title, { exact: true });
    // The values count up to the figures, in the compact money format.
    await expect(card.getByLabel(/^TZS /)).toHaveText([compactMoney(first), compactMoney(second)]);
  }

  const week = await shop.books.get<ChartPoint[]>('/reports/analytics?period=WEEKLY');
  expect(week).toHaveLength(7);
  // The bars are found by the ": sales " part of their accessible name, the same wording that is
  // compared in full below.
  const bars = page.getByTestId('dashboard-analytics').getByRole('img', { name: /: sales / });
  await expect(bars).toHaveCount(7);
  for (const [index, point] of week.entries()) {
    // Bar and point are matched by position, so a right figure under the wrong day fails too.
    await expect(bars.nth(index)).toHaveAccessibleName(
      `${point.label}: sales ${money(point.sales)}, profit ${money(point.profit)}`,
    );
    await expect(bars.nth(index)).toHaveText(point.label);
  }

  // Each ranking names the backend's products in its order, the first with rank 1.
  const rows = page.getByTestId('dashboard-products').getByTestId('ranking-row');
  // Pairs each tab's label with the last part of its report's address; `as const` keeps the pairs
  // as fixed tuples of literals.
  for (const [tab, segment] of [
    ['Most Sold', 'most-sold-products'],
    ['Most Profitable', 'most-profitable-products'],
    ['Least Sold', 'least-sold-products'],
    ['Least Profitable', 'least-profitable-products'],
  ] as const) {
    const ranking = await shop.books.get<RankedProduct[]>(`/reports/${segment}`);
    await page.getByRole('tab', { name: tab }).click();
    // The row count is checked first, because the loop below would not notice extra rows after the
    // backend's last product.
    await expect(rows).toHaveCount(ranking.length);
    for (const [index, item] of ranking.entries()) {
      // Ranks start at 1 and the index at 0, so the row at index 0 must read "Rank 1".
      await expect(rows.nth(index)).toHaveAccessibleName(
        `Rank ${index + 1}, ${item.product_name}, ${compactMoney(item.amount)}`,
      );
    }
  }
  // The loop ends on "Least Profitable", so the tab is switched back before the leading product is
  // checked.
  await page.getByRole('tab', { name: 'Most Sold' }).click();
  await expect(rows.first()).toHaveAccessibleName(/^Rank 1, Rice, /);
  await expectAccessible(page);

  // A new sale made in the app, then back on the home tab: today's sales have grown by it.
  await openTabAndWait(page, 'Soap');
  await addToCart(page, 'Soap', '3');
  // The number on the button counts cart lines, not units: three Soap make one line.
  await press(page, 'Review Sale (1)');
  await press(page, 'Confirm Sale');
  await expect(shownText(page, 'Products sold successfully')).toBeVisible();
  // Read after the success message, so that the sale is already in the backend's figures.
  const after = await shop.books.get<DashboardCards>('/reports/dashboard-card');
  // Three Soap add 1500 to today's sales, which is 500 apiece.
  expect(after.today_sales).toBe(cards.today_sales + 1500);
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await expect(panel.getByLabel('Sales', { exact: true }).getByLabel(/^TZS /)).toHaveText([
    compactMoney(after.today_sales),
    compactMoney(after.total_sales),
  ]);
});

test('a period pill fetches its series: yearly shows twelve months', async ({
  page,
  api,
  account,
}) => {
  const { owner } = account;
  await setUpShop(api, owner);
  await signInAs(page, owner);
  const chart = page.getByTestId('dashboard-analytics');
  // Seeing the seven weekly bars first makes the twelve below proof that the pill changed the
  // series.
  await expect(chart.getByRole('img', { name: /: sales / })).toHaveCount(7);
  await page.getByRole('tab', { name: 'Yearly' }).click();
  await expect(chart.getByText('This year by month')).toBeVisible();
  await expect(chart.getByRole('img', { name: /: sales / })).toHaveCount(12);
});

test('the home tab and the reports read in the dark appearance', async ({ page, api, account }) => {
  const { owner } = account;
  await setUpShop(api, owner);
  await signInAs(page, owner);
  await openDrawer(page);
  await page.getByRole('button', { name: 'App settings', exact: true }).click();
  // The colour at one point of the page is sampled before the switch, as the value the dark theme
  // has to move away from.
  const light = await backgroundAt(page, 200, 300);
  await page.getByRole('switch', { name: 'Dark theme switch' }).click();
  // Polled, because the new colour may not be painted yet when the click returns.
  await expect.poll(() => backgroundAt(page, 200, 300)).not.toBe(light);
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await expectDashboard(page);

  const rows = page.getByTestId('dashboard-products').getByTestId('ranking-row');
  // The rankings and the chart have to be filled before the scan, otherwise it could pass over a
  // page that is still loading.
  await expect(rows.first()).toHaveAccessibleName(/^Rank 1, Rice, /);
  await expect(
    page.getByTestId('dashboard-analytics').getByRole('img', { name: /: sales / }),
  ).toHaveCount(7);
  await expectAccessible(page);
  await page.getByRole('tab', { name: 'Least Profitable' }).click();
  await expectAccessible(page);

  await openDrawer(page);
  await page.getByRole('button', { name: 'Reports', exact: true }).click();
  await expect(page.getByRole('radio', { name: 'Sales' })).toBeChecked();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Trading Report' }).click();
  await expect(shownText(page, 'BUSINESS TRADING REPORT')).toBeVisible();
  await expectAccessible(page);
});
