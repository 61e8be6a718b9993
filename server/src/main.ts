/*
 * Starts the server: reads the configuration, opens and migrates the database, seeds demo data if
 * asked, then builds the app and listens. The order matters, since seeding and the app both work
 * on the migrated database. A signal closes the app, whose close hook closes the database before
 * the process exits.
 */
import { buildApp } from './app.js';
import { ConfigError, loadConfig, type Config } from './config.js';
import { DataDirInUse } from './db/data_lock.js';
import { openPglite, openPostgres, type Database } from './db/database.js';
import { migrate } from './db/migrate.js';
import { seedDemo } from './demo/seed.js';

function configOrExit(): Config {
  try {
    return loadConfig(process.env);
  } catch (error) {
    // This expected error is cut down to its message; others are rethrown with their stack.
    if (error instanceof ConfigError) {
      console.error(`TaviNuro server cannot start: ${error.message}`);
      process.exit(1);
    }
    throw error;
  }
}

function databaseOrExit(config: Config): Database {
  // A database URL wins, and the data directory is then not opened.
  if (config.databaseUrl) return openPostgres(config.databaseUrl);
  try {
    return openPglite(config.dataDir);
  } catch (error) {
    if (error instanceof DataDirInUse) {
      console.error(`TaviNuro server cannot start: ${error.message}`);
      process.exit(1);
    }
    throw error;
  }
}

const config = configOrExit();
const database = databaseOrExit(config);
await migrate(database);

if (config.demo) {
  const demo = await seedDemo(database.db, config);
  console.log(
    `Demo login: ${demo.email} / ${demo.password}${demo.created ? ' (demo data created)' : ''}`,
  );
}

const app = await buildApp(config, { database });
app.addHook('onClose', () => database.close());

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // With `once`, a second signal of the same kind gets Node's default handling and ends the
  // process.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

await app.listen({ host: config.host, port: config.port });
console.log(
  `TaviNuro server (${config.mode}) on http://${config.host}:${config.port}, API docs at /docs` +
    (config.databaseUrl ? '' : `, data in ${config.dataDir}`),
);
