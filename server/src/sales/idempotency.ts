import type { Tx } from '../db/database.js';
import { conflict } from '../errors.js';
import { IDEMPOTENCY_KEY_MS, requestHash } from '../idempotency/canonical.js';

export interface SaleIdempotencyKeysTable {
  business_id: string;
  key: string;
  request_hash: string;
  receipt_id: string | null;
  created_at: Date;
}

declare module '../db/schema.js' {
  interface Tables {
    sale_idempotency_keys: SaleIdempotencyKeysTable;
  }
}

export interface IdempotentRequest {
  key: string;
  /** The request body as received; a key reused with another body is refused. */
  body: unknown;
}

/**
 * Claims a key for a new sale in the sale's transaction, or gives the receipt it already
 * recorded. A concurrent request with the same key waits at the insert until the first one's
 * transaction ends: it then finds that receipt, or claims the key itself when the first failed.
 */
export async function claimKey(
  trx: Tx,
  businessId: string,
  request: IdempotentRequest,
  now: Date,
): Promise<{ receiptId: string } | 'claimed'> {
  const hash = requestHash(request.body);
  await trx
    .deleteFrom('sale_idempotency_keys')
    .where('business_id', '=', businessId)
    .where('created_at', '<', new Date(now.getTime() - IDEMPOTENCY_KEY_MS))
    .execute();
  const claimed = await trx
    .insertInto('sale_idempotency_keys')
    .values({ business_id: businessId, key: request.key, request_hash: hash, created_at: now })
    .onConflict((oc) => oc.columns(['business_id', 'key']).doNothing())
    .returning('key')
    .executeTakeFirst();
  if (claimed !== undefined) return 'claimed';
  const held = await trx
    .selectFrom('sale_idempotency_keys')
    .select(['request_hash', 'receipt_id'])
    .where('business_id', '=', businessId)
    .where('key', '=', request.key)
    .executeTakeFirstOrThrow();
  if (held.request_hash !== hash) {
    throw conflict('sales.keyReused', 'Idempotency Key Reused');
  }
  if (held.receipt_id === null) throw conflict('sales.inProgress');
  return { receiptId: held.receipt_id };
}

/** Ties a claimed key to the receipt recorded under it. */
export async function settleKey(
  trx: Tx,
  businessId: string,
  key: string,
  receiptId: string,
): Promise<void> {
  await trx
    .updateTable('sale_idempotency_keys')
    .set({ receipt_id: receiptId })
    .where('business_id', '=', businessId)
    .where('key', '=', key)
    .execute();
}
