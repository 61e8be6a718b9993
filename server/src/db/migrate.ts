/*
 * Brings a database up to date from SQL files and answers the names it applied. Everything happens
 * in one `runScript` transaction, so a failing file undoes those before it together with their
 * records.
 */
import { readdir, readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { Database } from './database.js';

const migrationsDir = fileURLToPath(new URL('../../migrations/', import.meta.url));

/**
 * Three fixed digits make text order the number order: 009 sorts before 010. Files named otherwise
 * are skipped.
 */
const migrationName = /^\d{3}_[a-z0-9_]+\.sql$/;

/** Applies, in file-name order, every `migrations/NNN_name.sql` not yet recorded. */
export async function migrate(database: Database, dir = migrationsDir): Promise<string[]> {
  const files = (await readdir(dir)).filter((file) => migrationName.test(file)).sort();
  const applied: string[] = [];
  await database.runScript(async (client) => {
    await client.exec(
      'CREATE TABLE IF NOT EXISTS schema_migrations (name text PRIMARY KEY, applied_at timestamptz NOT NULL DEFAULT now())',
    );
    const rows = await client.query('SELECT name FROM schema_migrations');
    const known = new Set(rows.map((row) => String(row.name)));
    for (const file of files) {
      if (known.has(file)) continue;
      await client.exec(await readFile(`${dir}/${file}`, 'utf8'));
      // Recorded in the same transaction as the script, so neither is kept without the other.
      await client.query('INSERT INTO schema_migrations (name) VALUES ($1)', [file]);
      applied.push(file);
    }
  });
  return applied;
}
