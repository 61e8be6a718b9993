/*
 * These browser tests check that a list can be loaded again from a Refresh button, and that a page
 * reload brings back what was on screen. Two of them record the app's own requests through a
 * listener on the page and compare the query strings, so a wrong or extra load shows up even when
 * the screen looks right. The reload tests first put their data in through the API, then sign in,
 * walk to a screen, reload and check both the screen and the server's records.
 */
import { expect, signInAs, test } from '../support/fixtures.js';
import { addProduct, todaysReceipts } from '../support/api.js';
import { expectAccessible } from '../support/a11y.js';
import { expectDashboard, field, openDrawer, shownText, shownCard } from '../support/app.js';
import { openFromDrawer } from '../support/owner_session.js';
import { addToCart, openTabAndWait, press } from '../support/sales.js';

test('in a browser a list and the home tab offer a refresh, which loads the list again', async ({
  page,
  signedIn: _signedIn,
}) => {
  await expect(
    page.getByRole('button', { name: 'Refresh' }).filter({ visible: true }),
  ).toBeVisible();

  // Holds the query string of each GET to /capital. The listener goes on before the drawer opens,
  // so the list's first load is counted and the click on Refresh must bring the count from 1 to 2.
  const loads: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname === '/capital') loads.push(url.search);
  });
  await openDrawer(page);
  await page.getByRole('button', { name: 'Capital' }).click();
  await expect.poll(() => loads.length).toBe(1);
  const refresh = page.getByRole('button', { name: 'Refresh' }).filter({ visible: true });
  await expect(refresh).toBeVisible();
  await expectAccessible(page);

  await refresh.click();
  await expect.poll(() => loads.length).toBe(2);
  // The same first page as the pull would ask for.
  expect(loads[1]).toBe(loads[0]);
});

