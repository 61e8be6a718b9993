/*
 * Checks that the sales screens and the backend's figures agree, once for a sale paid by mobile
 * money and once for a sale that is voided. The first test sells through the cart and follows the
 * payment method from the receipt to the cash split on the home tab. The second takes a snapshot
 * of the dashboard and the trading report, records a sale through the API, voids it on screen and
 * expects the snapshot back.
 */
import type { Page } from '@playwright/test';
import {
  backendJson,
  backendPost,
  addProduct,
  salesProductId,
  stockOf,
  todaysReceipts,
} from '../support/api.js';
import { expectAccessible } from '../support/a11y.js';
import { expect, test } from '../support/fixtures.js';
import { expectDashboard, field, shownText, openTab, shownCard } from '../support/app.js';
import { addToCart, press, signInToSales, soap } from '../support/sales.js';
import { businessToday, compactMoney, money } from '../support/shop.js';
import type { DashboardCards } from '@tavinuro/contract/reports';
import type { ReceiptOut } from '@tavinuro/contract/sales';

async function back(page: Page): Promise<void> {
  // A click fails when several elements match, so Back buttons that are not shown are filtered
  // out.
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
}

test('a sale paid by mobile money with its code shows on the receipt and in the cash split', async ({
  page,
  api,
  account,
}) => {
  const { owner, token } = account;
  await addProduct(api, token, soap);

  await signInToSales(page, owner, 'Soap');
  await addToCart(page, 'Soap', '3');
  // The number counts products in the cart, not pieces: three soaps give 1.
  await press(page, 'Review Sale (1)');
  await expect(shownText(page, 'Paid by')).toBeVisible();
  await press(page, 'Mobile money');
  await field(page, 'Reference (optional)').fill('QK7H2M9X');
  await expectAccessible(page);
  await press(page, 'Confirm Sale');
  await expect(shownText(page, 'Products sold successfully')).toBeVisible();

  const [sold] = await todaysReceipts(api, token);
  // The backend is read before the screens: 3 pieces at 400 make the 1200 that the card then shows
  // as TZS1,200.00.
  const receipt = await backendJson<ReceiptOut>(api, token, `/sales/${sold?.id}`);
  expect([receipt.price, receipt.payment_method, receipt.reference]).toEqual([
    1200,
    'MOBILE_MONEY',
    'QK7H2M9X',
  ]);

  await press(page, 'View Sales');
  await shownCard(page, 'Soap', 'TZS1,200.00').click();
  await expect(shownText(page, 'Sale Details')).toBeVisible();
  await expect(shownText(page, 'Mobile money · QK7H2M9X')).toBeVisible();
  await expectAccessible(page);

  const cards = await backendJson<DashboardCards>(api, token, '/reports/dashboard-card');
  // The two zeros matter as much as the 1200: the sale must not also be counted as cash.
  expect(cards.cash_by_method).toEqual({ CASH: 0, MOBILE_MONEY: 1200, BANK: 0 });
  // Two steps back, from the sale's details to the list of sales and from there to the Sales tab,
  // before the home tab can be opened.
  await back(page);
  await back(page);
  await openTab(page, 'Home');
  await expectDashboard(page);
  // the cash figure opens its split; it is named by what it shows
  await page.getByRole('button', { name: /^Cash/ }).filter({ visible: true }).click();
  const split = page.getByLabel('Cash by method').filter({ visible: true });
  await expect(split).toContainText('Mobile money');
  await expect(split).toContainText(money(1200));
  await expect(split).toContainText(money(0));
  await expectAccessible(page);
});

test('a voided sale leaves the figures, the stock and the statement as if it had never been made', async ({
  page,
  api,
  account,
}) => {
  const { owner, token } = account;
  await addProduct(api, token, soap);
  await addProduct(api, token, { name: 'Rice', price: 2500, quantity: 10 });
  // Taken once in the business's time zone, so both trading reports cover the same day even where
  // the machine's own date differs.
  const today = businessToday();
  // Read after the products are added and before the sale, so that the sale and its void are what
  // lies between the two readings.
  const before = {
    cards: await backendJson<DashboardCards>(api, token, '/reports/dashboard-card'),
    report: await backendJson<unknown>(api, token, `/reports/trading?from=${today}&to=${today}`),
  };

  await backendPost(api, token, '/sales', {
    sales: [
      { product_id: await salesProductId(api, token, 'Soap'), quantity: 2, units: [] },
      { product_id: await salesProductId(api, token, 'Rice'), quantity: 1, units: [] },
    ],
    status: 'SALE',
  });
  // Shows that the sale did take stock, 20 - 2 = 18; without this, the return to 20 below would
  // prove nothing.
  expect(await stockOf(api, token, 'Soap')).toBe(18);

  await signInToSales(page, owner, 'Soap');
  await press(page, 'View Sales');
  await shownCard(page, 'Soap, Rice', 'TZS3,300.00').click();
  await press(page, 'Void sale');
  // The 2 items are the two products, though three pieces go back. The amount is 2 × 400 + 2500 =
  // 3300.
  await expect(
    shownText(page, "Stock of 2 items goes back; TZS3,300.00 leaves today's sales"),
  ).toBeVisible();
  await field(page, 'Reason').fill('Rang up the wrong customer');
  await expectAccessible(page);
  // The button that opened the question has the same name; last() takes the later match, which
  // confirms.
  await page.getByRole('button', { name: 'Void sale', exact: true }).last().click();
  await expect(shownText(page, 'Sale voided')).toBeVisible();
  await expect(shownText(page, 'Voided').first()).toBeVisible();
  await expect(shownText(page, 'Rang up the wrong customer')).toBeVisible();

  // The voided sale must still be listed among today's receipts, now with its reason and who
  // voided it.
  const [voided] = await todaysReceipts(api, token);
  const receipt = await backendJson<ReceiptOut>(api, token, `/sales/${voided?.id}`);
  expect([receipt.void_reason, receipt.voided_by]).toEqual([
    'Rang up the wrong customer',
    owner.name,
  ]);
  expect(await stockOf(api, token, 'Soap')).toBe(20);
  expect(await stockOf(api, token, 'Rice')).toBe(10);
  expect(await backendJson<DashboardCards>(api, token, '/reports/dashboard-card')).toEqual(
    before.cards,
  );
  expect(
    await backendJson<unknown>(api, token, `/reports/trading?from=${today}&to=${today}`),
  ).toEqual(before.report);

  await back(page);
  await expect(shownCard(page, 'Soap, Rice', 'TZS3,300.00', 'Voided')).toBeVisible();
  await back(page);
  await openTab(page, 'Home');
  const panel = page.getByTestId('dashboard-cards').filter({ visible: true });
  await expect(panel.getByLabel('Sales', { exact: true })).toContainText(compactMoney(0));
});
