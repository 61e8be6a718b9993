/*
 * Checks migrations and the demo seed against an embedded PGlite database. Both tests share that
 * database and a temporary data directory, where the seed keeps its generated password. The
 * migrations run in the setup, so the first test is already their second run.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { loadConfig } from '../config.js';
import { openPglite, type Database } from '../db/database.js';
import { migrate } from '../db/migrate.js';
import { verifyPassword } from '../auth/secrets.js';
import { DEMO_EMAIL, seedDemo } from './seed.js';

let dir: string;
let database: Database;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tavinuro-seed-'));
  database = openPglite();
  await migrate(database);
});
afterAll(async () => {
  await database.close();
  // Removed after the database is closed, taking the password file with it.
  await rm(dir, { recursive: true, force: true });
});

test('migrations apply once', async () => {
  // An empty list means the second run found nothing left to apply.
  expect(await migrate(database)).toEqual([]);
});

test('the demo seed runs once and keeps its generated password', async () => {
  // No demo password is set here, so the seed has to make one and write it to the temporary
  // directory.
  const config = loadConfig({ TAVINURO_DATA_DIR: dir });
  const first = await seedDemo(database.db, config);
  const second = await seedDemo(database.db, config);
  expect(first).toMatchObject({ email: DEMO_EMAIL, created: true });
  // Comparing with the whole first result also proves that the second call read the same password
  // back from the file.
  expect(second).toEqual({ ...first, created: false });
  // Nine random bytes in base64url come to exactly 12 characters.
  expect(first.password.length).toBeGreaterThanOrEqual(12);
  const user = await database.db
    .selectFrom('users')
    .select(['password_hash', 'email_verified', 'current_business_id'])
    .where('email', '=', DEMO_EMAIL)
    .executeTakeFirstOrThrow();
  expect(user.email_verified).toBe(true);
  expect(user.current_business_id).not.toBeNull();
  // The stored hash must fit the password handed to the caller, or the demo login would be
  // useless.
  expect(await verifyPassword(first.password, user.password_hash!)).toBe(true);
});
