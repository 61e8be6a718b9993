import type { Pipeline } from '../db/database.js';
import { prepared } from '../db/prepared.js';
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
 * Clears the business's expired keys but this one, and claims this one: a new key, or one
 * expired, which is taken over. An expired key another transaction holds (clearing it, say) is
 * left to it: concurrent sales would otherwise queue on the keys that expired last. $1 the
 * business, $2 the key, $3 the body's hash, $4 now, $5 the oldest time a key still holds.
 */
const CLAIM = prepared(`
  WITH gone AS (
    DELETE FROM sale_idempotency_keys
    WHERE (business_id, key) IN (
      SELECT business_id, key FROM sale_idempotency_keys
      WHERE business_id = $1::uuid AND created_at < $5::timestamptz AND key <> $2::text
      FOR UPDATE SKIP LOCKED)
  )
  INSERT INTO sale_idempotency_keys (business_id, key, request_hash, created_at)
  VALUES ($1::uuid, $2::text, $3::text, $4::timestamptz)
  ON CONFLICT (business_id, key) DO UPDATE
    SET request_hash = excluded.request_hash, receipt_id = NULL, created_at = excluded.created_at
    WHERE sale_idempotency_keys.created_at < $5::timestamptz
  RETURNING key`);

/** The hash and receipt of a key held. $1 the business, $2 the key. */
const HELD = prepared(`
  SELECT request_hash, receipt_id FROM sale_idempotency_keys
  WHERE business_id = $1::uuid AND key = $2::text`);

/**
 * Sends the claim of a key for a new sale in the sale's transaction; its answer gives the
 * receipt the key already recorded, or 'claimed'. The sale's own statement ties the key to its
 * receipt. A concurrent request with the same key waits at the claim until the first one's
 * transaction ends: it then finds that receipt, or claims the key itself when the first failed.
 */
export function claimKey(
  pipeline: Pipeline,
  businessId: string,
  request: IdempotentRequest,
  now: Date,
): () => Promise<{ receiptId: string } | 'claimed'> {
  const hash = requestHash(request.body);
  const oldest = new Date(now.getTime() - IDEMPOTENCY_KEY_MS);
  const claim = pipeline.send(CLAIM, [businessId, request.key, hash, now, oldest]);
  return async () => {
    if ((await claim.rows).length > 0) return 'claimed';
    const [held] = await pipeline.send<{ request_hash: string; receipt_id: string | null }>(HELD, [
      businessId,
      request.key,
    ]).rows;
    if (held === undefined) throw new Error('an idempotency key was neither claimed nor held');
    if (held.request_hash !== hash) {
      throw conflict('sales.keyReused', 'Idempotency Key Reused');
    }
    if (held.receipt_id === null) throw conflict('sales.inProgress');
    return { receiptId: held.receipt_id };
  };
}
