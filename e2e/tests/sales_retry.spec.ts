/*
 * Drives one sale through the sales screens while a route handler lets the first POST reach the
 * backend but withholds its answer from the app. The request keys gathered by that handler show
 * that the app repeated the same sale, and the receipts and stock read from the backend show that
 * it was counted once.
 */
import { expect, test } from '../support/fixtures.js';
import { addProduct, stockOf, todaysReceipts } from '../support/api.js';
import { shownText } from '../support/app.js';
import { addToCart, press, signInToSales, soap } from '../support/sales.js';

test('a sale whose first answer is lost is sent again with its key and recorded once', async ({
  page,
  api,
  account,
}) => {
  const { owner, token } = account;
  await addProduct(api, token, soap);

  const keys: (string | undefined)[] = [];
  await page.route('**/sales', async (route) => {
    const request = route.request();
    if (request.method() !== 'POST') return route.fallback();
    keys.push(request.headers()['idempotency-key']);
    // The key is pushed before this check: the first POST sees length 1 and goes on to be cut off,
    // the second sees 2 and passes.
    if (keys.length > 1) return route.fallback();
    // The sale reaches the backend; its answer never reaches the app.
    await route.fetch();
    await route.abort('connectionreset');
  });

  await signInToSales(page, owner, 'Soap');
  await addToCart(page, 'Soap', '3');
  await press(page, 'Review Sale (1)');
  await press(page, 'Confirm Sale');
  await expect(shownText(page, 'Products sold successfully')).toBeVisible();

  expect(keys).toHaveLength(2);
  expect(keys[0]).toMatch(/^\S{16,}$/);
  expect(keys[1]).toBe(keys[0]);
  // 3 pieces for 1200 in one receipt, with 17 left; a second recording would list 1200 twice and
  // leave 14.
  expect((await todaysReceipts(api, token)).map((r) => r.price)).toEqual([1200]);
  expect(await stockOf(api, token, 'Soap')).toBe(17);
});
