/*
 * Extends Playwright's test with the addresses the global set-up leaves in the environment: pages
 * open on the web server, while `api` is a separate request context on the backend, disposed after
 * the test.
 */
import { test as base, expect, type APIRequestContext } from '@playwright/test';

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

interface Fixtures {
  api: APIRequestContext;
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
});

export { expect };
