// Backend latency and throughput on a large seeded business.
//   npm run bench -w server                 PGlite, 10k and 100k sale lines
//   npm run bench -w server -- --million    also 1M sale lines
//   BENCH_DATABASE_URL=postgres://…         the same on PostgreSQL (a scratch database is made and dropped)
//   BENCH_SECONDS, BENCH_CONNECTIONS        length and concurrency of each measurement
//   BENCH_ROUNDS                            rounds of the per-request cost (best kept), default 3
//   --cost                                  only the per-request cost against a hello route
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import { setTimeout as sleep } from 'node:timers/promises';
import { join } from 'node:path';
import autocannon from 'autocannon';
import Fastify from 'fastify';
import { sql } from 'kysely';
import { buildApp } from '../src/app.js';
import { addInventory } from '../src/inventory/inventory.js';
import { dayInZone, addDays } from '../src/books/periods.js';
import { saveProduct } from '../src/products/products.js';
import { rebuildTotals } from '../src/books/totals.js';
import type { BooksContext } from '../src/books/context.js';
import { loadConfig } from '../src/config.js';
import { ownerOf } from '../src/demo/books.js';
import { openPglite, type Database, type DB } from '../src/db/database.js';
import { migrate } from '../src/db/migrate.js';
import { signUpOwner } from '../src/testing/accounts.js';
import { scratchDatabase } from '../src/testing/app.js';

const million = process.argv.includes('--million');
const costOnly = process.argv.includes('--cost');
const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 10);
const stages = [10_000, 100_000, ...(million ? [1_000_000] : [])];
const PRODUCTS = 200;
const BATCH_LINES = 50_000;

interface Target {
  name: string;
  open(): Promise<{ database: Database; drop(): Promise<void> }>;
}

const targets: Target[] = [
  { name: 'PGlite', open: async () => ({ database: openPglite(), drop: async () => undefined }) },
];
const serverUrl = process.env.BENCH_DATABASE_URL;
if (serverUrl) {
  targets.push({
    name: 'PostgreSQL',
    open: () => scratchDatabase(serverUrl, 'tavinuro_bench'),
  });
}

/** The owner's business, season and user, as the book-keeping operations take them. */
async function booksOf(db: DB, email: string, timeZone: string): Promise<BooksContext> {
  const owner = await ownerOf(db, email);
  if (owner === undefined) throw new Error(`${email} owns no business`);
  return { ...owner, timeZone, now: new Date() };
}

async function seedCatalogue(db: DB, books: BooksContext): Promise<string[]> {
  const ids: string[] = [];
  for (let i = 1; i <= PRODUCTS; i += 1) {
    const name = `Product ${String(i).padStart(3, '0')}`;
    ids.push(
      await saveProduct(db, books, {
        name,
        price: 100 + (i % 50) * 10,
        has_unit: false,
        quantity: 0,
      }),
    );
  }
  for (let i = 1; i <= 20; i += 1) {
    await saveProduct(db, books, {
      name: `Grain ${i}`,
      price: null,
      has_unit: true,
      quantity: null,
      units: [
        { name: 'kg', price: 2000, relation: 1, is_base: true },
        { name: '1/2 kg', price: 1100, relation: 0.5, is_base: false },
      ],
    });
  }
  // enough stock that no sale of the benchmark runs short
  await addInventory(
    db,
    books,
    ids.map((id, i) => ({
      product_id: id,
      quantity: 10_000_000,
      price: 10_000_000 * (60 + (i % 40)),
    })),
  );
  return ids;
}

/**
 * Adds sale lines in bulk with SQL (two lines per receipt, spread over the last year), lowering
 * the stock as the sales would; the caller rebuilds the running totals afterwards.
 */
async function bulkSales(db: DB, books: BooksContext, from: number, lines: number): Promise<void> {
  for (let done = 0; done < lines; done += BATCH_LINES) {
    const receipts = Math.min(BATCH_LINES, lines - done) / 2;
    const first = (from + done) / 2 + 1;
    await db.transaction().execute(async (trx) => {
      await sql`
        create temp table bench_batch on commit drop as
        select g, gen_random_uuid() as id,
          now() - (g % 365) * interval '1 day' - (g % 36000) * interval '1 second' as at
        from generate_series(${first}::int, ${first + receipts - 1}::int) as g
      `.execute(trx);
      await sql`
        create temp table bench_products on commit drop as
        select id, name, price, base_unit_name, average_cost,
          (row_number() over (order by id)) - 1 as idx
        from products where business_id = ${books.businessId} and not has_unit
      `.execute(trx);
      await sql`
        insert into receipts (id, business_id, season_id, seller_id, initial_status, status,
          amount, cost, paid, day, created_at)
        select id, ${books.businessId}, ${books.seasonId}, ${books.userId},
          case when g % 10 = 0 then 'LOAN' else 'SALE' end,
          case when g % 10 = 0 then 'LOAN' else 'SALE' end,
          0, 0, 0, (at at time zone ${books.timeZone})::date, at
        from bench_batch
      `.execute(trx);
      await sql`
        insert into sale_lines (receipt_id, position, product_id, product_name, has_unit,
          base_unit_name, quantity, base_quantity, amount, cost)
        select b.id, k, p.id, p.name, false, p.base_unit_name, q.q, q.q, p.price * q.q,
          round(q.q * p.average_cost, 2)
        from bench_batch b
        cross join generate_series(0, 1) as k
        cross join lateral (select (1 + (b.g + k) % 3)::numeric as q) as q
        join bench_products p on p.idx = (b.g * 7 + k * 13) % ${PRODUCTS}
      `.execute(trx);
      await sql`
        update receipts r set amount = l.amount, cost = l.cost
        from (
          select receipt_id, sum(amount) as amount, sum(cost) as cost from sale_lines
          where receipt_id in (select id from bench_batch) group by receipt_id
        ) as l
        where r.id = l.receipt_id
      `.execute(trx);
      await sql`
        update products p set stock = p.stock - s.q
        from (
          select product_id, sum(base_quantity) as q from sale_lines
          where receipt_id in (select id from bench_batch) group by product_id
        ) as s
        where p.id = s.product_id
      `.execute(trx);
    });
  }
}