test('a reload opens the loan shown and the statement of the period chosen, from their addresses', async ({
  page,
  api,
  account,
}) => {
  const { owner, token } = account;
  const rice = (await addProduct(api, token, { name: 'Rice', price: 1000, quantity: 50 })).id;
  // The loan is made through the API before sign-in: 5 pieces at 1000 give the 5,000 that its card
  // shows later.
  const loan = await api.post('/sales', {
    headers: { Authorization: `Bearer ${token}` },
    data: {
      sales: [{ product_id: rice, quantity: 5 }],
      status: 'LOAN',
      customer_name: 'Baraka',
      customer_phone: '0712345678',
    },
  });
  // The second argument puts the response body into the failure message, which tells why the
  // server refused the sale.
  expect(loan.status(), await loan.text()).toBe(200);
  const asked: string[] = [];
  // The listener belongs to the test's page object and not to the loaded document, so it goes on
  // recording across reloads.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/reports/trading') asked.push(url.search);
  });
  await signInAs(page, owner);

  await openFromDrawer(page, 'Loans');
  await shownCard(page, 'Baraka', 'TZS5,000.00').click();
  await expect(shownText(page, 'Loan Details')).toBeVisible();
  // A reload drops what the page held in memory, so the address has to carry both the loan's id
  // and the isLoan flag.
  await expect(page).toHaveURL(/\/SalesDetailScreen\?id=[0-9a-f-]+&isLoan=true$/);
  await page.reload();
  await expect(shownText(page, 'Loan Details')).toBeVisible();
  await expect(shownText(page, 'Unpaid')).toBeVisible();
  await expect(shownText(page, 'Baraka')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  // After the reload, Back leads to the dashboard, not to the Loans list the loan was opened from.
  await expectDashboard(page);

  await openFromDrawer(page, 'Reports');
  await page.getByRole('button', { name: 'Trading Report' }).click();
  await page.getByRole('tab', { name: 'Monthly' }).click();
  await expect(page).toHaveURL(/\/TradingReportScreen\?period=monthly$/);
  const today = new Date();
  // getMonth counts from 0, so January gives 0 + 1, padded to 01, and the text ends up like
  // 2026-01-01.
  const first = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-01`;
  // Looks at the latest request only, since the screen may already have asked for another period
  // before the Monthly tab was pressed.
  await expect.poll(() => asked.at(-1)).toContain(`from=${first}`);
  // Emptied in place because the listener pushes to this same array. It must happen before the
  // reload, so that the single request expected below is the reload's own.
  asked.length = 0;
  await page.reload();
  await expect(shownText(page, 'BUSINESS TRADING REPORT')).toBeVisible();
  const month = today.toLocaleDateString('en-US', { month: 'short' });
  await expect(
    page.getByText(`For the period: ${month} 01 – `).filter({ visible: true }),
  ).toBeVisible();
  // One statement, of the month: the week is never asked for on the way.
  await expect.poll(() => asked).toHaveLength(1);
  expect(asked[0]).toContain(`from=${first}`);
  // Its own back arrow returns to the reports screen it is opened from.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/reports\/sales$/);
});

test("a reload keeps a review's cart, a product's details and an edit form, each loaded afresh", async ({
  page,
  api,
  account,
}) => {
  const { owner, token } = account;
  const soap = (await addProduct(api, token, { name: 'Soap', price: 400, quantity: 20 })).id;
  const headers = { Authorization: `Bearer ${token}` };
  const saved = await api.post('/withdraw', {
    headers,
    data: { amount: 5000, reason: 'Owner salary', withdraw_date: '2026-12-20' },
  });
  expect(saved.status(), await saved.text()).toBe(200);
  await signInAs(page, owner);

  // The review of a sale, reloaded: the same cart, which then sells.
  await openTabAndWait(page, 'Soap');
  // Three pieces at 400 make 1,200. The button still says (1), as the pieces share one cart line,
  // and with one line its amount equals the total, hence two matches for the same text.
  await addToCart(page, 'Soap', '3');
  await press(page, 'Review Sale (1)');
  // The line's amount and the total.
  await expect(shownText(page, 'TZS1,200.00')).toHaveCount(2);
  await page.reload();
  await expect(shownText(page, 'Review Sale')).toBeVisible();
  await expect(shownText(page, 'TZS1,200.00')).toHaveCount(2);
  await press(page, 'Confirm Sale');
  await expect(shownText(page, 'Products sold successfully')).toBeVisible();
  // The server's receipt shows that the reloaded cart really sold: its price is the whole 3 × 400
  // = 1200, not the 400 of one piece.
  const [receipt] = await todaysReceipts(api, token);
  expect(receipt).toMatchObject({ price: 1200, status: 'SALE' });

  // A product's details, reloaded: loaded by the id in the address.
  await page.goto('/products/all');
  await page.getByRole('button', { name: /Soap/ }).filter({ visible: true }).first().click();
  await expect(page).toHaveURL(new RegExp(`/ProductDetails\\?id=${soap}$`));
  // The wait is set up before the reload and awaited after it; started later, it could miss the
  // answer and time out.
  const loaded = page.waitForResponse((answer) => answer.url().endsWith(`/product/${soap}`));
  await page.reload();
  expect((await loaded).status()).toBe(200);
  await expect(page.getByRole('heading', { name: /Soap/ })).toBeVisible();

  // An edit form, reloaded: the withdrawal loaded by id, saved as edited.
  await page.goto('/withdraw/all');
  await page.getByRole('button', { name: 'Edit Withdrawal' }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/EditWithdrawScreen\?id=[0-9a-f-]+$/);
  await page.reload();
  // The saved 5000 appears as 5000.0, so waiting for this value also makes sure the form is filled
  // before the test types over it.
  await expect(field(page, 'Amount')).toHaveValue('5000.0');
  await field(page, 'Amount').fill('4500');
  await press(page, 'Update');
  await expect(shownText(page, 'Withdrawal updated')).toBeVisible();
  await expect(page).toHaveURL(/\/withdraw\/all$/);
  const list = await api.get('/withdraw', { headers });
  // An array of exactly one entry proves that the update changed the withdrawal instead of adding
  // a second, and that the untouched reason was kept.
  expect(((await list.json()) as { content: { amount: number }[] }).content).toEqual([
    expect.objectContaining({ amount: 4500, reason: 'Owner salary' }),
  ]);
});
