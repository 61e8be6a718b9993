// Steps of the administration journeys: the backend calls that stand in for screens other
// journeys own, and signing in an account that may still have to confirm its address.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { expectDashboard, field, openDrawer, shownText } from './app.js';
import { nextCode, outbox } from './outbox.js';
import type { DashboardCards } from '@tavinuro/contract/reports';

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

/** Creates a product sold by the piece with its opening stock; answers its id. */
export async function createProduct(
  api: APIRequestContext,
  token: string,
  product: { name: string; price: number; quantity: number },
): Promise<string> {
  const saved = await api.post('/product', {
    headers: bearer(token),
    data: [{ ...product, has_unit: false, units: null }],
  });
  expect(saved.status(), await saved.text()).toBe(200);
  const page = await api.get('/product', {
    headers: bearer(token),
    params: { page: '0', size: '10', query: product.name },
  });
  const body = (await page.json()) as { content: { id: string; name: string }[] };
  const found = body.content.find((item) => item.name === product.name);
  if (!found) throw new Error(`product ${product.name} was not saved`);
  return found.id;
}

/** Sells pieces of a product as a cash sale; answers the backend's status. */
export async function sell(
  api: APIRequestContext,
  token: string,
  productId: string,
  quantity: number,
): Promise<{ status: number; description?: string }> {
  const sale = await api.post('/sales', {
    headers: bearer(token),
    data: { sales: [{ product_id: productId, quantity }], status: 'SALE' },
  });
  const body = (await sale.json()) as { description?: string };
  return { status: sale.status(), description: body.description };
}

export async function dashboardCards(
  api: APIRequestContext,
  token: string,
): Promise<DashboardCards> {
  const cards = await api.get('/reports/dashboard-card', { headers: bearer(token) });
  expect(cards.status(), await cards.text()).toBe(200);
  return (await cards.json()) as DashboardCards;
}

export async function productQuantity(
  api: APIRequestContext,
  token: string,
  name: string,
): Promise<number> {
  const page = await api.get('/product', {
    headers: bearer(token),
    params: { page: '0', size: '10', query: name },
  });
  const body = (await page.json()) as { content: { name: string; quantity: number }[] };
  const found = body.content.find((item) => item.name === name);
  if (!found) throw new Error(`no product ${name}`);
  return found.quantity;
}

/**
 * Signs in through the sign-in screen; an account that still has to confirm its address is
 * taken to the code screen, where the code from the mail (asked for again when none came)
 * confirms it.
 */
export async function signInConfirmingIfAsked(
  page: Page,
  api: APIRequestContext,
  email: string,
  password: string,
): Promise<void> {
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  const codeScreen = page.getByText(`Enter the 6-digit code sent to\n${email}`);
  const dashboard = page.getByRole('button', { name: 'TaviNuro logo' });
  await expect(codeScreen.or(dashboard).first()).toBeVisible();
  if (await codeScreen.isVisible()) {
    let sent = (await outbox(api, email)).length;
    if (sent === 0) {
      await page.getByRole('button', { name: 'Resend OTP' }).click();
      await expect(shownText(page, 'OTP resent successfully')).toBeVisible();
      sent = 0;
    } else {
      sent -= 1;
    }
    await field(page, 'Verification code').fill(await nextCode(api, email, sent));
  }
  await expectDashboard(page);
}

/** Opens a drawer entry from the dashboard. */
export async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await openDrawer(page);
  await page.getByRole('button', { name: entry, exact: true }).click();
}
