// The benchmark's server process: seeds a database of many businesses, serves the app and a
// bare hello route, and answers the driver (run.ts) over the IPC channel. Its standard output,
// where the app logs as in production, goes to a file the driver names.
import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { Session } from 'node:inspector/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify from 'fastify';
import { sql } from 'kysely';
import { buildApp } from '../src/app.js';
import { rebuildTotals } from '../src/books/totals.js';
import type { BooksContext } from '../src/books/context.js';
import { loadConfig } from '../src/config.js';
import { openPglite, type Database } from '../src/db/database.js';
import { migrate } from '../src/db/migrate.js';
import { signUpOwner, type TestUser } from '../src/testing/accounts.js';
import { scratchDatabase } from '../src/testing/app.js';
import { runLoad, type Load, type Measure } from './load.js';
import { booksOf, bulkSales, seedCatalogue } from './seed.js';

export interface ServerOptions {
  /** a PostgreSQL server to make a scratch database on; PGlite in memory when absent */
  databaseUrl?: string;
  businesses: number;
  /** sale lines of every business before the measured one gets more */
  linesEach: number;
  /** the app's log level; its default when absent */
  logLevel?: string;
}

export interface Ready {
  base: string;
  helloBase: string;
  token: string;
  /** the measured business's plain products */
  ids: string[];
  /** where the business days are counted */
  timeZone: string;
  /** the app's log level */
  level: string;
  seconds: number;
}

export type Ask =
  | { kind: 'cpu' }
  | { kind: 'sales'; lines: number }
  | { kind: 'load'; load: Load }
  | { kind: 'rss-start' }
  | { kind: 'rss-stop' }
  | { kind: 'level'; level: string }
  | { kind: 'profile-start' }
  | { kind: 'profile-stop'; file: string }
  | { kind: 'stop' };

export type Answer =
  | { kind: 'cpu'; micros: number }
  | { kind: 'sales'; seconds: number }
  | { kind: 'load'; measure: Measure }
  | { kind: 'rss'; growth: number }
  | { kind: 'done' };

const options = JSON.parse(process.argv[2] ?? '{}') as ServerOptions;
const started = Date.now();

let database: Database;
let drop = async (): Promise<void> => undefined;
if (options.databaseUrl === undefined) database = openPglite();
else ({ database, drop } = await scratchDatabase(options.databaseUrl, 'tavinuro_bench'));
await migrate(database);

const config = loadConfig({
  TAVINURO_MODE: 'development',
  JWT_SECRET: randomBytes(32).toString('hex'),
  ACCESS_TOKEN_SECONDS: String(24 * 3600),
  TAVINURO_DATA_DIR: join(tmpdir(), 'tavinuro-bench-unused'),
  ...(options.logLevel === undefined ? {} : { LOG_LEVEL: options.logLevel }),
});
const app = await buildApp(config, { database, print: () => undefined });
const base = await app.listen({ host: '127.0.0.1', port: 0 });
const hello = Fastify({ logger: false });
hello.get('/hello', async () => ({ hello: 'world' }));
const helloBase = await hello.listen({ host: '127.0.0.1', port: 0 });

// every business the same size; the one in the middle is measured
const owners: TestUser[] = [];
for (let i = 0; i < options.businesses; i += 1) owners.push(await signUpOwner(app));
const books: BooksContext[] = [];
for (const owner of owners) books.push(await booksOf(database.db, owner.email, config.timeZone));
const measured = Math.floor(options.businesses / 2);
let ids: string[] = [];
for (const [i, business] of books.entries()) {
  const catalogue = await seedCatalogue(database.db, business);
  if (i === measured) ids = catalogue;
  await bulkSales(database.db, business, 0, options.linesEach);
  await rebuildTotals(database.db, business.businessId);
}
// the tables as autovacuum keeps them, rather than measured while it gets round to them
await sql`VACUUM ANALYZE`.execute(database.db);
const owner = owners[measured]!;
const measuredBooks = books[measured]!;
let seeded = options.linesEach;

const cpuMicros = () => {
  const { user, system } = process.cpuUsage();
  return user + system;
};

/** Node's own CPU profiler, for the span of one measurement (BENCH_PROFILE). */
let profiler: Session | undefined;

let rss = { before: 0, peak: 0, timer: undefined as ReturnType<typeof setInterval> | undefined };

async function answer(ask: Ask): Promise<Answer> {
  switch (ask.kind) {
    case 'cpu':
      return { kind: 'cpu', micros: cpuMicros() };
    case 'sales': {
      const from = Date.now();
      await bulkSales(database.db, measuredBooks, seeded, ask.lines - seeded);
      await rebuildTotals(database.db, measuredBooks.businessId);
      seeded = ask.lines;
      await sql`ANALYZE`.execute(database.db);
      return { kind: 'sales', seconds: (Date.now() - from) / 1000 };
    }
    case 'load':
      return { kind: 'load', measure: await runLoad(ask.load) };
    case 'rss-start':
      rss = { before: process.memoryUsage().rss, peak: 0, timer: undefined };
      rss.peak = rss.before;
      rss.timer = setInterval(() => {
        rss.peak = Math.max(rss.peak, process.memoryUsage().rss);
      }, 10);
      return { kind: 'done' };
    case 'level':
      // requests' loggers are made from the app's, at its level then
      app.log.level = ask.level;
      return { kind: 'done' };
    case 'profile-start':
      profiler = new Session();
      profiler.connect();
      await profiler.post('Profiler.enable');
      await profiler.post('Profiler.start');
      return { kind: 'done' };
    case 'profile-stop': {
      const taken = await profiler?.post('Profiler.stop');
      if (taken !== undefined) writeFileSync(ask.file, JSON.stringify(taken.profile));
      profiler?.disconnect();
      profiler = undefined;
      return { kind: 'done' };
    }
    case 'rss-stop':
      clearInterval(rss.timer);
      return { kind: 'rss', growth: rss.peak - rss.before };
    case 'stop':
      await app.close();
      await hello.close();
      await database.close();
      await drop();
      return { kind: 'done' };
  }
}

process.on('message', (message: Ask) => {
  void answer(message).then((reply) => {
    process.send?.(reply);
    if (message.kind === 'stop') process.disconnect();
  });
});
const ready: Ready = {
  base,
  helloBase,
  token: owner.token,
  ids,
  timeZone: config.timeZone,
  level: config.logLevel,
  seconds: (Date.now() - started) / 1000,
};
process.send?.(ready);
