/*
 * Measures how fast the bench server, forked as a process of its own, answers new sales, under
 * Node's CPU profiler when PROF is set. The child's first message brings the address, token and
 * product ids the load is built from.
 */
import { fork } from 'node:child_process';
import { openSync } from 'node:fs';
import { runLoad } from './load.js';
const log = openSync('/tmp/h26s/prof2/log.txt', 'w');
const child = fork(
  new URL('./server.ts', import.meta.url).pathname,
  [JSON.stringify({ databaseUrl: process.env.URL, businesses: 4, linesEach: 200 })],
  {
    execArgv: [
      '--import',
      'tsx',
      ...(process.env.PROF ? ['--cpu-prof', '--cpu-prof-dir=/tmp/h26s/prof3'] : []),
    ],
    stdio: ['ignore', log, 'inherit', 'ipc'],
  },
);
const ready = await new Promise<{ base: string; token: string; ids: string[] }>((r) =>
  child.once('message', (m) => r(m as never)),
);
const posts = ready.ids
  .slice(0, 20)
  .map((id) => ({ sales: [{ product_id: id, quantity: 1, units: [] }], status: 'SALE' }));
const load = {
  url: `${ready.base}/sales`,
  token: ready.token,
  connections: Number(process.env.C ?? 10),
  seconds: 8,
  posts,
  freshKeys: true,
};
// A two-second warm-up whose figures are dropped.
await runLoad({ ...load, seconds: 2 });
const m = await runLoad(load);
console.log('sales', m.rps.toFixed(0), 'req/s', m.mean.toFixed(2), 'ms', m.failed, 'failed');
child.send({ kind: 'stop' });
// Node writes the --cpu-prof file as the child exits.
await new Promise((r) => child.once('exit', r));
