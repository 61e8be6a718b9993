/*
 * Prepares one run of the journeys: a static web server, a key server for Google sign-in, a
 * backend process and a web export, then returns the function that takes them down again. The
 * order follows from the addresses: the backend is started with the web and key URLs, and the
 * export is built with the backend's URL inside it. The static server therefore starts on an empty
 * folder that the build fills later. Tests receive the results through three environment
 * variables.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { mkdir, readdir, readFile, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { googleClientId, startGoogleKeys } from './google.js';

const here = dirname(fileURLToPath(import.meta.url));
const e2eDir = resolve(here, '..');
const repoDir = resolve(e2eDir, '..');
const runDir = join(e2eDir, '.run');
const host = '127.0.0.1';

interface StaticServer {
  url: string;
  port: number;
  close: () => Promise<void>;
}
type StartStaticServer = (options: {
  root: string;
  host: string;
  port: number;
}) => Promise<StaticServer>;

/**
 * Listening on port 0 makes the system choose a port. The probe is closed before the number is
 * handed out, so nothing reserves it, and each backend attempt asks for a new one.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, host, () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

/**
 * Resolves only on exit code 0. A child killed by a signal reports a null code and so rejects too.
 */
function runToEnd(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv) {
  return new Promise<void>((done, fail) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'inherit', 'inherit'] });
    child.once('error', fail);
    child.once('exit', (code) =>
      code === 0 ? done() : fail(new Error(`${command} ${args.join(' ')} exited with ${code}`)),
    );
  });
}

async function bundleMentions(dir: string, text: string): Promise<boolean> {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  const files = (await readdir(jsDir)).filter((name) => name.endsWith('.js'));
  for (const name of files) {
    if ((await readFile(join(jsDir, name), 'utf8')).includes(text)) return true;
  }
  return false;
}

async function buildWeb(outputDir: string, apiUrl: string): Promise<void> {
  const env = {
    ...process.env,
    // The bundler caches under the temporary folder; one of this checkout's own keeps a build
    // running in another checkout on the same machine from mixing its backend address in.
    TMPDIR: join(runDir, 'tmp'),
    EXPO_OFFLINE: '1',
    // As `export:web` builds.
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    EXPO_UNSTABLE_LIVE_BINDINGS: '0',
    EXPO_PUBLIC_API_BASE_URL: apiUrl,
    EXPO_PUBLIC_GOOGLE_CLIENT_ID: googleClientId,
  };
  await mkdir(env.TMPDIR, { recursive: true });
  // A cached bundle keeps the backend address it was built with, and the port is new each run.
  const args = ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir];
  await runToEnd('npx', args, join(repoDir, 'app'), env);
  await runToEnd('node', ['scripts/service_worker.mjs', outputDir], join(repoDir, 'app'), env);
  // Searches the exported scripts for the address as plain text, so a build that kept another
  // backend's address stops the run here and not in the middle of a journey.
  if (!(await bundleMentions(outputDir, apiUrl))) {
    throw new Error(`the web export does not use the test backend ${apiUrl}`);
  }
}

async function waitForAnswer(url: string, backend: ChildProcess, logPath: string): Promise<void> {
  const deadline = Date.now() + 120_000;
  while (Date.now() < deadline) {
    // exitCode stays null while the process runs; a backend that quits early ends the wait at
    // once, without using up the 120 seconds.
    if (backend.exitCode !== null) {
      throw new Error(`the backend exited with ${backend.exitCode}; see ${logPath}`);
    }
    try {
      // Only a success counts: another program on the port would answer otherwise.
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 250));
  }
  throw new Error(`no answer from ${url}; see ${logPath}`);
}

function stopBackend(backend: ChildProcess): Promise<void> {
  if (backend.exitCode !== null || backend.pid === undefined) return Promise.resolve();
  // A negative pid addresses a whole process group: pid 4321 becomes -4321. This works because
  // startBackend spawns npm detached, which makes it the leader of its own group.
  const group = -backend.pid;
  return new Promise((done) => {
    // The group gets five seconds to end after SIGTERM before it is killed outright.
    const force = setTimeout(() => {
      try {
        process.kill(group, 'SIGKILL');
      } catch {
        // already gone
      }
    }, 5_000);
    backend.once('exit', () => {
      clearTimeout(force);
      done();
    });
    try {
      process.kill(group, 'SIGTERM');
    } catch {
      // The signal could not be delivered, so the exit event may never come; settle here or the
      // teardown would hang.
      clearTimeout(force);
      done();
    }
  });
}

