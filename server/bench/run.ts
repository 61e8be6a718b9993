// Backend latency and throughput as clients get them: the server runs in a process of its own
// (bench/server.ts) at the app's default log level, on a database of many businesses, and this
// process sends the load (autocannon) to the business in the middle.
//   npm run bench -w server                 PGlite, then PostgreSQL when BENCH_DATABASE_URL is set
//   BENCH_DATABASE_URL=postgres://…         PostgreSQL server to make (and drop) a scratch database on
//   BENCH_SECONDS, BENCH_CONNECTIONS        length and concurrency of each measurement
//   BENCH_ROUNDS                            rounds of the per-request cost (median kept), default 3
//   BENCH_LOG_LEVEL                         the server's log level, its default when unset
//   BENCH_BUSINESSES                        businesses in the database, default 50
//   BENCH_PROFILE                           a folder: the server's CPU profile of each route's
//                                           first round goes there (<run> <route>.cpuprofile)
//   BENCH_SERVER_CPUS, BENCH_LOAD_CPUS      CPU lists (taskset's, "0-3") the server and the load
//                                           are held to, the hello route's as the routes', so that
//                                           other work on a shared machine disturbs them less
//   --cost                                  only the per-request cost against a hello route
//   --postgres                              PostgreSQL only
//   --million                               the measured business also at 1M sale lines
//   --old-method                            also the former method first: load in the server's
//                                           process, `warn`, one business
import { execFileSync, fork } from 'node:child_process';
import { closeSync, openSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { setTimeout as sleep } from 'node:timers/promises';
import { addDays, dayInZone } from '../src/books/periods.js';
import { runLoad, type Load, type Measure } from './load.js';
import type { Answer, Ask, Ready, ServerOptions } from './server.js';

const million = process.argv.includes('--million');
const costOnly = process.argv.includes('--cost');
const oldMethod = process.argv.includes('--old-method');
const postgresOnly = process.argv.includes('--postgres');
const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 10);
const businesses = Number(process.env.BENCH_BUSINESSES ?? 50);
const serverUrl = process.env.BENCH_DATABASE_URL;
const logLevel = process.env.BENCH_LOG_LEVEL;
const profileDir = process.env.BENCH_PROFILE;
const serverCpus = process.env.BENCH_SERVER_CPUS;
const loadCpus = process.env.BENCH_LOAD_CPUS;
const stages = [10_000, 100_000, ...(million ? [1_000_000] : [])];

/** The server process and the questions it answers, one at a time. */
class Server {
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly child: ReturnType<typeof fork>,
    readonly ready: Ready,
    readonly logFile: string,
  ) {}

  /** the server's own log level */
  get level(): string {
    return this.ready.level;
  }

  static async start(options: ServerOptions, logFile: string): Promise<Server> {
    const log = openSync(logFile, 'w');
    const child = fork(
      fileURLToPath(new URL('./server.ts', import.meta.url)),
      [JSON.stringify(options)],
      {
        // taskset runs node in its place, which keeps the channel to this process
        ...(serverCpus === undefined
          ? { execArgv: ['--import', 'tsx'] }
          : {
              execPath: 'taskset',
              execArgv: ['-c', serverCpus, process.execPath, '--import', 'tsx'],
            }),
        stdio: ['ignore', log, 'inherit', 'ipc'],
      },
    );
    closeSync(log);
    const ready = await new Promise<Ready>((resolve, reject) => {
      child.once('message', (message) => resolve(message as Ready));
      child.once('exit', (code) => reject(new Error(`the bench server stopped (${code})`)));
    });
    return new Server(child, ready, logFile);
  }

  ask(ask: Ask): Promise<Answer> {
    const next = this.queue.then(
      () =>
        new Promise<Answer>((resolve) => {
          this.child.once('message', (message) => resolve(message as Answer));
          this.child.send(ask);
        }),
    );
    this.queue = next;
    return next;
  }

  async cpu(): Promise<number> {
    const reply = await this.ask({ kind: 'cpu' });
    return reply.kind === 'cpu' ? reply.micros : 0;
  }

  async stop(): Promise<void> {
    await this.ask({ kind: 'stop' });
  }
}

