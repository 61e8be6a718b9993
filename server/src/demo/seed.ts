/*
 * Creates the demo login and hands back its credentials. The password comes from the configuration
 * or from a file in the data directory, and the demo user's row decides whether seeding has been
 * done. User and business are written in one transaction, and the books are filled after it
 * commits.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import type { Config } from '../config.js';
import { inTransaction, type DB } from '../db/database.js';
import { hashPassword } from '../auth/secrets.js';
import { createBusiness } from '../business/create.js';
import { seedDemoBooks } from './books.js';

export const DEMO_EMAIL = 'demo@tavinuro.test';

export interface DemoLogin {
  email: string;
  password: string;
  /** false when the demo data was already there */
  created: boolean;
}

/** TAVINURO_DEMO_PASSWORD, else a random password made once and kept in the data directory. */
function demoPassword(config: Config): string {
  if (config.demoPassword !== undefined) return config.demoPassword;
  const file = join(config.dataDir, 'demo-password');
  mkdirSync(config.dataDir, { recursive: true });
  try {
    // The wx flag makes the write fail if the file exists, so a password made earlier is kept.
    // Mode 0o600 lets just the owning account read it.
    writeFileSync(file, randomBytes(9).toString('base64url'), { flag: 'wx', mode: 0o600 });
  } catch (error) {
    // An existing file is the normal case on later runs. Other failures, such as a directory that
    // can't be written, are passed on.
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  // Reads the file even when it has just been written, so both cases return what is on disk. The
  // trim drops a line break left by an editor.
  return readFileSync(file, 'utf8').trim();
}

/** Seeds, once, a verified demo owner with a business. Running it again changes nothing. */
export async function seedDemo(db: DB, config: Config, now = new Date()): Promise<DemoLogin> {
  // Worked out before the lookup because the password is returned to the caller on later runs too.
  const password = demoPassword(config);
  const existing = await db
    .selectFrom('users')
    .select('id')
    .where('email', '=', DEMO_EMAIL)
    .executeTakeFirst();
  if (existing) return { email: DEMO_EMAIL, password, created: false };
  // Hashed outside the transaction, so the slow work doesn't hold it open.
  const passwordHash = await hashPassword(password);
  // If createBusiness fails, the user row is rolled back with it. A user left behind alone would
  // make the next run believe the seed was done.
  await inTransaction(db, async (tx) => {
    const user = await tx
      .insertInto('users')
      .values({
        email: DEMO_EMAIL,
        name: 'Demo Owner',
        phone_number: '0700000000',
        image_url: null,
        password_hash: passwordHash,
        auth_provider: 'SYSTEM',
        google_sub: null,
        email_verified: true,
        current_business_id: null,
        created_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await createBusiness(
      tx,
      config,
      user.id,
      {
        name: 'Demo Shop',
        location: 'Dar es Salaam',
        currency: 'TZS',
        language: 'en',
        seasonName: '',
      },
      now,
    );
  });
  // Must follow the commit: it looks the owner up through db, and a connection outside the
  // transaction can't see uncommitted rows.
  await seedDemoBooks(db, config, DEMO_EMAIL, now);
  return { email: DEMO_EMAIL, password, created: true };
}
