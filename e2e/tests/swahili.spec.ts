/*
 * Walks through a day's work in Swahili, from a refused sign-in over a stock-in, a sale and a loan
 * to the trading report, and scans the screens on the way for leftover English. Buttons and fields
 * are found by translating their English text with sw, so a control left in English is not found
 * and the step fails. The backend is asked along the way whether the stock and the receipts really
 * changed, which keeps the journey from passing on messages alone.
 */
import { expect, test } from '../support/fixtures.js';
import { field, openDrawer, shownCard, shownText } from '../support/app.js';
import { signUpOwner } from '../support/accounts.js';
import { addProduct, ownerToken, stockOf, todaysReceipts } from '../support/api.js';
import { expectNoEnglish, sw } from '../support/swahili.js';

test('in Swahili a refusal, a stock-in, a sale, a loan and the report show no English text of the app', async ({
  page,
  api,
}) => {
  const owner = await signUpOwner(api);
  const token = await ownerToken(api, owner);
  await addProduct(api, token, { name: 'Mchele', price: 1000, quantity: 0 });
  // These words come from the data and not from the app, so they are handed to the scan for
  // English once the owner is signed in.
  const names = [owner.businessName, 'Mchele', 'Baraka'];
  // the language saved by an earlier visit
  await page.addInitScript(() => window.localStorage.setItem('locale', 'sw'));
  // Finds a visible button by its English text, translated and matched in full. The values fill
  // placeholders such as {{count}}, and the feature picks the wording of one area, as with
  // "Confirm" in the inventory. The filter matters because a click needs exactly one match, and a
  // button on a hidden screen could be a second one.
  const button = (
    english: string,
    values: Record<string, string | number> = {},
    feature?: string,
  ) =>
    page
      .getByRole('button', { name: sw(english, values, feature), exact: true })
      .filter({ visible: true });

  await page.goto('/');
  await button('Skip').click();
  await button('Get Started').click();
  await expect(shownText(page, sw('Welcome back 👋'))).toBeVisible();
  await expectNoEnglish(page);

  // A refusal: the backend's sentence arrives in Swahili.
  await field(page, sw('Email')).fill(owner.email);
  await field(page, sw('Password')).fill('not-the-password');
  await button('Sign In').click();
  // Written out instead of going through sw, because this sentence is the backend's and not one of
  // the app's own texts.
  await expect(shownText(page, 'Barua pepe au nenosiri si sahihi.')).toBeVisible();
  await field(page, sw('Password')).fill(owner.password);
  await button('Sign In').click();
  await expect(page.getByRole('button', { name: sw('TaviNuro logo') })).toBeVisible();
  await expectNoEnglish(page, names);

  // A stock-in of 50 at 40,000.
  await page.getByRole('tab', { name: sw('Inventory'), exact: true }).click();
  await shownCard(page, 'Mchele').click();
  await field(page, sw('Quantity ({{unit}})', { unit: sw('units') }, 'inventory')).fill('50');
  await field(page, sw('Cost Price', {}, 'inventory')).fill('40000');
  await expectNoEnglish(page, names);
  await button('Confirm', {}, 'inventory').click();
  // The 1 counts the products in the list, not the 50 pieces entered.
  await button('Review ({{n}})', { n: 1 }, 'inventory').click();
  await expect(shownText(page, sw('Review Inventory'))).toBeVisible();
  await expectNoEnglish(page, names);
  await button('Confirm Inventory', {}, 'inventory').click();
  await expect(shownText(page, sw('Inventory added successful'))).toBeVisible();
  // The product starts at 0, so 50 is the stock-in alone. The comparison allows a rounding
  // difference below 0.0000005, and polling gives the backend time to catch up.
  await expect.poll(() => stockOf(api, token, 'Mchele')).toBeCloseTo(50, 6);
  await expectNoEnglish(page, names);

  // A sale of 5.
  await page.getByRole('tab', { name: sw('Sales'), exact: true }).click();
  await shownCard(page, 'Mchele').click();
  await field(page, sw('Quantity', {}, 'sales')).fill('5');
  await button('Confirm Quantity').click();
  await button('Review Sale ({{count}})', { count: 1 }).click();
  await expect(shownText(page, sw('Review Sale'))).toBeVisible();
  await expectNoEnglish(page, names);
  await button('Confirm Sale').click();
  await expect(shownText(page, sw('Sale recorded'))).toBeVisible();
  await expectNoEnglish(page, names);
  // 5 pieces at the selling price of 1000 make 5000; the cost of 40,000 plays no part in the
  // receipt.
  expect((await todaysReceipts(api, token)).map((r) => [r.price, r.status])).toEqual([
    [5000, 'SALE'],
  ]);

  // A loan of 3 to Baraka.
  await page.getByRole('tab', { name: sw('Home'), exact: true }).click();
  await openDrawer(page);
  await button('Loans').click();
  await button('New Loan').click();
  await shownCard(page, 'Mchele').click();
  await field(page, sw('Quantity', {}, 'sales')).fill('3');
  await button('Confirm Quantity').click();
  await button('Review Loan ({{count}})', { count: 1 }).click();
  await field(page, sw('Customer Name')).fill('Baraka');
  await field(page, sw('Phone Number')).fill('0712 345 678');
  await expectNoEnglish(page, names);
  await button('Confirm Loan').click();
  await expect(shownText(page, sw('Product loaned successfully'))).toBeVisible();
  await expectNoEnglish(page, names);
  // Sorted, so the check does not depend on the order in which the backend lists the loan and the
  // sale.
  await expect
    .poll(async () => (await todaysReceipts(api, token)).map((r) => r.status).sort())
    .toEqual(['LOAN', 'SALE']);

  // The report of this month.
  await page
    .getByRole('button', { name: sw('Back') })
    .filter({ visible: true })
    .click();
  // Shows that the first "Back" has arrived before the second is pressed; otherwise the second
  // could hit the page that is just being left.
  await expect(button('New Loan')).toBeVisible();
  await page
    .getByRole('button', { name: sw('Back') })
    .filter({ visible: true })
    .click();
  await openDrawer(page);
  await button('Reports').click();
  await shownCard(page, sw('Trading Report')).click();
  await page.getByRole('tab', { name: sw('Monthly'), exact: true }).click();
  await expect(shownText(page, sw('BUSINESS TRADING REPORT'))).toBeVisible();
  // A partial match, because the dates of the period follow this text.
  await expect(page.getByText(sw('For the period: '), { exact: false }).first()).toBeVisible();
  await expectNoEnglish(page, names);
  await page.getByRole('tab', { name: sw('Custom'), exact: true }).click();
  await expectNoEnglish(page, names);
});
