/*
 * Reads the stored mail and turns each row into the contract's shape, with the time as ISO text.
 */
import type { DB } from '../db/database.js';
import type { OutboxMessage } from '@tavinuro/contract/outbox';

/** Mail kept in development mode, oldest first, optionally for one address. */
export async function outboxMessages(db: DB, to: string | undefined): Promise<OutboxMessage[]> {
  let query = db.selectFrom('outbox').selectAll().orderBy('id', 'asc');
  const address = to?.trim().toLowerCase();
  if (address) query = query.where('to_address', '=', address);
  const rows = await query.execute();
  return rows.map((row) => ({
    to: row.to_address,
    subject: row.subject,
    text: row.body,
    code: row.code,
    sent_at: row.sent_at.toISOString(),
  }));
}
