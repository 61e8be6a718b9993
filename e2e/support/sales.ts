import { expect, type Page } from '@playwright/test';
import type { Owner } from './accounts.js';
import { field, selectField, shownText } from './app.js';
import { signInAs } from './fixtures.js';

/** Soap at 400 a piece, 20 in stock. */
export const soap = { name: 'Soap', price: 400, quantity: 20 };

/** Opens the Sales tab of the home screen and waits for a product to be offered. */
export async function openTabAndWait(page: Page, product: string): Promise<void> {
  await page.getByRole('tab', { name: 'Sales', exact: true }).click();
  await expect(productCard(page, product)).toBeVisible();
}

/** Signs in through the screens and opens the Sales tab once the product is offered. */
export async function signInToSales(page: Page, owner: Owner, product: string): Promise<void> {
  await signInAs(page, owner);
  await openTabAndWait(page, product);
}

/**
 * The card of a product offered for sale: named by what it shows, the product's name and then
 * its price ("Soap TZS500.00 / unit 4.0 unit"), where a cart chip reads "Soap (4.0)".
 */
export function productCard(page: Page, name: string) {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page
    .getByRole('button', { name: new RegExp(`^${escaped} [A-Z]{3}`) })
    .filter({ visible: true });
}

/** Puts `quantity` of a plain product in the cart through its quantity sheet. */
export async function addToCart(page: Page, product: string, quantity: string): Promise<void> {
  await productCard(page, product).click();
  await field(page, 'Quantity').fill(quantity);
  await press(page, 'Confirm Quantity');
}

/** In the open quantity sheet: picks a unit from the unit select. */
export async function selectUnit(page: Page, unit: string): Promise<void> {
  await selectField(page, 'Select Unit').click();
  await shownText(page, unit).last().click();
}

/** In the open quantity sheet: adds a quantity of a unit. */
export async function addUnit(page: Page, unit: string, quantity: string): Promise<void> {
  await selectUnit(page, unit);
  await field(page, 'Quantity').fill(quantity);
  await page.getByRole('button', { name: 'Add Unit', exact: true }).click();
}

export async function press(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).filter({ visible: true }).click();
}

/** Swipes a product card from its end edge towards the start, past the removal threshold. */
export async function swipeAway(page: Page, name: string): Promise<void> {
  const box = await productCard(page, name).boundingBox();
  if (box === null) throw new Error(`no card for ${name}`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(box.x + box.width - 10 - (box.width * 0.7 * step) / 10, y);
  }
  await page.mouse.up();
}