interface Figures extends Measure {
  /** the server process's CPU time per answered request, in µs */
  cpu: number;
  /** bytes of log per answered request */
  log: number;
}

/**
 * One measurement; with `inServer` the load runs in the server's own process (old method); with
 * `profile` the server's CPU profile of it is written to that file (the profiler costs CPU too).
 */
async function measure(
  server: Server,
  load: Load,
  inServer: boolean,
  profile?: string,
): Promise<Figures> {
  if (profile !== undefined) await server.ask({ kind: 'profile-start' });
  const cpuBefore = await server.cpu();
  const logBefore = statSync(server.logFile).size;
  let m: Measure;
  if (inServer) {
    const reply = await server.ask({ kind: 'load', load });
    if (reply.kind !== 'load') throw new Error('no measurement');
    m = reply.measure;
  } else {
    m = await runLoad(load);
  }
  // requests cut off at the end of the run are still being answered; let them finish
  await sleep(500);
  const answered = Math.max(1, m.rps * load.seconds);
  const figures = {
    ...m,
    cpu: ((await server.cpu()) - cpuBefore) / answered,
    log: (statSync(server.logFile).size - logBefore) / answered,
  };
  if (profile !== undefined) await server.ask({ kind: 'profile-stop', file: profile });
  return figures;
}

const line = (name: string, m: Figures, extra = '') =>
  `  ${name.padEnd(26)} mean ${m.mean.toFixed(2).padStart(7)} ms  p50 ${String(m.p50).padStart(5)} ms  p99 ${String(m.p99).padStart(5)} ms  ${m.rps.toFixed(0).padStart(6)} req/s  cpu ${m.cpu.toFixed(0).padStart(4)} µs/req  log ${m.log.toFixed(0).padStart(4)} B/req${m.failed ? `  (${m.failed} failed)` : ''}${extra}`;

interface CostRoute {
  name: string;
  path: string;
  target?: number;
  /** measured with the server at this log level, set for the measurement */
  level?: string;
  posts?: (ids: string[]) => unknown[];
  freshKeys?: boolean;
}

/** Routes whose cost per request is compared with the bare hello route, with their targets. */
const PER_REQUEST: CostRoute[] = [
  { name: 'GET /users/profile', path: '/users/profile', target: 0.3 },
  { name: 'GET /users/profile at warn', path: '/users/profile', level: 'warn' },
  { name: 'GET /product', path: '/product?page=0&size=10', target: 0.25 },
  { name: 'dashboard-card', path: '/reports/dashboard-card', target: 0.15 },
  {
    name: 'POST /sales (1 line, new key)',
    path: '/sales',
    target: 0.04,
    // one line a sale, over twenty products in turn, each with a key of its own
    posts: (ids) =>
      ids.slice(0, 20).map((id) => ({
        sales: [{ product_id: id, quantity: 1.0, units: [] }],
        status: 'SALE',
      })),
    freshKeys: true,
  },
];

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

/** The round whose requests per second are the median of the rounds. */
const medianOf = (runs: Figures[]): Figures => {
  const rps = median(runs.map((m) => m.rps));
  return runs.find((m) => m.rps === rps) ?? runs[0]!;
};

/** The per-request cost of one target: route name to its median figures and ratio to hello. */
type Costs = Map<string, { m: Figures; ratio: number }>;

/**
 * The bare hello route and the routes take turns for `rounds` rounds; each keeps its median
 * round, so a burst of other work on the machine during one round does not decide the ratio.
 */
