// `npm test`: install what is missing, then typecheck, lint and every workspace's suite.
// Every step runs even when an earlier one fails, so one run shows everything that is wrong.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ensureInstalled, npmRun, root, run } from './lib.mjs';

ensureInstalled();

/**
 * A copy, so that process.env keeps the variable for the check below that adds the PostgreSQL
 * step.
 */
const withoutDb = { ...process.env };
delete withoutDb.TEST_DATABASE_URL;

/**
 * Each entry pairs a name with a function, so nothing starts until the loop calls it. Without
 * TEST_DATABASE_URL the PostgreSQL entry is absent from the list, and so from the summary, rather
 * than counted as failed.
 */
const steps = [
  ['typecheck', () => npmRun(['run', 'typecheck', '--workspaces', '--if-present'])],
  ['lint', () => run('npx', ['eslint', '.', '--max-warnings=0'])],
  ['format', () => run('npx', ['prettier', '--check', '.', '--log-level', 'warn'])],
  [
    'script tests',
    () =>
      run(process.execPath, [
        '--test',
        ...readdirSync(join(root, 'scripts'))
          .filter((name) => name.endsWith('.test.mjs'))
          .map((name) => join('scripts', name)),
      ]),
  ],
  ['app tests', () => npmRun(['test', '-w', 'app', '--', '--ci'])],
  ['contract tests', () => npmRun(['test', '-w', 'contract'])],
  ['server tests (embedded PGlite)', () => npmRun(['test', '-w', 'server'], { env: withoutDb })],
  ...(process.env.TEST_DATABASE_URL
    ? [['server tests (PostgreSQL)', () => npmRun(['test', '-w', 'server'])]]
    : []),
  ['end-to-end tests', () => npmRun(['test', '-w', 'e2e'])],
];

const results = [];
for (const [name, step] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  // Awaited one by one, so the steps run in list order and their output does not mix; any code but
  // 0 counts as a failure.
  const code = await step();
  results.push({ name, ok: code === 0, seconds: Math.round((Date.now() - started) / 1000) });
}

console.log('\n=== summary ===');
for (const { name, ok, seconds } of results) {
  console.log(`${ok ? 'PASS' : 'FAIL'}  ${name} (${seconds} s)`);
}
// A single failed step makes the whole command exit with 1.
process.exit(results.every((r) => r.ok) ? 0 : 1);
