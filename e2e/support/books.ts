import { expect, type APIRequestContext, type Page } from '@playwright/test';
import type { Owner } from './accounts.js';

/** An access token of the owner, signed in through the backend. */
export async function ownerToken(api: APIRequestContext, owner: Owner): Promise<string> {
  const login = await api.post('/auth/login', {
    data: { email: owner.email, password: owner.password },
  });
  expect(login.status(), await login.text()).toBe(200);
  const body = (await login.json()) as { access_token: string };
  return body.access_token;
}

/** A backend answer the owner reads, as the app would. */
export async function backendJson<T>(
  api: APIRequestContext,
  token: string,
  path: string,
): Promise<T> {
  const answer = await api.get(path, { headers: { Authorization: `Bearer ${token}` } });
  expect(answer.status(), await answer.text()).toBe(200);
  return (await answer.json()) as T;
}

/** Opens one of the dashboard's tabs from the floating bar. */
export async function openTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label, exact: true }).filter({ visible: true }).click();
}