async function perRequestCost(title: string, server: Server, inServer: boolean): Promise<Costs> {
  const { base, helloBase, token, ids } = server.ready;
  const loadOf = (url: string, route?: CostRoute): Load => ({
    url,
    token,
    connections,
    seconds,
    ...(route?.posts ? { posts: route.posts(ids), freshKeys: route.freshKeys === true } : {}),
  });
  const hello: Figures[] = [];
  const runs = new Map<string, Figures[]>();
  if (profileDir !== undefined) mkdirSync(profileDir, { recursive: true });
  const profileOf = (round: number, route: CostRoute) =>
    profileDir === undefined || round > 0
      ? undefined
      : join(
          profileDir,
          `${title.split(' ')[0]} ${route.name}.cpuprofile`.replace(/[^\w.,() -]+/g, '_'),
        );
  for (let round = 0; round < rounds; round += 1) {
    hello.push(await measure(server, loadOf(`${helloBase}/hello`), inServer));
    for (const route of PER_REQUEST) {
      if (route.level !== undefined) await server.ask({ kind: 'level', level: route.level });
      const m = await measure(
        server,
        loadOf(`${base}${route.path}`, route),
        inServer,
        profileOf(round, route),
      );
      if (route.level !== undefined) await server.ask({ kind: 'level', level: server.level });
      runs.set(route.name, [...(runs.get(route.name) ?? []), m]);
    }
  }
  const reference = medianOf(hello);
  console.log(`${title}: per-request cost against a bare hello route (median of ${rounds})`);
  console.log(line('GET /hello', reference));
  const costs: Costs = new Map([['GET /hello', { m: reference, ratio: 1 }]]);
  for (const route of PER_REQUEST) {
    const m = medianOf(runs.get(route.name) ?? []);
    const ratio = m.rps / reference.rps;
    costs.set(route.name, { m, ratio });
    const verdict =
      route.target === undefined
        ? ''
        : ratio >= route.target
          ? ` (target ${route.target}x met)`
          : ` (BELOW target ${route.target}x)`;
    console.log(line(route.name, m, `  ${ratio.toFixed(3)}x hello${verdict}`));
  }
  const atLevel = costs.get('GET /users/profile');
  const atWarn = costs.get('GET /users/profile at warn');
  if (atLevel !== undefined && atWarn !== undefined && server.level !== 'warn') {
    const cost = 1 - atLevel.m.rps / atWarn.m.rps;
    console.log(
      `  the profile at ${server.level} costs ${(100 * cost).toFixed(1)}% of its requests per second at warn ${cost <= 0.1 ? '(within 10%)' : '(ABOVE 10%)'}`,
    );
    // each round measures the two one after the other: the median of the rounds' own costs
    // leaves out the drift of other work on the machine between rounds
    const levels = runs.get('GET /users/profile') ?? [];
    const warns = runs.get('GET /users/profile at warn') ?? [];
    const paired = median(levels.map((m, i) => 1 - m.rps / (warns[i]?.rps ?? m.rps)));
    // the server's own CPU a request, which other work on the machine moves less
    const cpuCost = 1 - atWarn.m.cpu / atLevel.m.cpu;
    console.log(
      `  round by round ${(100 * paired).toFixed(1)}% (median); ${(100 * cpuCost).toFixed(1)}% of the server's CPU a request (${atLevel.m.cpu.toFixed(0)} µs at ${server.level}, ${atWarn.m.cpu.toFixed(0)} µs at warn)`,
    );
  }
  return costs;
}

/** One export of a year's sales, read as it streams: records, size, time and memory growth. */
async function timeExport(server: Server, path: string): Promise<string> {
  const { base, token } = server.ready;
  await server.ask({ kind: 'rss-start' });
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
  }
  const elapsed = (performance.now() - started) / 1000;
  const reply = await server.ask({ kind: 'rss-stop' });
  const growth = reply.kind === 'rss' ? reply.growth : 0;
  const mb = (n: number) => (n / 1_048_576).toFixed(1);
  return `${(records - 1).toLocaleString('en-US')} rows, ${mb(bytes)} MB in ${elapsed.toFixed(2)} s (${Math.round((records - 1) / elapsed).toLocaleString('en-US')} rows/s), server peak RSS +${mb(growth)} MB`;
}

const FIGURES = ['dashboard-card', 'analytics YEARLY', 'trading (one year)'];

