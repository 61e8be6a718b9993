/*
 * Checks the contact screen and its WhatsApp link while requests to other hosts get a stub page.
 * The addresses caught on the way are collected and compared at the end, so a single request off
 * the machine is allowed: the chat.
 */
import { expect, test } from '../support/fixtures.js';
import { expectDashboard, openSignIn, shownText } from '../support/app.js';
import { signInThroughScreen, signUpOwner } from '../support/accounts.js';
import { expectAccessible } from '../support/a11y.js';
import { openFromDrawer } from '../support/administration.js';

test('the contact screen lists the channels; WhatsApp opens the click-to-chat address with the digits', async ({
  page,
  api,
  context,
  baseURL,
}) => {
  // Nothing leaves the machine: every address off it is answered here.
  const outside: string[] = [];
  // Without a base URL the empty string makes the URL constructor throw, so the test stops before
  // any page is opened.
  const local = new URL(baseURL ?? '').hostname;
  // The route is set on the context rather than the page so that it also covers the popup's first
  // request.
  await context.route(
    (url) => url.hostname !== local,
    (route) => {
      outside.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<p>chat</p>' });
    },
  );
  const owner = await signUpOwner(api);
  await openSignIn(page);
  await signInThroughScreen(page, owner);
  await expectDashboard(page);
  await openFromDrawer(page, 'Contact Us');
  await expect(shownText(page, '+255 700 000 000').first()).toBeVisible();
  await expectAccessible(page);
  // A browser cannot pull the list down: the app bar's refresh asks for the channels again.
  const again = page.waitForRequest((request) => request.url().endsWith('/contact'));
  await page.getByRole('button', { name: 'Refresh', exact: true }).click();
  await again;

  // The wait starts before the click, as a popup that opens at once would otherwise be missed.
  const chat = page.waitForEvent('popup');
  await page.getByRole('link', { name: 'WhatsApp' }).click();
  const opened = await chat;
  await expect.poll(() => opened.url()).toBe('https://wa.me/255700000000');
  expect(outside).toEqual(['https://wa.me/255700000000']);
});
