import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { signInThroughScreen, signUpOwner, type Owner } from './accounts.js';
import { ownerToken } from './api.js';
import { expectDashboard, openSignIn } from './app.js';

function setting(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the journeys with playwright test`);
  return value;
}

/**
 * Read when called, so importing this module does not need the variables yet.
 */
export const webUrl = (): string => setting('TAVINURO_E2E_WEB_URL');
export const apiUrl = (): string => setting('TAVINURO_E2E_API_URL');

/** A new owner with a confirmed address and a token for the backend. */
export interface Account {
  owner: Owner;
  token: string;
}

interface Fixtures {
  api: APIRequestContext;
  /** Signed up through the backend, not yet signed in in the browser. */
  account: Account;
  /** The same, signed in through the screens and on the dashboard. */
  signedIn: Account;
}

/** From a first visit through the sign-in screen to the dashboard. */
export async function signInAs(page: Page, owner: Owner): Promise<void> {
  await openSignIn(page);
  await signInThroughScreen(page, owner);
  await expectDashboard(page);
}

export const test = base.extend<Fixtures>({
  // The web address is known only once the global set-up has picked its ports.
  baseURL: async ({ browserName: _browserName }, provide) => {
    await provide(webUrl());
  },
  api: async ({ playwright }, provide) => {
    const context = await playwright.request.newContext({ baseURL: apiUrl() });
    await provide(context);
    await context.dispose();
  },
  account: async ({ api }, provide) => {
    const owner = await signUpOwner(api);
    await provide({ owner, token: await ownerToken(api, owner) });
  },
  signedIn: async ({ page, account }, provide) => {
    await signInAs(page, account.owner);
    await provide(account);
  },
});

export { expect };