/** Latency as the measured business's sales grow. */
async function stagesOf(name: string, server: Server): Promise<void> {
  const { base, token, ids } = server.ready;
  const today = dayInZone(new Date(), server.ready.timeZone);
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
  const results = new Map<number, Map<string, Figures>>();
  for (const stage of stages) {
    const seeded = await server.ask({ kind: 'sales', lines: stage });
    console.log(
      `${name}: ${stage.toLocaleString('en-US')} sale lines seeded in ${seeded.kind === 'sales' ? seeded.seconds.toFixed(1) : '?'} s`,
    );
    const stageResults = new Map<string, Figures>();
    for (const [route, path, posts] of routes) {
      const load: Load = { url: `${base}${path}`, token, connections, seconds, posts };
      const m = await measure(server, load, false);
      stageResults.set(route, m);
      console.log(line(route, m));
    }
    results.set(stage, stageResults);
    const year = `/export/sales.csv?from=${addDays(today, -364)}&to=${today}`;
    console.log(`  ${'export sales (1 year)'.padEnd(26)} ${await timeExport(server, year)}`);
  }
  const first = results.get(stages[0] ?? 0);
  for (const stage of stages.slice(1)) {
    const later = results.get(stage);
    for (const figure of FIGURES) {
      const a = first?.get(figure);
      const b = later?.get(figure);
      if (!a || !b) continue;
      // the mean, as p50 is whole milliseconds
      const ratio = b.mean / a.mean;
      console.log(
        `  ${name} ${figure}: mean latency at ${stage.toLocaleString('en-US')} / at ${(stages[0] ?? 0).toLocaleString('en-US')} lines = ${ratio.toFixed(2)} ${ratio <= 1.5 ? '(within 1.5)' : '(ABOVE 1.5)'}`,
      );
    }
  }
}

interface Run {
  title: string;
  options: ServerOptions;
  /** the old method: load in the server's process */
  inServer: boolean;
}

const runs: Run[] = [];
for (const [database, databaseUrl] of [
  ...(postgresOnly ? [] : [['PGlite', undefined] as const]),
  ...(serverUrl === undefined ? [] : [['PostgreSQL', serverUrl] as const]),
] as const) {
  if (oldMethod) {
    runs.push({
      title: `${database}, old method (load in the server's process, warn, 1 business)`,
      options: { databaseUrl, businesses: 1, linesEach: 0, logLevel: 'warn' },
      inServer: true,
    });
  }
  runs.push({
    title: `${database} (load in its own process, ${logLevel ?? 'default'} log level, ${businesses} businesses)`,
    options: { databaseUrl, businesses, linesEach: 2_000, ...(logLevel ? { logLevel } : {}) },
    inServer: false,
  });
}

// the load runs in this process, all of whose threads are held to the load's CPUs
if (loadCpus !== undefined)
  execFileSync('taskset', ['-a', '-c', '-p', loadCpus, String(process.pid)]);
console.log(
  `Each measurement: ${connections} connections for ${seconds} s (autocannon)` +
    (serverCpus === undefined ? '' : `, server on CPUs ${serverCpus}`) +
    (loadCpus === undefined ? '' : `, load on CPUs ${loadCpus}`),
);
const summary: [string, Costs][] = [];
for (const run of runs) {
  const logFile = join(tmpdir(), `tavinuro-bench-${process.pid}.log`);
  const server = await Server.start(run.options, logFile);
  console.log(`${run.title}: seeded in ${server.ready.seconds.toFixed(1)} s`);
  try {
    summary.push([run.title, await perRequestCost(run.title, server, run.inServer)]);
    if (!costOnly && !run.inServer) await stagesOf(run.title, server);
  } finally {
    await server.stop();
  }
}

console.log('\nRequests per second and ratio to the hello route of the same run:');
for (const [title, costs] of summary) {
  console.log(`  ${title}`);
  for (const [name, { m, ratio }] of costs) {
    console.log(
      `    ${name.padEnd(30)} ${m.rps.toFixed(0).padStart(7)} req/s  ${ratio.toFixed(3)}x`,
    );
  }
}