// Earlier runs' logs and databases; a run that was killed leaves them behind.
async function clearEarlierRuns(): Promise<void> {
  for (const name of await readdir(runDir)) {
    // The web and tmp folders do not match and stay; globalSetup empties the web folder itself.
    if (/^(backend-.*\.log|google-key-.*\.pem|data-.*)$/.test(name)) {
      await rm(join(runDir, name), { recursive: true, force: true });
    }
  }
}

// Always the embedded database in a fresh folder, without demo data; its own process group, so
// the teardown stops npm and the server below it together.
function startBackend(
  port: number,
  dataDir: string,
  webUrl: string,
  googleJwksUrl: string,
  log: NodeJS.WritableStream,
): ChildProcess {
  const backendEnv: NodeJS.ProcessEnv = {
    ...process.env,
    HOST: host,
    PORT: String(port),
    TAVINURO_MODE: 'development',
    TAVINURO_DATA_DIR: dataDir,
    TAVINURO_APP_ORIGINS: webUrl,
    GOOGLE_CLIENT_IDS: googleClientId,
    GOOGLE_JWKS_URL: googleJwksUrl,
  };
  // The spread above copies the caller's environment, so a developer's own database or demo
  // setting would otherwise reach this backend.
  delete backendEnv.DATABASE_URL;
  delete backendEnv.TAVINURO_DEMO;
  const backend = spawn('npm', ['run', 'start', '-w', 'server'], {
    cwd: repoDir,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: backendEnv,
  });
  // Both streams, and every start attempt, share one log. Without end: false the first stream to
  // finish would close it for the others.
  backend.stdout?.pipe(log, { end: false });
  backend.stderr?.pipe(log, { end: false });
  return backend;
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  await mkdir(runDir, { recursive: true });
  await clearEarlierRuns();
  const stamp = `${Date.now()}-${process.pid}`;
  const webDir = join(runDir, 'web');
  const dataDir = join(runDir, `data-${stamp}`);
  const logPath = join(runDir, `backend-${stamp}.log`);
  const googleKeyPath = join(runDir, `google-key-${stamp}.pem`);

  // Servers first, the build last: a port picked long before it is taken could be claimed
  // meanwhile by another checkout's journeys on the same machine.
  await rm(webDir, { recursive: true, force: true });
  await mkdir(webDir, { recursive: true });
  const modulePath = pathToFileURL(join(repoDir, 'scripts', 'static-server.mjs')).href;
  const { startStaticServer } = (await import(modulePath)) as {
    startStaticServer: StartStaticServer;
  };
  const web = await startStaticServer({ root: webDir, host, port: await freePort() });
  const googleKeys = await startGoogleKeys(host, googleKeyPath);
  const log = createWriteStream(logPath);

  let backend: ChildProcess | undefined;
  let apiUrl = '';
  try {
    // Attempts one and two retry on a new port, the third failure is thrown. The backend variable
    // is set only after an answer, so the outer catch does not stop a failed attempt a second
    // time.
    for (let attempt = 1; !backend; attempt += 1) {
      const port = await freePort();
      const started = startBackend(port, dataDir, web.url, googleKeys.url, log);
      try {
        await waitForAnswer(
          `http://${host}:${port}/dev/outbox?to=nobody%40example.com`,
          started,
          logPath,
        );
        backend = started;
        apiUrl = `http://${host}:${port}`;
      } catch (error) {
        await stopBackend(started);
        if (attempt >= 3) throw error;
      }
    }
    await buildWeb(webDir, apiUrl);
    await waitForAnswer(web.url, backend, logPath);
  } catch (error) {
    if (backend) await stopBackend(backend);
    await web.close();
    await googleKeys.close();
    throw error;
  }
  // A constant keeps the narrowed type inside the teardown closure, where the let would count as
  // possibly undefined again.
  const running = backend;

  process.env.TAVINURO_E2E_WEB_URL = web.url;
  process.env.TAVINURO_E2E_API_URL = apiUrl;
  process.env.TAVINURO_E2E_GOOGLE_KEY = googleKeyPath;

  return async () => {
    // The backend goes first, since it writes to the log and data folder closed and removed below.
    // The log file itself stays for reading until the next run clears it.
    await stopBackend(running);
    await web.close();
    await googleKeys.close();
    log.end();
    await rm(dataDir, { recursive: true, force: true });
    await rm(googleKeyPath, { force: true });
  };
}
