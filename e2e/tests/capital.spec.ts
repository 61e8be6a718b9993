/*
 * Enters capital through the owner's pages and checks it from three sides: the list on the page,
 * the backend's stored records and the cash shown on the home tab. The cash is read before
 * anything is entered, so the later checks compare a difference and do not depend on what the
 * account starts with. The list has to start empty, because the stored records are compared as a
 * whole.
 */
import { expect, test } from '../support/fixtures.js';
import { cashAvailable, firstPage } from '../support/api.js';
import { expectAccessible } from '../support/a11y.js';
import { field, shownText } from '../support/app.js';
import { cardDay, expectHomeCash, openFromDrawer, shownButton } from '../support/owner_session.js';
import type { CapitalOut } from '@tavinuro/contract/capital';

test('capital of 100,000 is listed with its day and time, stored, found and added to the cash', async ({
  page,
  api,
  signedIn,
}) => {
  const { token } = signedIn;
  const cashAtStart = await cashAvailable(api, token);
  await openFromDrawer(page, 'Capital');
  await expect(shownText(page, 'No data found')).toBeVisible();
  await expectAccessible(page);

  await shownButton(page, 'New Capital').click();
  await expect(page.getByRole('heading', { name: 'Add capital' })).toBeVisible();
  await expectAccessible(page);
  await shownButton(page, 'Submit').click();
  await expect(shownText(page, 'Capital is required')).toBeVisible();
  // The amount field takes no sign and no letters.
  await field(page, 'Amount').pressSequentially('-1a00000');
  // Typed key by key, "-1a00000" loses its minus and its letter, which leaves a 1 and five zeros.
  await expect(field(page, 'Amount')).toHaveValue('100000');
  await shownButton(page, 'Submit').click();
  await expect(shownText(page, 'Capital added successfully')).toBeVisible();

  await expect(shownText(page, 'TZS100,000.00')).toBeVisible();
  await expect(shownText(page, cardDay(new Date()))).toBeVisible();
  // One visible time means one card, so the empty submit refused above added nothing.
  await expect(page.getByText(/^\d\d:\d\d [AP]M$/).filter({ visible: true })).toHaveCount(1);
  await expectAccessible(page);
  const stored = await firstPage<CapitalOut>(api, token, '/capital');
  expect(stored).toEqual([expect.objectContaining({ amount: 100000 })]);
  expect(await cashAvailable(api, token)).toBe(cashAtStart + 100000);
  await expectHomeCash(page, cashAtStart + 100000);
  // The home cash check has left this page, so the list is opened again before searching.
  await openFromDrawer(page, 'Capital');
  await expect(shownText(page, 'TZS100,000.00')).toBeVisible();

  await shownButton(page, 'Search').click();
  await field(page, 'Search').fill('100000');
  await expect(shownText(page, 'TZS100,000.00')).toBeVisible();
  await field(page, 'Search').fill('777');
  await expect(shownText(page, 'No results for "777"')).toBeVisible();
});