interface Measure {
  mean: number;
  p50: number;
  p99: number;
  rps: number;
  failed: number;
  /** this process's CPU time per answered request, in µs (the load generator's share included) */
  cpu: number;
}

/** GETs `path`, or POSTs each of `posts` in turn to it. */
async function measure(
  base: string,
  token: string,
  path: string,
  posts?: unknown[],
): Promise<Measure> {
  const cpuBefore = process.cpuUsage();
  const result = await autocannon({
    url: `${base}${path}`,
    connections,
    duration: seconds,
    headers: {
      authorization: `Bearer ${token}`,
      ...(posts === undefined ? {} : { 'content-type': 'application/json' }),
    },
    ...(posts === undefined
      ? {}
      : { requests: posts.map((post) => ({ method: 'POST', path, body: JSON.stringify(post) })) }),
  });
  const cpuUsed = process.cpuUsage(cpuBefore);
  // requests cut off at the end of the run are still being answered; let them finish
  await sleep(500);
  return {
    cpu: (cpuUsed.user + cpuUsed.system) / Math.max(1, result.requests.total),
    mean: result.latency.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    rps: result.requests.average,
    failed: result.errors + result.non2xx,
  };
}

/** One export of a year's sales, read as it streams: records, size, time and memory growth. */
async function timeExport(base: string, token: string, path: string): Promise<string> {
  const rssBefore = process.memoryUsage().rss;
  let peak = rssBefore;
  const started = performance.now();
  const response = await fetch(`${base}${path}`, { headers: { authorization: `Bearer ${token}` } });
  if (response.status !== 200 || response.body === null) {
    return `failed with ${response.status}: ${await response.text()}`;
  }
  let bytes = 0;
  let records = 0;
  const decoder = new TextDecoder();
  for await (const chunk of response.body) {
    bytes += chunk.byteLength;
    // quoted fields in the bench data hold no line breaks, so records end in CRLF
    records += decoder.decode(chunk, { stream: true }).split('\r\n').length - 1;
    peak = Math.max(peak, process.memoryUsage().rss);
  }
  const elapsed = (performance.now() - started) / 1000;
  const mb = (n: number) => (n / 1_048_576).toFixed(1);
  return `${(records - 1).toLocaleString('en-US')} rows, ${mb(bytes)} MB in ${elapsed.toFixed(2)} s (${Math.round((records - 1) / elapsed).toLocaleString('en-US')} rows/s), peak RSS +${mb(peak - rssBefore)} MB`;
}

const FIGURES = ['dashboard-card', 'analytics YEARLY', 'trading (one year)'];

const line = (name: string, m: Measure, extra = '') =>
  `  ${name.padEnd(22)} mean ${m.mean.toFixed(2).padStart(7)} ms  p50 ${String(m.p50).padStart(5)} ms  p99 ${String(m.p99).padStart(5)} ms  ${m.rps.toFixed(0).padStart(6)} req/s  cpu ${m.cpu.toFixed(0).padStart(4)} µs/req${m.failed ? `  (${m.failed} failed)` : ''}${extra}`;

/** Routes whose cost per request is compared with a bare hello route, with their targets. */
const PER_REQUEST: [string, string, number?][] = [
  ['GET /users/profile', '/users/profile', 0.25],
  ['GET /product', '/product?page=0&size=10', 0.15],
  ['dashboard-card', '/reports/dashboard-card'],
];

/** The better of two measurements of one route: the one with more requests per second. */
const better = (a: Measure | undefined, b: Measure): Measure =>
  a === undefined || b.rps > a.rps ? b : a;

/**
 * A bare Fastify route in this process, measured in the same run as the routes: each route's
 * requests per second as a share of the hello route's. The hello route and the routes take turns
 * for `rounds` rounds and each keeps its best round, so a burst of other work on the machine
 * during one round does not decide the ratio.
 */
