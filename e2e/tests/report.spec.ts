/*
 * Checks the monthly trading report on screen and in print, and the CSV export of sales, against a
 * shop filled by `setUpShop`. Expected figures come from the backend's own report for the same
 * month, so the first test checks the arithmetic between them and then their presentation. The
 * export test compares the downloaded rows with the receipts the setup made. Both take their date
 * range from `thisMonth`.
 */
import { expectAccessible } from '../support/a11y.js';
import { expect, signInAs, test } from '../support/fixtures.js';
import { openDrawer, shownText } from '../support/app.js';
import { parse } from 'csv-parse/sync';
import { readFile } from 'node:fs/promises';
import { businessToday, money, setUpShop } from '../support/shop.js';
import type { TradingReport } from '@tavinuro/contract/reports';

/** This month's first and last day in this machine's calendar, which the browser shares. */
function thisMonth(): { from: string; to: string } {
  // Months count from zero in `Date`, hence the + 1, and padding gives each part at least two
  // digits: 5 March 2024 becomes "2024-03-05".
  const day = (date: Date) =>
    [date.getFullYear(), date.getMonth() + 1, date.getDate()]
      .map((part) => String(part).padStart(2, '0'))
      .join('-');
  const now = new Date();
  // Day 0 of the next month is the last day of this one. In December the month index 12 rolls over
  // into the next year, and day 0 steps back to 31 December.
  return {
    from: day(new Date(now.getFullYear(), now.getMonth(), 1)),
    to: day(new Date(now.getFullYear(), now.getMonth() + 1, 0)),
  };
}

test('the trading report for this month shows the trading account, and prints only it', async ({
  page,
  api,
  account,
}) => {
  const { owner } = account;
  const shop = await setUpShop(api, owner);
  await signInAs(page, owner);

  await openDrawer(page);
  await page.getByRole('button', { name: 'Reports' }).click();
  await page.getByRole('button', { name: 'Trading Report' }).click();
  await expect(shownText(page, 'BUSINESS TRADING REPORT')).toBeVisible();
  await page.getByRole('tab', { name: 'Monthly' }).click();

  const { from, to } = thisMonth();
  const report = await shop.books.get<TradingReport>(`/reports/trading?from=${from}&to=${to}`);
  const statement = page.getByTestId('trading-statement').filter({ visible: true });
  // The account in its standard layout, line by line as the backend computed it.
  expect(
    report.opening_stock + report.inventory + report.stock_adjustments - report.closing_stock,
  ).toBeCloseTo(report.cost_of_sales, 2);
  // With sales of 1000, cost of sales 600 and expenses 100, net must be 300. Two digits of
  // closeness allow for floating-point error, accepting differences below 0.005.
  expect(report.net).toBeCloseTo(report.sales - report.cost_of_sales - report.expenses, 2);
  // Adjustments add at most one line: none at zero, and a negative figure appears as a positive
  // amount under "less", so -300 becomes "less Stock counted out" with 300. Losses likewise change
  // the label and drop the sign.
  const lines: [string, number][] = [
    ['Sales', report.sales],
    ['Opening stock', report.opening_stock],
    ['add Purchases', report.inventory],
    ...(report.stock_adjustments > 0
      ? ([['add Stock counted in', report.stock_adjustments]] as [string, number][])
      : []),
    ...(report.stock_adjustments < 0
      ? ([['less Stock counted out', -report.stock_adjustments]] as [string, number][])
      : []),
    ['less Closing stock', report.closing_stock],
    ['= Cost of sales', report.cost_of_sales],
    [report.gross_profit < 0 ? 'Gross loss' : 'Gross profit', Math.abs(report.gross_profit)],
    ['less Expenses', report.expenses],
    [report.net < 0 ? 'NET LOSS' : 'NET PROFIT', Math.abs(report.net)],
  ];
  // Every line shown, in this order, with the backend's figure.
  await expect
    .poll(() =>
      statement
        .getByLabel(/: TZS/)
        .evaluateAll((shown) => shown.map((line) => line.getAttribute('aria-label'))),
    )
    .toEqual(lines.map(([label, amount]) => `${label}: ${money(amount)}`));
  // The comparison above reads attributes, which hidden elements have too; this loop adds that
  // each line can be seen.
  for (const [label, amount] of lines) {
    await expect(statement.getByLabel(`${label}: ${money(amount)}`, { exact: true })).toBeVisible();
  }

  await expectAccessible(page);

  // On the web the statement goes to the print dialog, where nothing but it is on the page.
  await page.evaluate(() => {
    // This function runs in the browser, where `page` is the window and not the test's page.
    // Replacing `print` with a counter keeps a real dialog from opening and lets the test see that
    // it was called exactly once.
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
  // Applies the print styles without printing, so the visibility of both parts can be checked in
  // the page.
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

test('Export data downloads the month of sales as a CSV file holding the receipts made', async ({
  page,
  api,
  account,
}) => {
  const { owner } = account;
  const shop = await setUpShop(api, owner);
  await signInAs(page, owner);
  await openDrawer(page);
  await page.getByRole('button', { name: 'Reports' }).click();

  await expect(page.getByRole('radio', { name: 'Sales' })).toBeChecked();
  await expectAccessible(page);
  // The wait begins before the click, because a download that starts quickly could otherwise be
  // missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export', exact: true }).click();
  const file = await download;
  const { from, to } = thisMonth();
  expect(file.suggestedFilename()).toBe(`tavinuro-sales-${from}-${to}.csv`);
  await expect(shownText(page, 'Exported')).toBeVisible();

  const text = await readFile(await file.path(), 'utf8');
  // `bom: true` strips a leading byte order mark, which would otherwise stick to the first column
  // name and break the header comparison.
  const [header, ...rows] = parse(text, { bom: true }) as string[][];
  expect(header?.slice(0, 3)).toEqual(['receipt_id', 'day', 'time']);
  // Every receipt is of today's business day, which may fall outside this machine's month.
  const today = businessToday();
  // Dates written year first compare correctly as text. If the business day is already 1 May while
  // this machine is at 30 April, `today` lies beyond `to` and no receipts are expected.
  const made = today >= from && today <= to ? shop.receipts : [];
  // The set reduces several rows of one receipt to a single id, and sorting both sides makes the
  // order of rows irrelevant.
  expect([...new Set(rows.map((row) => row[0]))].sort()).toEqual([...made].sort());
  // One record per receipt line: rice (sold in kg and ½ kg), and soap on the loan and the sale.
  expect(rows).toHaveLength(made.length);
  // If the column is missing, index -1 yields undefined for each row, so the comparison fails
  // whenever there are rows.
  const product = header?.indexOf('product') ?? -1;
  expect(rows.map((row) => row[product]).sort()).toEqual(
    made.length ? ['Rice', 'Soap', 'Soap'] : [],
  );
});
