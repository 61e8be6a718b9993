import { TimeoutError } from '../config/http_client';

/**
 * A request that got no answer: no network, a time-out, a dropped connection (fetch fails with a
 * TypeError on phones and in browsers). It may or may not have reached the backend.
 */
export function isUnanswered(error: unknown): boolean {
  return (
    error instanceof TimeoutError ||
    error instanceof TypeError ||
    (error instanceof Error && error.name === 'AbortError')
  );
}
