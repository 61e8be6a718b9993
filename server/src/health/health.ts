import { sql } from 'kysely';
import type { DB } from '../db/database.js';
import { AppError } from '../errors.js';

/** How long the database may take to answer before the server counts as down. */
const WAIT_MS = 2000;

/** Answers when the database answers a trivial query in time; 503 otherwise. */
export async function checkHealth(db: DB): Promise<{ status: 'ok' }> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error('no answer in time')), WAIT_MS);
  });
  try {
    await Promise.race([sql`SELECT 1`.execute(db), late]);
  } catch {
    throw new AppError(503, 'Unavailable', 'server.databaseDown');
  } finally {
    clearTimeout(timer);
  }
  return { status: 'ok' };
}
