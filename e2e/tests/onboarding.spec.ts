/*
 * Drives the first-visit slides in a browser: reaching sign-in through them, which way out is
 * remembered, and what remains when the animation cannot load. Listeners and routes are set up
 * before `startApp`, since requests made while the app loads would otherwise be missed. The last
 * two tests break the animation at different points, once at its script and once at its `.wasm`
 * module, and both expect the text and buttons to work without a canvas.
 */
import { expect, test, webUrl } from '../support/fixtures.js';
import { expectAccessible } from '../support/a11y.js';
import { otherHosts, secureKeys, startApp } from '../support/app.js';

test('a first visit shows the slides; after "Get Started" the app opens at sign-in', async ({
  page,
}) => {
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));
  // Left unawaited here because nothing has been loaded yet; awaiting it at this point would block
  // until the timeout.
  const player = page.waitForResponse((response) =>
    /\.wasm$/.test(new URL(response.url()).pathname),
  );

  await startApp(page);
  await expect(page.getByText('AI POWERED')).toBeVisible();
  await expect(page.getByText('1 / 3')).toBeVisible();
  await expectAccessible(page);
  // The animation player comes from the app itself, never from elsewhere.
  expect((await player).status()).toBe(200);
  await expect(page.locator('canvas').first()).toBeVisible();
  expect(otherHosts(requested, [webUrl()])).toEqual([]);

  await page.getByRole('button', { name: 'Next page' }).click();
  await expect(page.getByText('2 / 3')).toBeVisible();
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByRole('button', { name: 'Skip' })).toBeHidden();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Get Started' }).click();

  await expect(page.getByText('Welcome back 👋')).toBeVisible();
  expect(await secureKeys(page)).toContain('hasSeenOnboarding');
  await expectAccessible(page);

  // A reload keeps the page's storage, so the key stored by "Get Started" must now lead straight
  // to sign-in.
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
  // This way out reaches the same sign-in screen but stores no key, which is why the second start
  // below shows the slides again.
  expect(await secureKeys(page)).not.toContain('hasSeenOnboarding');

  await startApp(page);
  await expect(page.getByText('AI POWERED')).toBeVisible();
});

test('slides whose animation code cannot be downloaded keep their text and buttons', async ({
  page,
}) => {
  let blocked = 0;
  // `[^/]*` lets the rest of the file name vary within one path segment, so
  // `/assets/onboarding_animation-abc.js` matches whatever follows the hyphen.
  await page.route(/\/onboarding_animation-[^/]*\.js$/, (route) => {
    blocked += 1;
    return route.abort('internetdisconnected');
  });

  await startApp(page);
  await expect(page.getByText('AI POWERED')).toBeVisible();
  await expect(page.getByText(/TaviNuro watches every transaction/)).toBeVisible();
  // Proves that the script was really asked for and refused; without this the test would also pass
  // if the pattern matched nothing.
  await expect.poll(() => blocked).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  await expect(page.getByText('Light up your idea')).toBeVisible();
  await expect(page.locator('canvas')).toHaveCount(0);
});

test('when the player module fails to download, nothing is fetched from elsewhere and the slides stay', async ({
  page,
}) => {
  const requested: string[] = [];
  page.context().on('request', (request) => requested.push(request.url()));
  let failed = 0;
  await page.route(/\.wasm$/, (route) => {
    failed += 1;
    // Unlike an aborted request, this one gets an answer, so the app has to cope with an error
    // status instead of a lost connection.
    return route.fulfill({ status: 503, body: 'unavailable' });
  });

  await startApp(page);
  await expect(page.getByText('AI POWERED')).toBeVisible();
  await expect.poll(() => failed).toBeGreaterThan(0);
  // A fallback download would start only after the failure, so the host check waits until the
  // network is quiet.
  await page.waitForLoadState('networkidle');

  expect(otherHosts(requested, [webUrl()])).toEqual([]);
  await expect(page.locator('canvas')).toHaveCount(0);
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
});