async function perRequestCost(targetName: string, base: string, token: string): Promise<void> {
  const hello = Fastify({ logger: false });
  hello.get('/hello', async () => ({ hello: 'world' }));
  const helloBase = await hello.listen({ host: '127.0.0.1', port: 0 });
  try {
    let reference: Measure | undefined;
    const best = new Map<string, Measure>();
    for (let round = 0; round < rounds; round += 1) {
      reference = better(reference, await measure(helloBase, token, '/hello'));
      for (const [name, path] of PER_REQUEST) {
        best.set(name, better(best.get(name), await measure(base, token, path)));
      }
    }
    if (reference === undefined) return;
    console.log(`${targetName}: per-request cost against a bare hello route (best of ${rounds})`);
    console.log(line('GET /hello', reference));
    for (const [name, , target] of PER_REQUEST) {
      const m = best.get(name);
      if (m === undefined) continue;
      const ratio = m.rps / reference.rps;
      const verdict =
        target === undefined
          ? ''
          : ratio >= target
            ? ` (target ${target}x met)`
            : ` (BELOW target ${target}x)`;
      console.log(line(name, m, `  ${ratio.toFixed(3)}x hello${verdict}`));
    }
  } finally {
    await hello.close();
  }
}

async function runTarget(target: Target): Promise<void> {
  const { database, drop } = await target.open();
  await migrate(database);
  const config = loadConfig({
    TAVINURO_MODE: 'development',
    JWT_SECRET: randomBytes(32).toString('hex'),
    ACCESS_TOKEN_SECONDS: String(24 * 3600),
    TAVINURO_DATA_DIR: join(tmpdir(), 'tavinuro-bench-unused'),
    LOG_LEVEL: 'warn',
  });
  const app = await buildApp(config, { database, print: () => undefined });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  const base = `http://127.0.0.1:${address.port}`;
  try {
    const owner = await signUpOwner(app);
    const books = await booksOf(database.db, owner.email, config.timeZone);
    const ids = await seedCatalogue(database.db, books);
    // the tables as autovacuum keeps them, rather than measured while it gets round to them
    await sql`VACUUM ANALYZE`.execute(database.db);
    await perRequestCost(target.name, base, owner.token);
    if (costOnly) return;
    const today = dayInZone(new Date(), config.timeZone);
    const routes: [string, string, unknown[]?][] = [
      ['dashboard-card', '/reports/dashboard-card'],
      ['analytics YEARLY', '/reports/analytics?period=YEARLY'],
      ['trading (one year)', `/reports/trading?from=${addDays(today, -364)}&to=${today}`],
      ['GET /product?query=', '/product?page=0&size=10&query=Product%2012'],
      [
        'POST /sales',
        '/sales',
        // sales of twenty products in turn, two lines each
        ids.slice(0, 20).map((id, i) => ({
          sales: [
            { product_id: id, quantity: 1.0, units: [] },
            { product_id: ids[(i + 20) % ids.length], quantity: 2.0, units: [] },
          ],
          status: 'SALE',
        })),
      ],
    ];
    const results = new Map<number, Map<string, Measure>>();
    let seeded = 0;
    for (const stage of stages) {
      const started = Date.now();
      await bulkSales(database.db, books, seeded, stage - seeded);
      await rebuildTotals(database.db, books.businessId);
      seeded = stage;
      console.log(
        `${target.name}: ${stage.toLocaleString('en-US')} sale lines seeded in ${((Date.now() - started) / 1000).toFixed(1)} s`,
      );
      const stageResults = new Map<string, Measure>();
      for (const [name, path, body] of routes) {
        const m = await measure(base, owner.token, path, body);
        stageResults.set(name, m);
        console.log(line(name, m));
      }
      results.set(stage, stageResults);
      const year = `/export/sales.csv?from=${addDays(today, -364)}&to=${today}`;
      console.log(
        `  ${'export sales (1 year)'.padEnd(22)} ${await timeExport(base, owner.token, year)}`,
      );
    }
    const first = results.get(stages[0] ?? 0);
    for (const stage of stages.slice(1)) {
      const later = results.get(stage);
      for (const name of FIGURES) {
        const a = first?.get(name);
        const b = later?.get(name);
        if (!a || !b) continue;
        // the mean, as p50 is whole milliseconds
        const ratio = b.mean / a.mean;
        console.log(
          `  ${target.name} ${name}: mean latency at ${stage.toLocaleString('en-US')} / at ${(stages[0] ?? 0).toLocaleString('en-US')} lines = ${ratio.toFixed(2)} ${ratio <= 1.5 ? '(within 1.5)' : '(ABOVE 1.5)'}`,
        );
      }
    }
  } finally {
    await app.close();
    await database.close();
    await drop();
  }
}

console.log(`Each measurement: ${connections} connections for ${seconds} s (autocannon)`);
for (const target of targets) await runTarget(target);
