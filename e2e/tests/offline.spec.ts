/*
 * Checks that writes the backend cannot take are kept on the device, shown as waiting, and
 * replayed later without being lost or recorded twice. The browser is cut off with `setOffline`,
 * or a route stands in for a failing backend, while the `api` requests still get through; tests
 * use them to see what was really recorded and to play a second phone. Soap costs 400 apiece in
 * these sums. The helpers expect a certain page to be open and leave the app on a known one, so
 * their order matters.
 */
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import {
  backendJson,
  backendPost,
  ownerToken,
  firstPage,
  addProduct,
  salesProductId,
  stockOf,
  sugar,
  todaysReceipts,
} from '../support/api.js';

import { expect, signInAs, test, type Account } from '../support/fixtures.js';
import {
  expectDashboard,
  field,
  openDrawer,
  shownText,
  shownCard,
  selectField,
} from '../support/app.js';
import { signUpOwner } from '../support/accounts.js';
import {
  addUnit,
  openTabAndWait,
  press,
  productCard,
  signInToSales,
  soap,
} from '../support/sales.js';
import { shownButton } from '../support/owner_session.js';
import { compactMoney } from '../support/shop.js';
import type { DashboardCards } from '@tavinuro/contract/reports';
import type { ReceiptOut } from '@tavinuro/contract/sales';

/**
 * Several saved messages may be showing when sales follow one another quickly, so the newest is
 * taken.
 */
const saved = (page: Page) => shownText(page, 'Saved — will send when online').last();

async function sellSoap(page: Page, quantity: string): Promise<void> {
  // Expects the Sales tab to be open with an empty cart, since the review button must read 1. It
  // ends by waiting for the saved message, so it works only while the backend cannot be reached.
  await productCard(page, 'Soap').click();
  await field(page, 'Quantity').fill(quantity);
  await press(page, 'Confirm Quantity');
  await press(page, 'Review Sale (1)');
  await press(page, 'Confirm Sale');
  await expect(saved(page)).toBeVisible();
}

/** The app's files are kept by its service worker, so a reload offline still loads it. */
async function appKeptForOffline(page: Page): Promise<void> {
  // A page has no controller until the service worker has taken charge of it, and a reload offline
  // before that would find nothing to load. The loose `!= null` also covers a browser without
  // service workers, where the value is undefined.
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
    timeout: 30_000,
  });
}

async function openHome(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
}

/** From the dashboard, Baraka's loan opened from the drawer's list of loans. */
async function openBarakasLoan(page: Page): Promise<void> {
  await openDrawer(page);
  await shownButton(page, 'Loans').click();
  // The card is found by the full 800 of the loan, two Soap at 400. The detail page stays open, so
  // a caller needs Back twice to reach the dashboard again.
  await shownCard(page, 'Baraka', 'TZS800.00').click();
}

/** From the dashboard, the new business expense form with Transport chosen. */
async function newTransportExpense(page: Page): Promise<void> {
  await openDrawer(page);
  await shownButton(page, 'Expenses').click();
  await page.getByRole('tab', { name: 'Business' }).click();
  await shownButton(page, 'New').click();
  await selectField(page, 'Category').click();
  // The last Transport button is the picker's entry; an expense of the same name may be listed
  // behind it.
  await shownButton(page, 'Transport').last().click();
}

/** Adds a Transport expense while the backend does not take it, and comes back home. */
async function addTransportExpense(page: Page, amount: string): Promise<void> {
  await newTransportExpense(page);
  await field(page, 'Amount').fill(amount);
  await shownButton(page, 'Add Expense').click();
  await expect(saved(page)).toBeVisible();
  // Saving has already closed the form, so one Back leads from the list to the dashboard.
  await shownButton(page, 'Back').click();
  await expectDashboard(page);
}

