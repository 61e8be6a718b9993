import { expect, test } from '../support/fixtures.js';
import { expectDashboard, openDrawer, openSignIn, shownText } from '../support/app.js';
import { signInThroughScreen, signUpOwner } from '../support/accounts.js';
import { money, setUpShop } from '../support/shop.js';

interface Trading {
  sales: number;
  inventory: number;
  expenses: number;
  net: number;
}

/** This month's first and last day in this machine's calendar, which the browser shares. */
function thisMonth(): { from: string; to: string } {
  const day = (date: Date) =>
    [date.getFullYear(), date.getMonth() + 1, date.getDate()]
      .map((part) => String(part).padStart(2, '0'))
      .join('-');
  const now = new Date();
  return {
    from: day(new Date(now.getFullYear(), now.getMonth(), 1)),
    to: day(new Date(now.getFullYear(), now.getMonth() + 1, 0)),
  };
}

test('the trading report for this month shows the backend statement, and prints only it', async ({
  page,
  api,
}) => {
  const owner = await signUpOwner(api);
  const shop = await setUpShop(api, owner);
  await openSignIn(page);
  await signInThroughScreen(page, owner);
  await expectDashboard(page);

  await openDrawer(page);
  await page.getByRole('button', { name: 'Reports' }).click();
  await page.getByRole('button', { name: 'Trading Report' }).click();
  await expect(shownText(page, 'BUSINESS TRADING REPORT')).toBeVisible();
  await page.getByRole('tab', { name: 'Monthly' }).click();

  const { from, to } = thisMonth();
  const report = await shop.books.get<Trading>(`/reports/trading?from=${from}&to=${to}`);
  const statement = page.getByTestId('trading-statement').filter({ visible: true });
  for (const [label, amount] of [
    ['Sales', report.sales],
    ['Inventory', report.inventory],
    ['Expenses', report.expenses],
    [report.net < 0 ? 'NET LOSS' : 'NET PROFIT', Math.abs(report.net)],
  ] as const) {
    await expect(statement.getByLabel(`${label}: ${money(amount)}`, { exact: true })).toBeVisible();
  }

  // On the web the statement goes to the print dialog, where nothing but it is on the page.
  await page.evaluate(() => {
    const page = globalThis as unknown as { print: () => void; printed: number };
    page.printed = 0;
    page.print = () => {
      page.printed += 1;
    };
  });
  await page.getByRole('button', { name: 'Share as PDF' }).click();
  await expect
    .poll(() => page.evaluate(() => (globalThis as { printed?: number }).printed))
    .toBe(1);
  await page.emulateMedia({ media: 'print' });
  const printed = page.locator('#tavinuro-print');
  await expect(printed).toBeVisible();
  await expect(page.locator('#root')).toBeHidden();
  await expect(
    printed.getByRole('cell', { name: money(report.sales), exact: true }).first(),
  ).toBeVisible();
  await expect(
    printed.getByRole('cell', { name: money(Math.abs(report.net)), exact: true }).first(),
  ).toBeVisible();
  await expect(printed.getByText(owner.businessName)).toBeVisible();
  await page.emulateMedia({ media: 'screen' });
  await expect(printed).toBeHidden();
  await expect(page.locator('#root')).toBeVisible();
});
