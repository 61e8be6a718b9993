/*
 * Sells a product in two of its units together with a plain one, then follows the sale through
 * review, receipt, clipboard and sales list. The backend is asked for stock and receipts right
 * after the sale, so the screen's figures are checked against what was stored. The quantities
 * build on each other: the amounts entered early decide the totals and stock expected later.
 */
import { expectAccessible } from '../support/a11y.js';
import { addProduct, stockOf, sugar, todaysReceipts } from '../support/api.js';
import { expect, signInAs, test } from '../support/fixtures.js';
import { field, shownText, shownCard } from '../support/app.js';
import {
  addToCart,
  addUnit,
  openTabAndWait,
  press,
  productCard,
  swipeAway,
} from '../support/sales.js';

test('a seller sells 2 kg and 3 × ½ kg of Sugar with a plain product; receipt and stock agree', async ({
  page,
  api,
  context,
  account,
}) => {
  const { owner, token } = account;
  await addProduct(api, token, sugar);
  await addProduct(api, token, { name: 'Soap', price: 400, quantity: 20 });
  // Needed because the test reads the clipboard itself after the receipt has been shared.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);

  await signInAs(page, owner);
  await openTabAndWait(page, 'Sugar');
  await expectAccessible(page);

  // Swiping the card of the product being entered drops it: the sheet closes, the card stays.
  await productCard(page, 'Soap').click();
  await expect(page.getByRole('button', { name: 'Confirm Quantity' })).toBeVisible();
  await swipeAway(page, 'Soap');
  await expect(page.getByRole('button', { name: 'Confirm Quantity' })).toBeHidden();
  await expect(productCard(page, 'Soap')).toBeVisible();

  await productCard(page, 'Sugar').click();
  await expectAccessible(page);
  await addUnit(page, 'kg', '2');
  // 2 kg added; 17 × ½ kg more would be 10.5 kg of the 10 left.
  await addUnit(page, '½ kg', '17');
  await expect(shownText(page, 'Not Enough Stock')).toBeVisible();
  await expect(shownText(page, 'You have 10.00 kg but trying to sell 10.50 kg')).toBeVisible();
  // The refused entry stays open, so only its quantity is replaced: 2 kg + 3 × 0.5 kg = 3.5 kg,
  // well within the 10 kg in stock.
  await field(page, 'Quantity').fill('3');
  await press(page, 'Confirm Product');
  // The number counts the different units entered, kg and ½ kg, not the amount; a product without
  // units shows its quantity instead, as Soap does below.
  await expect(page.getByRole('button', { name: 'Sugar (2 units)' })).toBeVisible();

  await addToCart(page, 'Soap', '4');
  await expect(page.getByRole('button', { name: 'Soap (4.0)' })).toBeVisible();

  await press(page, 'Review Sale (2)');
  await expect(shownText(page, 'Review Sale')).toBeVisible();
  await expect(shownText(page, '2 items')).toBeVisible();
  // 2 kg at 1,000 make 2,000, 3 × ½ kg at 550 make 1,650 and 4 Soap at 400 make 1,600, together
  // 5,250.
  await expect(shownText(page, 'TZS5,250.00')).toBeVisible();
  await expect(shownText(page, '3 × ½ kg')).toBeVisible();
  await expectAccessible(page);
  await press(page, 'Confirm Sale');
  await expect(shownText(page, 'Products sold successfully')).toBeVisible();
  await expect(shownText(page, 'Sale recorded')).toBeVisible();
  await expectAccessible(page);

  // Both units draw on one stock kept in kg: 10 - 2 - 1.5 = 6.5. Soap goes from 20 to 16.
  expect(await stockOf(api, token, 'Sugar')).toBeCloseTo(6.5, 6);
  expect(await stockOf(api, token, 'Soap')).toBeCloseTo(16, 6);
  const receipts = await todaysReceipts(api, token);
  // Exactly one receipt is expected: both products share it, and the refused quantity left nothing
  // behind.
  expect(receipts.map((r) => [r.price, r.status])).toEqual([[5250, 'SALE']]);

  await press(page, 'Share Receipt');
  await expect(shownText(page, 'Receipt copied')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toContain(owner.businessName);
  expect(copied).toContain('Sugar: 3 × ½ kg = TZS1,650.00');
  expect(copied).toContain('TOTAL: TZS5,250.00');

  await press(page, 'View Sales');
  await expect(shownText(page, '2 items')).toBeVisible();
  await expectAccessible(page);
  await shownCard(page, 'Soap, Sugar', 'TZS5,250.00').click();
  await expect(shownText(page, 'Sale Details')).toBeVisible();
  await expect(shownText(page, '2 kg')).toBeVisible();
  await expect(shownText(page, 'TZS5,250.00')).toBeVisible();
  await expectAccessible(page);
});
