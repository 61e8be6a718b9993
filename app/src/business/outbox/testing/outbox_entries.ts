import type { OutboxEntry, OutboxKind } from '../outbox_rules';

/** An entry as the store keeps it, sending `body`; a queued one unless `extra` says otherwise. */
export function outboxEntry(
  kind: OutboxKind,
  body: unknown,
  extra: Partial<OutboxEntry> = {},
): OutboxEntry {
  return {
    kind,
    edit: false,
    method: 'POST',
    url: 'http://127.0.0.1:8080/x',
    text: JSON.stringify(body),
    idempotencyKey: 'k',
    amount: 1,
    createdAt: '2025-03-01T10:00:00.000Z',
    state: 'queued',
    error: null,
    ...extra,
  };
}