test('offline: three sales, a loan payment and an expense are kept through a reload and recorded once each back online', async ({
  page,
  context,
  api,
}) => {
  // Longer than usual, because two of the waits below may take 30 seconds each on top of a long
  // run of steps.
  test.setTimeout(180_000);
  const owner = await signUpOwner(api);
  const token = await ownerToken(api, owner);
  await addProduct(api, token, soap);
  await addProduct(api, token, sugar);
  // Two Soap are lent through the API, which makes a receipt of 800 and leaves 18 of the 20 in
  // stock.
  const loan = await backendPost<{ id: string }>(api, token, '/sales', {
    sales: [{ product_id: await salesProductId(api, token, 'Soap'), quantity: 2, units: [] }],
    status: 'LOAN',
    customer_name: 'Baraka',
  });
  await backendPost(api, token, '/expenses/category', { name: 'Transport' });
  // The figures the dashboard last loads online, before anything waits.
  const known = await backendJson<DashboardCards>(api, token, '/reports/dashboard-card');

  await signInAs(page, owner);
  // Has to come before the connection is cut, or the fresh load further down would fail.
  await appKeptForOffline(page);
  // Seen once online: the loan and the expense form, and the products for sale.
  await openBarakasLoan(page);
  // Waiting for the details makes sure they have loaded, and can be shown again offline, before
  // leaving.
  await expect(shownText(page, 'Loan Details')).toBeVisible();
  await shownButton(page, 'Back').click();
  await shownButton(page, 'Back').click();
  await newTransportExpense(page);
  // Closes the form without saving; opening it was enough to load its categories.
  await page.keyboard.press('Escape');
  await shownButton(page, 'Back').click();
  await expectDashboard(page);
  await openTabAndWait(page, 'Soap');

  // Cuts off the browser's pages only: the `api` calls further down still reach the backend.
  await context.setOffline(true);
  await sellSoap(page, '3');
  await sellSoap(page, '2');
  // Sugar is sold by units, so it takes an amount per unit: 2 kg and 3 half kilos, 3.5 kg in all.
  await productCard(page, 'Sugar').click();
  await addUnit(page, 'kg', '2');
  await addUnit(page, '½ kg', '3');
  await press(page, 'Confirm Product');
  await press(page, 'Review Sale (1)');
  await press(page, 'Confirm Sale');
  await expect(saved(page)).toBeVisible();
  // What waits shows as pending stock, and the cart counts it: 13 Soap are left of the 18.
  await expect(shownText(page, '5.0 pending')).toBeVisible();
  await productCard(page, 'Soap').click();
  // 14 is within the 18 the backend still counts but above the 13 left after the waiting sales, so
  // the refusal proves that those are subtracted.
  await field(page, 'Quantity').fill('14');
  await press(page, 'Confirm Quantity');
  await expect(shownText(page, 'Not Enough Stock')).toBeVisible();
  await page.keyboard.press('Escape');

  // The helper for the loan starts from the dashboard, and the sales ended on another tab.
  await openHome(page);
  await openBarakasLoan(page);
  await press(page, 'Record Payment');
  await field(page, 'Amount Paid').fill('300');
  await press(page, 'Save Payment');
  await expect(saved(page)).toBeVisible();
  await shownButton(page, 'Back').click();
  await shownButton(page, 'Back').click();

  await addTransportExpense(page, '1500');
  // Three sales, one loan payment and one expense make five.
  await expect(page.getByRole('button', { name: /^5 waiting/ })).toBeVisible();

  // The dashboard's address loaded afresh offline: the app, what waits and the last-known
  // figures are all still there.
  await page.goto(new URL('/dashboard', page.url()).href);
  await expectDashboard(page);
  await expect(page.getByRole('button', { name: /^5 waiting/ })).toBeVisible();
  await expect(page.getByText(/^Offline — last updated \d\d:\d\d$/)).toBeVisible();
  // The cards count in what waits (sales of 1200, 800 and 3650, 300 paid on today's loan, an
  // expense of 1500) and say so.
  const card = (title: string) =>
    page.getByTestId('dashboard-cards').getByLabel(title, { exact: true });
  // The sales add 1200 + 800 + 3650 = 5650, the payment takes 300 off the loans, and cash moves by
  // 5650 + 300 - 1500 = 4450. Each note counts the writes that touch its own card: three sales,
  // one payment, and all five for the cash. The stock value stays at its last known figure.
  for (const [title, first, second, pending] of [
    ['Sales', known.today_sales + 5650, known.total_sales + 5650, 'incl. 3 pending'],
    ['Loans', -(known.today_loans - 300), -(known.total_loans - 300), 'incl. 1 pending'],
    [
      'Assets',
      known.total_cash_available + 5650 + 300 - 1500,
      known.total_stock,
      'incl. 5 pending',
    ],
  ] as const) {
    await expect(card(title).getByLabel(/^TZS /)).toHaveText([
      compactMoney(first),
      compactMoney(second),
    ]);
    await expect(card(title).getByText(pending)).toBeVisible();
  }
  await page.getByRole('button', { name: /^5 waiting/ }).click();
  await expect(shownText(page, 'Waiting to send')).toBeVisible();
  await expect(page.getByRole('list', { name: 'Waiting to send' }).getByText('Sale')).toHaveCount(
    3,
  );
  // The backend still has nothing but the loan, so none of the waiting sales slipped through.
  expect((await todaysReceipts(api, token)).map((r) => r.price)).toEqual([800]);

  await context.setOffline(false);
  // No button is pressed: coming back online is enough to start the replay.
  await expect(shownText(page, 'Nothing waits to be sent.')).toBeVisible({ timeout: 30_000 });
  const receipts = await todaysReceipts(api, token);
  // Sorted by number, since the order of arrival does not matter here. 800 stands twice, once for
  // the loan and once for the two Soap; a sale recorded twice would make the list longer.
  expect(receipts.map((r) => r.price).sort((a, b) => a - b)).toEqual([800, 800, 1200, 3650]);
  // Sent: the cards show the backend's figures, with nothing marked pending.
  const now = await backendJson<DashboardCards>(api, token, '/reports/dashboard-card');
  // The backend arrives at the same cash the card predicted while offline.
  expect(now.total_cash_available).toBe(known.total_cash_available + 5650 + 300 - 1500);
  await shownButton(page, 'Back').click();
  await expect(card('Assets').getByLabel(/^TZS /).first()).toHaveText(
    compactMoney(now.total_cash_available),
  );
  await expect(page.getByTestId('dashboard-cards').getByText(/pending$/)).toHaveCount(0);
  // 300 of 800 is paid, so the loan is still open.
  expect(receipts.find((r) => r.id === loan.id)?.status).toBe('LOAN');
  // 18 after the loan, less the 3 and 2 sold offline.
  expect(await stockOf(api, token, 'Soap')).toBe(13);
  // The half kilos make this a fraction, so it is compared with a tolerance: 3.5 kg went out and
  // 6.5 are left.
  expect(await stockOf(api, token, 'Sugar')).toBeCloseTo(6.5, 6);
  const payments = await backendJson<{ content?: unknown[] } | unknown[]>(
    api,
    token,
    `/loans/product/payment?receipt_id=${loan.id}&page=0&perPage=100`,
  );
  // The payments may come as a bare list or wrapped in a page; both are brought to one list before
  // comparing.
  const paymentList = Array.isArray(payments) ? payments : (payments.content ?? []);
  expect(paymentList).toEqual([expect.objectContaining({ paid_amount: 300 })]);
  expect(await firstPage<{ amount: number }>(api, token, '/expenses/business')).toEqual([
    expect.objectContaining({ amount: 1500 }),
  ]);
});

