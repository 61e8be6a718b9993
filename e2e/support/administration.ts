// Steps of the administration journeys: signing in an account that may still have to confirm
// its address, and opening a drawer entry.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { expectDashboard, field, openDrawer, shownText } from './app.js';
import { nextCode, outbox } from './outbox.js';

/**
 * Signs in through the sign-in screen; an account that still has to confirm its address is
 * taken to the code screen, where the code from the mail (asked for again when none came)
 * confirms it.
 */
export async function signInConfirmingIfAsked(
  page: Page,
  api: APIRequestContext,
  email: string,
  password: string,
): Promise<void> {
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  const codeScreen = page.getByText(`Enter the 6-digit code sent to\n${email}`);
  const dashboard = page.getByRole('button', { name: 'TaviNuro logo' });
  await expect(codeScreen.or(dashboard).first()).toBeVisible();
  if (await codeScreen.isVisible()) {
    let sent = (await outbox(api, email)).length;
    if (sent === 0) {
      await page.getByRole('button', { name: 'Resend OTP' }).click();
      await expect(shownText(page, 'OTP resent successfully')).toBeVisible();
      sent = 0;
    } else {
      sent -= 1;
    }
    await field(page, 'Verification code').fill(await nextCode(api, email, sent));
  }
  await expectDashboard(page);
}

/** Opens a drawer entry from the dashboard. */
export async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await openDrawer(page);
  await page.getByRole('button', { name: entry, exact: true }).click();
}
