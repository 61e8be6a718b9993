/*
 * Tests the lock that keeps a data directory to one server, first through lockDataDir within this
 * process and then with real server processes. The process tests start src/main.ts as a child,
 * wait for its listening line or its exit, and compare exit codes and output. Each test works in
 * its own temporary directory, recorded in dirs and removed at the end.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { hostname, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, test } from 'vitest';
import { DataDirInUse, lockDataDir } from './data_lock.js';

/**
 * Two levels up from this folder is the server root, which the child processes need as their
 * working directory to find src/main.ts.
 */
const serverDir = fileURLToPath(new URL('../..', import.meta.url));
const dirs: string[] = [];
const scratch = () => {
  const dir = mkdtempSync(join(tmpdir(), 'tavinuro-lock-'));
  dirs.push(dir);
  return dir;
};
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

describe('the data directory lock', () => {
  test('a held directory is refused, naming the directory and the process; released, it is free', () => {
    const dir = scratch();
    const release = lockDataDir(dir);
    expect(() => lockDataDir(dir)).toThrow(DataDirInUse);
    // The lock also refuses the very process that holds it, so the message names this test's own
    // pid.
    expect(() => lockDataDir(dir)).toThrow(
      `${dir} is in use by another TaviNuro server (process ${process.pid}`,
    );
    release();
    // Claims the directory again and releases it at once; the claim would throw if the first
    // release had not freed it.
    lockDataDir(dir)();
  });

  test('a lock left by a process that has ended is taken over', () => {
    const dir = scratch();
    // spawnSync returns only after the child has ended, so this is the pid of a process that is
    // gone. The host is this machine's, which makes the recorded pid one that can be looked up
    // here.
    const ended = spawnSync(process.execPath, ['-e', 'process.pid']).pid;
    writeFileSync(
      join(dir, 'server.lock'),
      JSON.stringify({ pid: ended, host: hostname(), since: 'then' }),
    );
    lockDataDir(dir)();
  });

  test('a lock file without its content yet is not taken over', () => {
    const dir = scratch();
    writeFileSync(join(dir, 'server.lock'), '');
    expect(() => lockDataDir(dir)).toThrow(DataDirInUse);
    // The refused claim must also leave the file as it found it, since another process may be
    // about to write it.
    expect(readFileSync(join(dir, 'server.lock'), 'utf8')).toBe('');
  });

  test('claims and releases leave no draft of the lock file behind', () => {
    const dir = scratch();
    for (let round = 0; round < 50; round += 1) lockDataDir(dir)();
    // An empty directory shows that the lock file itself is gone after each release, along with
    // any file used to prepare it.
    expect(readdirSync(dir)).toEqual([]);
  });
});

interface Started {
  child: ChildProcess;
  exited: Promise<number | null>;
  output: () => string;
}

function startServer(dataDir: string): Started {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      TAVINURO_DATA_DIR: dataDir,
      PORT: '0',
      TAVINURO_MODE: 'development',
      DATABASE_URL: '',
      TAVINURO_DEMO: '',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams are gathered in one text, and output is a function so that callers read what has
  // arrived by then.
  let output = '';
  child.stdout?.on('data', (chunk) => (output += String(chunk)));
  child.stderr?.on('data', (chunk) => (output += String(chunk)));
  // The listener is attached right after the spawn, so an early exit is not missed and the promise
  // can be awaited at any later time.
  const exited = new Promise<number | null>((done) => child.on('exit', (code) => done(code)));
  return { child, exited, output: () => output };
}

/**
 * Looks for the start line every 100 ms for up to a minute. If the child exits first or the time
 * runs out, the error carries its output, so the cause shows in the test report.
 */
async function listening(server: Started): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (!server.output().includes('TaviNuro server (development) on')) {
    if (server.child.exitCode !== null || Date.now() > deadline) throw new Error(server.output());
    await new Promise((wait) => setTimeout(wait, 100));
  }
}

test('a second server on the same embedded data directory refuses to start', async () => {
  const dir = scratch();
  const first = startServer(dir);
  try {
    // The first server must be listening before the second starts, or it would be open which of
    // them gets the lock.
    await listening(first);
    const second = startServer(dir);
    expect(await second.exited).toBe(1);
    expect(second.output()).toContain(
      `TaviNuro server cannot start: the data directory ${dir} is in use`,
    );
    expect(second.output()).toContain(`process ${first.child.pid}`);
  } finally {
    // Stops the first server even when an expectation failed. Its exit is awaited because the
    // third server needs the directory to be free.
    first.child.kill('SIGTERM');
    await first.exited;
  }
  // stopped, the first one gave the directory back
  const third = startServer(dir);
  await listening(third);
  third.child.kill('SIGTERM');
  // SIGTERM must lead to an orderly stop with code 0, not to a death by signal, which would give
  // null.
  expect(await third.exited).toBe(0);
}, 120_000);

test('of many servers started at once on one embedded data directory, exactly one runs', async () => {
  const dir = scratch();
  const servers = Array.from({ length: 6 }, () => startServer(dir));
  try {
    // Each server settles as whichever comes first, listening or exited. An exit is reported by
    // its event, without waiting for the next 100 ms check in listening.
    const outcomes = await Promise.all(
      servers.map((server) =>
        Promise.race([
          listening(server).then(() => 'listening'),
          server.exited.then((code) => `exited ${code}`),
        ]),
      ),
    );
    expect(outcomes.filter((outcome) => outcome === 'listening')).toHaveLength(1);
    // With 6 servers, one listens and the other 5 must all exit with code 1; a crash with another
    // code would not be counted.
    expect(outcomes.filter((outcome) => outcome === 'exited 1')).toHaveLength(servers.length - 1);
    for (const [index, server] of servers.entries()) {
      // Exit code 1 alone could have another cause, so each loser must also name the directory as
      // in use.
      if (outcomes[index] !== 'listening') expect(server.output()).toContain('is in use');
    }
  } finally {
    for (const server of servers) server.child.kill('SIGTERM');
    // Waits for each process to end, so none is still using the directory when it is removed.
    await Promise.all(servers.map((server) => server.exited));
  }
}, 120_000);