/**
 * Three Soap sold offline while another phone of the business sells `soldElsewhere` of the
 * `stock`; back online, the replay is refused and shown under "Needs attention".
 */
async function refusedForStock(
  page: Page,
  context: BrowserContext,
  api: APIRequestContext,
  { owner, token }: Account,
  stock: number,
  soldElsewhere: number,
): Promise<void> {
  // `quantity` stands after the spread so that it replaces Soap's usual stock. For a refusal,
  // `stock` must be at least 3, so that the app accepts the sale, and `stock - soldElsewhere` must
  // be less than 3.
  await addProduct(api, token, { ...soap, quantity: stock });
  const soapId = await salesProductId(api, token, 'Soap');

  await signInToSales(page, owner, 'Soap');
  await context.setOffline(true);
  await sellSoap(page, '3');
  // Sent after the browser went offline, so the app still counts the old stock and cannot know
  // about this sale.
  await backendPost(api, token, '/sales', {
    sales: [{ product_id: soapId, quantity: soldElsewhere, units: [] }],
    status: 'SALE',
  });

  await openHome(page);
  // The waiting list is opened before the connection returns, so the refusal appears on the page
  // already in view.
  await page.getByRole('button', { name: /^1 waiting/ }).click();
  await context.setOffline(false);
  await expect(shownText(page, 'Needs attention')).toBeVisible({ timeout: 30_000 });
}

