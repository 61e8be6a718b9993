/*
 * Tests the sorting of the backend's output at three levels: the choice made for one line, the
 * short text made from a log record, and a whole stream split between a real file and a list of
 * printed lines. The sample records are shared by the tests and serialised as the backend would
 * write them, one JSON object a line.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import { test } from 'node:test';

import { routeOf, routeServerOutput, shortLine } from './dev_log.mjs';

/**
 * Made from local date parts because the short line prints local time, so 09:07:03 is expected in
 * any time zone.
 */
const time = new Date(2026, 0, 5, 9, 7, 3).getTime();
const incoming = JSON.stringify({
  level: 30,
  time,
  reqId: 'req-1',
  req: { method: 'GET', url: '/product?page=0' },
  msg: 'incoming request',
});
/**
 * The message equals err.message but the stack does not, so the short line says boom once and then
 * adds the stack.
 */
const failed = JSON.stringify({
  level: 50,
  time,
  reqId: 'req-2',
  req: { method: 'POST', url: '/sales' },
  res: { statusCode: 500 },
  err: { message: 'boom', stack: 'Error: boom\n    at sell (sales.ts:1:1)' },
  msg: 'boom',
});

test('request lines go to the file only, warnings and errors also to the terminal, plain lines stay', () => {
  assert.deepEqual(routeOf(incoming), { to: 'file' });
  assert.deepEqual(routeOf('Demo login: demo@example.com / secret'), {
    to: 'terminal',
    text: 'Demo login: demo@example.com / secret',
  });
  // A line that opens with a brace but does not parse counts as plain output and is printed
  // unchanged.
  assert.deepEqual(routeOf('{not json'), { to: 'terminal', text: '{not json' });
  assert.equal(routeOf(failed).to, 'both');
  // Level 40 is the lowest that reaches the terminal.
  assert.equal(routeOf(JSON.stringify({ level: 40, time, msg: 'slow' })).to, 'both');
});

test('an error shows in one short line with its request and its stack', () => {
  assert.equal(
    shortLine(JSON.parse(failed)),
    '09:07:03  error  boom  POST /sales  → 500  \nError: boom\n    at sell (sales.ts:1:1)',
  );
  // The server's own one line a request.
  assert.equal(
    shortLine({
      level: 50,
      time,
      method: 'GET',
      url: '/health',
      status: 503,
      ms: 2,
      msg: 'answered',
    }),
    '09:07:03  error  answered  GET /health  → 503',
  );
});

test('the backend output is split between the log file and the terminal', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'dev-log-'));
  try {
    // The data folder does not exist yet, so this also checks that the folder is created.
    const logFile = join(dir, 'data', 'server.log');
    const printed = [];
    const input = new PassThrough();
    const done = routeServerOutput(input, { logFile, print: (line) => printed.push(line) });
    input.end(`Demo login: a@b.co / pw\n${incoming}\n${failed}\n`);
    // Ending the input closes the line reader, and the promise resolves once the log file is
    // finished; reading the file earlier could miss lines.
    await done;
    assert.deepEqual(readFileSync(logFile, 'utf8'), `${incoming}\n${failed}\n`);
    // Three lines go in: the login is printed as it is, the failure in short form, and the level
    // 30 request not at all.
    assert.equal(printed.length, 2);
    assert.equal(printed[0], 'Demo login: a@b.co / pw');
    assert.match(printed[1], /^09:07:03 {2}error {2}boom {2}POST \/sales/);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
