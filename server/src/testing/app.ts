import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import type { JWTVerifyGetKey } from 'jose';
import { buildApp } from '../app.js';
import { loadConfig, type Config } from '../config.js';
import { openPglite, openPostgres, type Database } from '../db/database.js';
import { migrate } from '../db/migrate.js';
import type { TypedApp } from '../context.js';

export interface TestClock {
  now: () => Date;
  /** moves the clock forward */
  advance(ms: number): void;
  /** stops the clock where it is, so that a burst of requests all arrive at one moment */
  freeze(): void;
  /** back to following the real time */
  reset(): void;
}

export function testClock(): TestClock {
  let offset = 0;
  let frozen: number | undefined;
  return {
    now: () => new Date(frozen ?? Date.now() + offset),
    advance(ms) {
      if (frozen === undefined) offset += ms;
      else frozen += ms;
    },
    freeze() {
      frozen ??= Date.now() + offset;
    },
    reset() {
      offset = 0;
      frozen = undefined;
    },
  };
}

export interface TestApp {
  app: TypedApp;
  config: Config;
  database: Database;
  clock: TestClock;
  /** every log line written, as parsed JSON objects */
  logs: string[];
  close(): Promise<void>;
}

/**
 * The env entries override the test defaults; googleKeys is handed to the app as its key source.
 */
export interface TestAppOptions {
  env?: Record<string, string>;
  googleKeys?: JWTVerifyGetKey;
}

/**
 * One app on a fresh database: in-memory PGlite, or, when TEST_DATABASE_URL is set, a new
 * database created on that server and dropped by `close()`. Build one per test file.
 */
export async function createTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const config = loadConfig({
    TAVINURO_MODE: 'development',
    JWT_SECRET: randomBytes(32).toString('hex'),
    TAVINURO_DATA_DIR: join(tmpdir(), 'tavinuro-test-unused'),
    GOOGLE_CLIENT_IDS: 'test-client-id',
    LOG_LEVEL: 'info',
    ...options.env,
  });
  const fresh = await freshDatabase();
  // The schema has to exist before the app is built on this database.
  await migrate(fresh.database);
  const clock = testClock();
  const logs: string[] = [];
  const app = await buildApp(config, {
    database: fresh.database,
    now: clock.now,
    logStream: { write: (line) => void logs.push(line) },
    googleKeys: options.googleKeys,
    print: () => undefined,
  });
  await app.ready();
  return {
    app,
    config,
    database: fresh.database,
    clock,
    logs,
    // The order matters: the app stops using the database first, then its connections close, and
    // only then is the database dropped.
    async close() {
      await app.close();
      await fresh.database.close();
      await fresh.drop();
    },
  };
}

async function freshDatabase(): Promise<{ database: Database; drop: () => Promise<void> }> {
  const serverUrl = process.env.TEST_DATABASE_URL;
  // An in-memory database vanishes with its process, so there is nothing to drop.
  if (!serverUrl) return { database: openPglite(), drop: async () => undefined };
  return scratchDatabase(serverUrl, 'tavinuro_test');
}

/** A new, empty database on the PostgreSQL server of `serverUrl`; `drop` removes it. */
export async function scratchDatabase(
  serverUrl: string,
  prefix: string,
): Promise<{ database: Database; url: string; drop: () => Promise<void> }> {
  // The name goes into the SQL unquoted, so the prefix must be a plain lower-case identifier.
  // PostgreSQL folds unquoted capitals to lower case, and the URL below would then name a
  // different database.
  const name = `${prefix}_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: serverUrl });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return {
    database: openPostgres(url.toString()),
    url: url.toString(),
    // Connects through the original server URL, since PostgreSQL can't drop the database a session
    // is connected to. FORCE ends sessions still open on it, and IF EXISTS makes a second call
    // harmless.
    async drop() {
      const client = new pg.Client({ connectionString: serverUrl });
      await client.connect();
      await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await client.end();
    },
  };
}