test('a sale refused on replay for want of stock waits under "Needs attention" with the backend\'s words', async ({
  page,
  context,
  api,
  account,
}) => {
  const { token } = account;
  // All 3 are sold elsewhere, which leaves 0 for the replay.
  await refusedForStock(page, context, api, account, 3, 3);
  // Accepts the amount written as 0 or as 0.00.
  await expect(page.getByText(/^Not enough stock of Soap: you have 0(\.00)? unit/)).toBeVisible();
  // The one receipt is the other phone's; the refused sale left none.
  expect(await todaysReceipts(api, token)).toHaveLength(1);
  expect(await stockOf(api, token, 'Soap')).toBe(0);

  await press(page, 'Discard');
  await expect(
    shownText(page, 'Discard this record? It will never reach the backend.'),
  ).toBeVisible();
  // The first press only asks; this one answers the question and removes the record.
  await press(page, 'Discard');
  await expect(shownText(page, 'Nothing waits to be sent.')).toBeVisible();
});

test('a sale refused for want of stock goes back to the cart, is lowered to what is left and recorded once', async ({
  page,
  context,
  api,
  account,
}) => {
  const { token } = account;
  // 5 in stock less 3 sold elsewhere leaves 2, one fewer than the waiting sale needs.
  await refusedForStock(page, context, api, account, 5, 3);
  await expect(page.getByText(/^Not enough stock of Soap: you have 2(\.00)? unit/)).toBeVisible();

  await press(page, 'Change in cart');
  // The sale returns as it was made, 3 at 400, so nothing has to be typed again.
  await expect(shownText(page, 'TZS1,200.00').first()).toBeVisible();
  // The review's way back is the cart, on the Sales tab.
  await press(page, 'Back to Edit');
  await expect(page.getByRole('heading', { name: 'Sales', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Soap (3.0)' }).click();
  // Exactly the 2 that are left, which must be accepted.
  await field(page, 'Quantity').fill('2');
  await press(page, 'Confirm Quantity');
  await press(page, 'Review Sale (1)');
  await press(page, 'Confirm Sale');
  await expect(shownText(page, 'Products sold successfully')).toBeVisible();

  // The other phone's sale of 3 and this one, of the 2 that were left, once.
  const receipts = await todaysReceipts(api, token);
  // 2 at 400 for the lowered sale and 3 at 400 for the other phone's. The waiting sale of 3 would
  // have added another 1200.
  expect(receipts.map((r) => r.price).sort((a, b) => a - b)).toEqual([800, 1200]);
  // The receipts differ in price, so 800 picks out the lowered sale; its lines are then read from
  // the single receipt.
  const lowered = await backendJson<ReceiptOut>(
    api,
    token,
    `/sales/${receipts.find((r) => r.price === 800)!.id}`,
  );
  expect(lowered.sales.map((line) => [line.name, line.quantity])).toEqual([['Soap', 2]]);
  expect(await stockOf(api, token, 'Soap')).toBe(0);
  await openHome(page);
  await expect(page.getByRole('button', { name: /waiting/ })).toBeHidden();
});

test('a page closed in the middle of a replay goes on at the next start, recording nothing twice', async ({
  page,
  context,
  api,
  account,
}) => {
  const { owner, token } = account;
  await addProduct(api, token, soap);

  await signInAs(page, owner);
  await appKeptForOffline(page);
  await openTabAndWait(page, 'Soap');
  await context.setOffline(true);
  await sellSoap(page, '1');
  await sellSoap(page, '2');

  // The first replayed sale reaches the backend, and the page closes before its answer.
  const reached: (string | undefined)[] = [];
  // An empty function to begin with, so that the variable has a value; the promise below puts its
  // own `done` in its place at once, before the route can call it.
  let reachedBackend: () => void = () => {};
  const firstReached = new Promise<void>((done) => {
    reachedBackend = done;
  });
  await page.route('**/sales', async (route) => {
    const request = route.request();
    // Reads of the same address pass on as usual; only writes are held.
    if (request.method() !== 'POST') return route.fallback();
    reached.push(request.headers()['idempotency-key']);
    // Sends the request and waits for the backend, so the sale is recorded before the test goes
    // on.
    await route.fetch();
    reachedBackend();
    // A promise that never settles: the page gets no answer and cannot know that its sale was
    // taken.
    await new Promise(() => {});
  });
  // Done after the route is in place, because the replay starts by itself once the connection is
  // back.
  await context.setOffline(false);
  await firstReached;
  await page.close();
  // The first sale is in the books, and the second was not sent while the first had no answer.
  expect(await todaysReceipts(api, token)).toHaveLength(1);

  // A new page in the same context shares the stored data, so the queue is still there. The route
  // belonged to the closed page, so nothing holds up the requests of this one.
  const again = await context.newPage();
  await again.goto('/');
  await expectDashboard(again);
  await expect
    .poll(async () => (await todaysReceipts(api, token)).length, { timeout: 30_000 })
    .toBe(2);
  await expect(again.getByRole('button', { name: /waiting/ })).toBeHidden();
  const receipts = await todaysReceipts(api, token);
  // One Soap at 400 and two at 800. Had the first sale been recorded again on its second sending,
  // 400 would stand here twice.
  expect(receipts.map((r) => r.price).sort((a, b) => a - b)).toEqual([400, 800]);
  // 20 less 1 and 2; a repeated first sale would leave 16.
  expect(await stockOf(api, token, 'Soap')).toBe(17);
  // The closed page sent one write in all; the new page's requests do not pass through this route
  // and are not counted.
  expect(reached).toHaveLength(1);
});

test('an expense refused on replay is changed in its own form and sent again, recorded once', async ({
  page,
  api,
  account,
}) => {
  const { owner, token } = account;
  await backendPost(api, token, '/expenses/category', { name: 'Transport' });
  await signInAs(page, owner);

  // The backend fails twice (the write is kept), then refuses it on replay.
  let answers = 0;
  await page.route('**/expenses/business', async (route) => {
    // Lets reads through without counting them, so the lists and the form load normally.
    if (route.request().method() !== 'POST') return route.fallback();
    answers += 1;
    if (answers <= 2) return route.fulfill({ status: 503, body: '' });
    return route.fulfill({
      status: 422,
      json: { error: 'Refused', description: 'This category is closed for today' },
    });
  });
  // The helper waits for the saved message, so this also proves that a 503 keeps the write just as
  // being offline does.
  await addTransportExpense(page, '1500');
  await page.getByRole('button', { name: /^1 waiting/ }).click();
  // The refusal comes with a later attempt, which the app makes in its own time, hence the long
  // wait.
  await expect(shownText(page, 'This category is closed for today')).toBeVisible({
    timeout: 30_000,
  });
  // From here on writes reach the real backend. It has no expense yet, since the answers so far
  // were all given by the route.
  await page.unroute('**/expenses/business');
  expect(await firstPage(api, token, '/expenses/business')).toEqual([]);

  // Its own form, showing what it sent; the amount changed, it goes again and is recorded.
  await press(page, 'Change');
  // The form is filled from the waiting record, with the amount shown as a decimal.
  await expect(field(page, 'Amount')).toHaveValue('1500.0');
  await expect(selectField(page, 'Category')).toContainText('Transport');
  await field(page, 'Amount').fill('1200');
  await shownButton(page, 'Add Expense').click();
  await expect(shownText(page, 'Expense added')).toBeVisible();
  await expect(shownText(page, 'Nothing waits to be sent.')).toBeVisible();
  // A single record with the new amount: the refused 1500 was replaced and not sent along with it.
  expect(await firstPage(api, token, '/expenses/business')).toEqual([
    expect.objectContaining({ amount: 1200 }),
  ]);
  // Two failures and one refusal. The corrected expense went out after the route was removed, so
  // it is not in this count.
  expect(answers).toBe(3);
});
