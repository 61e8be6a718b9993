/*
 * Measures how bright the page is before the app's own code has run, to catch a white flash in
 * dark mode or a dark one in light mode. The start scripts are held back while a screenshot is
 * taken, and its pixels are averaged into one number. The tests vary the system's colour scheme
 * and the saved choice; the saved choice must win.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures.js';

/** The mean brightness (0 black … 255 white) of a screenshot, read by the browser itself. */
async function brightness(page: Page, png: Buffer): Promise<number> {
  // Runs inside the browser, which can decode the image and read its pixels. The arguments have to
  // be serialisable, so the picture travels as base64 text.
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height).data;
    let sum = 0;
    for (let at = 0; at < pixels.length; at += 4) {
      // Four values per pixel, of which the fourth, the opacity, is skipped. The weights add up to
      // 1, so white gives 255, while pure green gives about 182.
      sum += 0.2126 * pixels[at]! + 0.7152 * pixels[at + 1]! + 0.0722 * pixels[at + 2]!;
    }
    return sum / (pixels.length / 4);
  }, png.toString('base64'));
}

/**
 * Opens the app with its start code held back, so the screenshot is of what the page paints
 * before any of the app runs; then lets the code through.
 */
async function firstFrame(page: Page, saved?: 'true' | 'false'): Promise<number> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  // Without a saved value the storage is left alone, and the colour scheme decides. The script
  // runs before the page's own.
  if (saved !== undefined) {
    await page.addInitScript((value) => localStorage.setItem('isDarkMode', value), saved);
  }
  // Returns as soon as the answer starts to arrive. Waiting for the load event could block for
  // good, as the scripts are released only further down.
  await page.goto('/', { waitUntil: 'commit' });
  // At that early point the body may not exist yet, and there would be nothing painted to capture.
  await page.waitForFunction(() => document.body !== null);
  const frame = await brightness(page, await page.screenshot());
  release();
  return frame;
}

test.describe('in a dark colour scheme', () => {
  test.use({ colorScheme: 'dark' });

  test('the first frame is already dark, and the app then opens dark', async ({ page }) => {
    // The limits of 40 and 200 out of 255 leave room for a logo or text on the background.
    expect(await firstFrame(page)).toBeLessThan(40);
    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  });

  test('a saved light choice paints the first frame light', async ({ page }) => {
    expect(await firstFrame(page, 'false')).toBeGreaterThan(200);
    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  });
});

test('in a light colour scheme a saved dark choice paints the first frame dark', async ({
  page,
}) => {
  // No scheme is set here because Playwright uses light unless told otherwise.
  expect(await firstFrame(page, 'true')).toBeLessThan(40);
});
