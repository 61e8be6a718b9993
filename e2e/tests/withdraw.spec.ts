/*
 * One test follows a single withdrawal through its whole life on screen: recorded, edited, kept
 * when deletion is cancelled, then deleted. After each change it compares three views that must
 * agree: the list on screen, the rows the API returns and the cash, both from the API and on the
 * home tab. The steps build on each other, since each expected cash figure is counted from the
 * amount read at the start.
 */
import { expect, test } from '../support/fixtures.js';
import { cashAvailable, firstPage } from '../support/api.js';
import { expectAccessible } from '../support/a11y.js';
import { field, shownText, switchTheme } from '../support/app.js';
import { cardDay, expectHomeCash, openFromDrawer, shownButton } from '../support/owner_session.js';
import type { WithdrawOut } from '@tavinuro/contract/withdrawals';

/**
 * Builds the day from local date parts, such as 2026-01-05. Cutting it from toISOString would give
 * the UTC day, which differs from the local one for some hours around midnight.
 */
function dayText(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

test('a withdrawal of 5,000 is recorded, changed to 4,000 and deleted after confirming; the cash follows', async ({
  page,
  api,
  signedIn,
}) => {
  const { owner, token } = signedIn;
  // Read before anything is recorded; the later figures are differences from it, so the test does
  // not depend on what cash the account begins with.
  const cashAtStart = await cashAvailable(api, token);
  await openFromDrawer(page, 'Withdraw');
  await expect(shownText(page, 'Withdrawals')).toBeVisible();
  await expect(shownText(page, 'No data found')).toBeVisible();
  await expectAccessible(page);

  await shownButton(page, 'New Withdrawal').click();
  await expect(page.getByRole('heading', { name: 'Record Withdrawal' })).toBeVisible();
  await expectAccessible(page);
  // Zero is the boundary value: it is refused with a message and the form stays open, so the next
  // lines correct the same form.
  await field(page, 'Amount').fill('0');
  await shownButton(page, 'Record Withdrawal').click();
  await expect(shownText(page, 'Amount must be greater than 0')).toBeVisible();
  await field(page, 'Amount').fill('5000');
  await field(page, 'Reason (optional)').fill('Owner salary');
  await shownButton(page, 'Record Withdrawal').click();
  await expect(shownText(page, 'Withdrawal recorded')).toBeVisible();

  await expect(shownText(page, 'TZS5,000.00')).toBeVisible();
  await expect(shownText(page, 'Owner salary')).toBeVisible();
  await expect(shownText(page, cardDay(new Date()))).toBeVisible();
  await expect(shownText(page, owner.name)).toBeVisible();
  await expectAccessible(page);
  const [recorded] = await firstPage<WithdrawOut>(api, token, '/withdraw');
  expect(recorded).toMatchObject({
    amount: 5000,
    reason: 'Owner salary',
    withdraw_date: dayText(new Date()),
  });
  expect(await cashAvailable(api, token)).toBe(cashAtStart - 5000);
  await expectHomeCash(page, cashAtStart - 5000);
  // Checking the cash on the home tab leaves the withdrawals, so they have to be opened again
  // before the next step.
  await openFromDrawer(page, 'Withdraw');

  await shownButton(page, 'Edit Withdrawal').click();
  await expect(page.getByRole('heading', { name: 'Edit Withdrawal' })).toBeVisible();
  await expect(field(page, 'Amount')).toHaveValue('5000.0');
  await field(page, 'Amount').fill('4000');
  await shownButton(page, 'Update').click();
  await expect(shownText(page, 'Withdrawal updated')).toBeVisible();
  await expect(shownText(page, 'TZS4,000.00')).toBeVisible();
  // The same id with the new amount shows an edit in place, with no second row beside it.
  expect(await firstPage<WithdrawOut>(api, token, '/withdraw')).toEqual([
    expect.objectContaining({ id: recorded?.id, amount: 4000, reason: 'Owner salary' }),
  ]);
  // The new amount replaces the old one: the cash is 4000 below the start, not 9000.
  expect(await cashAvailable(api, token)).toBe(cashAtStart - 4000);
  await expectHomeCash(page, cashAtStart - 4000);
  await openFromDrawer(page, 'Withdraw');

  // Delete asks first; cancelling keeps the withdrawal.
  await shownButton(page, 'Delete withdrawal').click();
  // A locator looks the dialog up anew on each use, so this one also serves when the dialog is
  // opened again after the theme change.
  const dialog = page.getByRole('dialog', { name: 'Delete Withdrawal' });
  await expect(
    dialog.getByText('Are you sure you want to delete TZS4,000.00 withdrawal?'),
  ).toBeVisible();
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  // The dialog closing says nothing about the data, so the server is asked whether the row is
  // still there.
  expect(await firstPage<WithdrawOut>(api, token, '/withdraw')).toHaveLength(1);

  // The dialog's buttons read in the dark appearance too.
  await shownButton(page, 'Back').click();
  await switchTheme(page);
  await openFromDrawer(page, 'Withdraw');
  await shownButton(page, 'Delete withdrawal').click();
  // Waits until the dialog is up, so the accessibility check covers its buttons in the dark theme.
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeVisible();
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(shownText(page, 'Withdrawal deleted')).toBeVisible();
  await expect(dialog).toBeHidden();
  await expect(shownText(page, 'No data found')).toBeVisible();
  expect(await firstPage<WithdrawOut>(api, token, '/withdraw')).toEqual([]);
  // Deleting gives back the remaining 4000, which brings the cash to exactly where it began.
  expect(await cashAvailable(api, token)).toBe(cashAtStart);
  await expectHomeCash(page, cashAtStart);
});
