/*
 * Checks the introduction slides and when the app remembers that they were seen. Leaving through
 * Get Started stores hasSeenOnboarding, and a reload then opens at sign-in; leaving through the
 * sign-in link stores nothing, so the slides return. The first test also watches the network while
 * the slides load.
 */
import { expect, test } from '../support/fixtures.js';
import { expectAccessible } from '../support/a11y.js';
import { secureKeys, startApp } from '../support/app.js';

test('a first visit shows the slides; after "Get Started" the app opens at sign-in', async ({
  page,
  baseURL,
}) => {
  const requested: string[] = [];
  // The listener and the wait below are in place before the app starts, so the earliest requests
  // are caught too.
  page.on('request', (request) => requested.push(request.url()));
  const player = page.waitForResponse((response) =>
    /\.wasm$/.test(new URL(response.url()).pathname),
  );

  await startApp(page);
  await expect(page.getByText('AI POWERED')).toBeVisible();
  await expect(page.getByText('1 / 3')).toBeVisible();
  await expectAccessible(page);
  // The animation player comes from the app itself, never from elsewhere.
  expect((await player).status()).toBe(200);
  // The slash after the base address matters: without it, an address on port 8080 would pass as
  // one on port 80.
  expect(requested.filter((url) => !url.startsWith(`${baseURL}/`))).toEqual([]);

  await page.getByRole('button', { name: 'Next page' }).click();
  await expect(page.getByText('2 / 3')).toBeVisible();
  await page.getByRole('button', { name: 'Skip' }).click();
  // Skip goes to the last slide, where it is no longer offered and Get Started is.
  await expect(page.getByRole('button', { name: 'Skip' })).toBeHidden();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Get Started' }).click();

  await expect(page.getByText('Welcome back 👋')).toBeVisible();
  expect(await secureKeys(page)).toContain('hasSeenOnboarding');
  await expectAccessible(page);

  await page.reload();
  await expect(page.getByText('Welcome back 👋')).toBeVisible();
  await expect(page.getByText('AI POWERED')).toBeHidden();
});

test('leaving the slides through "Sign in" shows them again at the next start', async ({
  page,
}) => {
  await startApp(page);
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Already have an account? Sign in' }).click();

  await expect(page.getByText('Welcome back 👋')).toBeVisible();
  expect(await secureKeys(page)).not.toContain('hasSeenOnboarding');

  // A second start in the same page keeps its storage, so the missing key is what brings the
  // slides back.
  await startApp(page);
  await expect(page.getByText('AI POWERED')).toBeVisible();
});
