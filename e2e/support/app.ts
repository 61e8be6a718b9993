import { expect, type Locator, type Page } from '@playwright/test';

/** The keys the app's secure store holds in this browser (values are encrypted). */
export async function secureKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('tavinuro-secure');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('values')) {
            db.close();
            resolve([]);
            return;
          }
          const keys = db.transaction('values').objectStore('values').getAllKeys();
          keys.onerror = () => reject(keys.error);
          keys.onsuccess = () => {
            db.close();
            resolve(keys.result.map(String));
          };
        };
      }),
  );
}

/** Opens the app afresh at its start address, as a new start of the app would. */
export async function startApp(page: Page): Promise<void> {
  await page.goto('/');
}

/** From a first visit, past the slides to the sign-in screen. */
export async function openSignIn(page: Page): Promise<void> {
  await startApp(page);
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Get Started' }).click();
}

/** The app bar's logo button, in either language. */
const logoButton = /^(TaviNuro logo|Nembo ya TaviNuro)$/;

/** The signed-in home: the dashboard with its app bar, whose logo opens the drawer. */
export async function expectDashboard(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: logoButton })).toBeVisible();
  await expect(shownText(page, 'Welcome back 👋')).toBeHidden();
}

/**
 * The shown input with this label. Screens below the top of the stack stay in the page,
 * hidden, so a label can be there more than once.
 */
export function field(page: Page, label: string): Locator {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

/**
 * A shown card: a button named by what it shows, holding each of these texts (a list card's
 * name is its content, so it is found by the texts on it).
 */
export function shownCard(page: Page, ...texts: string[]): Locator {
  // a button with a label of its own (a cart chip, "Edit Sugar") is not a card
  let card = page.locator('[role="button"]:not([aria-label])').filter({ visible: true });
  for (const text of texts) card = card.filter({ hasText: text });
  return card;
}

/** A select field's button: named by its label, then the choice it shows. */
export function selectField(page: Page, label: string): Locator {
  const pattern = new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, `);
  return page.getByRole('button', { name: pattern }).filter({ visible: true });
}

/** Switches the theme from the drawer's App settings and comes back to the dashboard. */
export async function switchTheme(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByRole('button', { name: 'App settings', exact: true }).click();
  const before = await backgroundAt(page, 200, 300);
  await page.getByRole('switch', { name: 'Dark theme switch' }).click();
  await expect.poll(() => backgroundAt(page, 200, 300)).not.toBe(before);
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await expectDashboard(page);
}

/** Shown text only, for the same reason. */
export function shownText(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/** The colour painted behind the point: the first non-transparent background under it. */
export async function backgroundAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      for (let node = document.elementFromPoint(px, py); node; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'transparent' && colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      return getComputedStyle(document.body).backgroundColor;
    },
    [x, y] as const,
  );
}

/** Opens the side drawer from the dashboard's app bar. */
export async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: logoButton }).filter({ visible: true }).click();
  // In either language.
  await expect(page.getByRole('button', { name: /^(Logout|Toka)$/ })).toBeVisible();
}

/**
 * The requests that went to a host other than these origins. A blob: address counts as the
 * origin that made it; data: addresses are fetched from nowhere.
 */
export function otherHosts(requested: string[], origins: string[]): string[] {
  const own = new Set(origins.map((origin) => new URL(origin).origin));
  return requested.filter((url) => !url.startsWith('data:') && !own.has(new URL(url).origin));
}

/** Opens one of the dashboard's tabs from the floating bar. */
export async function openTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label, exact: true }).filter({ visible: true }).click();
}
