import { createHash } from 'node:crypto';
import { stringify } from 'safe-stable-stringify';

/** How long a key keeps answering with its first answer. */
export const IDEMPOTENCY_KEY_MS = 24 * 60 * 60 * 1000;

/**
 * SHA-256 of a request's JSON with every object's keys sorted, so the same request with its keys
 * in another order is the same request.
 */
export function requestHash(value: unknown): string {
  return createHash('sha256')
    .update(stringify(value) ?? 'null')
    .digest('hex');
}
