/*
 * These tests measure where elements stand on the page, to hold the layout to a centred column on
 * a wide window and to the full width on a phone. Positions come from bounding boxes in pixels,
 * read through one helper and compared with figures worked out from the window's width. Each group
 * sets its own viewport, and each test signs up a new owner through the API and signs in on screen
 * before it measures the app.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures.js';
import { expectAccessible } from '../support/a11y.js';
import {
  expectDashboard,
  field,
  openDrawer,
  openSignIn,
  shownText,
  shownCard,
} from '../support/app.js';
import { signInThroughScreen, signUpOwner } from '../support/accounts.js';
import { openFromDrawer } from '../support/owner_session.js';

const laptop = { width: 1280, height: 800 };

/**
 * An element that is not visible has no bounding box; throwing here gives a clear failure instead
 * of a null that callers would have to check.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

/**
 * Picked out by its Home tab, so that another tab list on the same screen is not taken for the
 * bar.
 */
const bottomBar = (page: Page) =>
  page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Home' }), visible: true });

/** The element lies within a column of `max` centred in the window. */
async function expectWithinColumn(page: Page, locator: Locator, max: number) {
  const { width } = page.viewportSize() ?? laptop;
  // In a 1280 window a 560 column runs from 360 to 920 and a 960 one from 160 to 1120. The half
  // pixel allowed on either side absorbs fractional layout positions.
  const left = (width - max) / 2;
  const { x, width: w } = await box(locator);
  expect(x).toBeGreaterThanOrEqual(left - 0.5);
  expect(x + w).toBeLessThanOrEqual(left + max + 0.5);
}

test.describe('on a laptop', () => {
  test.use({ viewport: laptop });

  test('forms stand in a 560 column, screens, the bottom bar and messages in a 960 one', async ({
    page,
    api,
  }) => {
    const owner = await signUpOwner(api);
    await openSignIn(page);
    await expectWithinColumn(page, field(page, 'Email'), 560);
    await expectAccessible(page);

    await signInThroughScreen(page, owner);
    await expectDashboard(page);
    const bar = bottomBar(page);
    // The bottom bar fills the column exactly, centred.
    expect(await box(bar)).toMatchObject({ x: 160, width: 960 });
    // The four figure cards stand in one row.
    const cards = page.getByTestId('dashboard-cards').filter({ visible: true });
    // The boxes are those of the cards' labels, not of the cards, so the checks below compare
    // distances between labels and not card edges.
    const sales = await box(cards.getByText('Sales', { exact: true }));
    const assets = await box(cards.getByText('Assets', { exact: true }));
    // (Cards slide up a little as they enter; a second row would be a card lower.)
    expect(Math.abs(assets.y - sales.y)).toBeLessThan(40);
    // Two cards a row would put the labels at most about 480 apart in a 960 column, so a gap above
    // 600 rules that layout out.
    expect(assets.x).toBeGreaterThan(sales.x + 600);
    await expectAccessible(page);

    await openDrawer(page);
    await page.getByRole('button', { name: 'App settings' }).click();
    await expectWithinColumn(page, page.getByRole('button', { name: 'Language' }), 960);

    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await openDrawer(page);
    await page.getByRole('button', { name: 'Logout' }).click();
    await expectWithinColumn(page, shownText(page, 'Logged out'), 960);
  });
});

test.describe('on a laptop, layers', () => {
  test.use({ viewport: laptop });

  test('the drawer slides in within the column, its dim layer covers the window and a click in a margin closes it; a sheet stands over the column', async ({
    page,
    api,
  }) => {
    const owner = await signUpOwner(api);
    await openSignIn(page);
    await signInThroughScreen(page, owner);
    await expectDashboard(page);

    await openDrawer(page);
    const menu = page.getByRole('dialog', { name: 'Menu' });
    // The dialog holds both the drawer and the dim layer. Without the exact match, Menu would also
    // find the button labelled Close menu.
    const drawer = menu.getByLabel('Menu', { exact: true });
    // At the column's left edge once it has slid in, never in the margin on its way.
    await expect.poll(async () => (await box(drawer)).x).toBe(160);
    const dim = await box(menu.getByRole('button', { name: 'Close menu' }));
    expect(dim).toMatchObject({ x: 0, y: 0, width: laptop.width, height: laptop.height });
    await expectAccessible(page);
    // The column ends at 1120, so x = 1240 lies in the right margin; the later click at x = 40
    // tries the left one, which ends at 160.
    await page.mouse.click(1240, 400);
    // Logout is a button inside the drawer, so its being hidden stands for the drawer being
    // closed.
    await expect(page.getByRole('button', { name: 'Logout' })).toBeHidden();
    await expectDashboard(page);

    await openDrawer(page);
    await page.mouse.click(40, 400);
    await expect(page.getByRole('button', { name: 'Logout' })).toBeHidden();

    await openFromDrawer(page, 'Users');
    await shownCard(page, owner.name).click();
    const sheet = page.getByRole('dialog', { name: owner.name });
    // The dim layer behind the sheet, then the sheet's own close button.
    const close = sheet.getByRole('button', { name: 'Close' }).last();
    await expect(close).toBeVisible();
    // The sheet keeps to the narrower form width, from 360 to 920, although the screen under it
    // uses 960.
    await expectWithinColumn(page, sheet.getByRole('heading', { name: owner.name }), 560);
    await expectWithinColumn(page, close, 560);
    // Outside the sheet, in the window's margin, closes it.
    await page.mouse.click(40, 100);
    await expect(sheet).toBeHidden();
  });
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the bottom bar still spans the whole width', async ({ page, api }) => {
    const owner = await signUpOwner(api);
    await openSignIn(page);
    await signInThroughScreen(page, owner);
    await expectDashboard(page);
    // A 390 window is narrower than the 960 limit, so the bar has no margins and starts at 0.
    expect(await box(bottomBar(page))).toMatchObject({
      x: 0,
      width: 390,
    });
    // Two rows of two, as ever.
    const cards = page.getByTestId('dashboard-cards').filter({ visible: true });
    const sales = await box(cards.getByText('Sales', { exact: true }));
    const assets = await box(cards.getByText('Assets', { exact: true }));
    // The same 40 pixels as in the laptop test, used the other way round: a label further down
    // than that is in a second row and not merely sliding in.
    expect(assets.y).toBeGreaterThan(sales.y + 40);
  });
});
