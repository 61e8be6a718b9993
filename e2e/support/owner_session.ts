import { expect, type Locator, type Page } from '@playwright/test';
import { expectDashboard, openDrawer } from './app.js';
import { compactMoney } from './shop.js';

/** Opens a screen from the drawer's menu. */
export async function openFromDrawer(page: Page, title: string): Promise<void> {
  await openDrawer(page);
  await page.getByRole('button', { name: title, exact: true }).click();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeHidden();
}

/** A shown button with exactly this name. */
export function shownButton(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

/** A day as the app's cards write it: "Mar 05, 2025". */
export function cardDay(date: Date): string {
  return date.toLocaleDateString('en-US', { month: 'short', day: '2-digit', year: 'numeric' });
}

/**
 * Back from a screen opened from the drawer to the home tab, whose cash figure (the first
 * amount of the "Assets" card, compact) reads `cash`.
 */
export async function expectHomeCash(page: Page, cash: number): Promise<void> {
  await shownButton(page, 'Back').click();
  await expectDashboard(page);
  const card = page.getByTestId('dashboard-cards').getByLabel('Assets', { exact: true });
  await expect(card.getByLabel(/^TZS /).first()).toHaveText(compactMoney(cash));
}
