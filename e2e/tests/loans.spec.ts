/*
 * Takes one loan through its whole life: lent from a cart, reminded by a chat message, partly paid
 * and then settled. The pages are checked at every stage, and the backend at the start and the
 * end, where the receipt turns from LOAN to SALE. The sums follow from the first step, 5 Rice at
 * 1000 making 5000, so changing the price or the quantity means changing the amounts further down.
 */
import { expectAccessible } from '../support/a11y.js';
import { addProduct, stockOf, todaysReceipts } from '../support/api.js';
import { expect, signInAs, test } from '../support/fixtures.js';
import { field, openDrawer, shownText, shownCard } from '../support/app.js';
import { addToCart, press, productCard } from '../support/sales.js';

test('a loan to Baraka is listed as unpaid, a part payment lowers its balance, the settling one moves it to paid', async ({
  page,
  api,
  context,
  account,
}) => {
  const { owner, token } = account;
  await addProduct(api, token, { name: 'Rice', price: 1000, quantity: 50 });
  const chats: string[] = [];
  // Routed on the context and not the page, since the reminder opens in a new window that a page
  // route would not cover. The request is answered here, so no chat service is contacted, and its
  // address is kept for the checks below.
  await context.route('https://wa.me/**', async (route) => {
    chats.push(route.request().url());
    await route.fulfill({ status: 200, contentType: 'text/html', body: '<p>chat</p>' });
  });

  await signInAs(page, owner);
  await openDrawer(page);
  await page.getByRole('button', { name: 'Loans' }).click();
  await expect(shownText(page, 'Loans')).toBeVisible();
  await expectAccessible(page);

  await press(page, 'New Loan');
  await expect(productCard(page, 'Rice')).toBeVisible();
  await expectAccessible(page);
  await addToCart(page, 'Rice', '5');
  await press(page, 'Review Loan (1)');
  await expect(shownText(page, 'Review Loan')).toBeVisible();
  await expectAccessible(page);
  await field(page, 'Customer Name').fill('Baraka');
  await field(page, 'Phone Number').fill('0712 345 678');
  await press(page, 'Confirm Loan');
  await expect(shownText(page, 'Product loaned successfully')).toBeVisible();
  // The New Loan page stays, with the cart emptied.
  await expect(shownText(page, 'New Loan')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Review Loan/ })).toHaveCount(0);
  // Goods leave the stock when they are lent, not when they are paid for: 50 - 5 = 45.
  expect(await stockOf(api, token, 'Rice')).toBeCloseTo(45, 6);
  const [loan] = await todaysReceipts(api, token);
  expect(loan).toMatchObject({ status: 'LOAN', customer_name: 'Baraka', price: 5000 });

  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await shownCard(page, 'Baraka', 'TZS5,000.00').click();
  await expect(shownText(page, 'Loan Details')).toBeVisible();
  await expect(shownText(page, 'Unpaid')).toBeVisible();
  await expectAccessible(page);

  // The wait is set up before the press; a window that opened at once would otherwise be missed.
  const popup = page.waitForEvent('popup');
  await press(page, 'Send Reminder');
  await (await popup).close();
  expect(chats).toHaveLength(1);
  const chat = new URL(chats[0]!);
  // The number typed as "0712 345 678" loses its spaces, and its leading 0 becomes 255.
  expect(chat.pathname).toBe('/255712345678');
  expect(chat.searchParams.get('text')).toContain('Hello Baraka');
  // Nothing has been paid yet, so the reminder asks for the full amount.
  expect(chat.searchParams.get('text')).toContain('TZS5,000.00');

  await press(page, 'Record Payment');
  await expectAccessible(page);
  // More than the balance of 5000 is refused and the form stays open, so the next amount goes into
  // the same field.
  await field(page, 'Amount Paid').fill('6000');
  await press(page, 'Save Payment');
  await expect(shownText(page, 'The amount is more than the balance of TZS5,000.00')).toBeVisible();
  await field(page, 'Amount Paid').fill('2000');
  await press(page, 'Save Payment');
  await expect(shownText(page, 'Payment recorded')).toBeVisible();
  // The balance left: 5000 - 2000 = 3000.
  await expect(shownText(page, 'TZS3,000.00')).toBeVisible();
  // Paid so far, and the one payment listed.
  await expect(shownText(page, 'TZS2,000.00')).toHaveCount(2);

  await press(page, 'Record Payment');
  // Exactly the remaining balance, which settles the loan and takes the payment button away.
  await field(page, 'Amount Paid').fill('3000');
  await press(page, 'Save Payment');
  await expect(shownText(page, 'Paid').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Record Payment' })).toHaveCount(0);
  const [paid] = await todaysReceipts(api, token);
  // Settling turns the same receipt into a sale.
  expect(paid).toMatchObject({ status: 'SALE' });

  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  // The list still shows its unpaid side, which is empty now that its one loan is settled.
  await expect(page.getByText('No data found').filter({ visible: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Paid', exact: true }).click();
  // The paid card shows the loan's full amount, not the last payment or the balance of 0.
  await expect(shownCard(page, 'Baraka', 'TZS5,000.00')).toBeVisible();
  await expectAccessible(page);
});
