/*
 * Reads the mails the backend recorded for an address and waits for the code in the newest one.
 */
import { expect, type APIRequestContext } from '@playwright/test';
import type { OutboxMessage } from '@tavinuro/contract/outbox';

export async function outbox(api: APIRequestContext, to: string): Promise<OutboxMessage[]> {
  const response = await api.get('/dev/outbox', { params: { to } });
  expect(response.status(), await response.text()).toBe(200);
  return (await response.json()) as OutboxMessage[];
}

/** Waits until the address has more than `seen` messages and gives the newest code. */
export async function nextCode(api: APIRequestContext, to: string, seen = 0): Promise<string> {
  // Kept outside the poll so the code comes from the very list that passed the check. With seen =
  // 1, one message keeps waiting and two end it.
  let messages: OutboxMessage[] = [];
  await expect
    .poll(async () => {
      messages = await outbox(api, to);
      return messages.length;
    })
    .toBeGreaterThan(seen);
  const code = messages.at(-1)?.code;
  if (!code) throw new Error(`the newest message to ${to} carries no code`);
  return code;
}
