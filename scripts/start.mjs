// `npm start`: install what is missing, build the web app, start the local backend on its
// embedded database with demo data, and serve the app. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { join, resolve as resolvePath } from 'node:path';
import { routeServerOutput } from './dev_log.mjs';
import { ensureInstalled, npm, npmRun, root } from './lib.mjs';

const host = '127.0.0.1';
const apiPort = Number(process.env.TAVINURO_API_PORT ?? 8080);
const webPort = Number(process.env.TAVINURO_WEB_PORT ?? 8081);
const apiUrl = process.env.EXPO_PUBLIC_API_BASE_URL ?? `http://${host}:${apiPort}`;
const webOrigins = [`http://${host}:${webPort}`, `http://localhost:${webPort}`].join(',');
// The server's data directory (read from the server's folder, as the server does), where its
// request log goes too.
const dataDir = resolvePath(root, 'server', process.env.TAVINURO_DATA_DIR ?? '.data');
const logFile = join(dataDir, 'server.log');

ensureInstalled();

console.log(`Building the web app against ${apiUrl}…`);
const built = await npmRun(['run', 'export:web', '-w', 'app'], {
  env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: apiUrl },
});
if (built !== 0) {
  console.error('The web build failed.');
  process.exit(built);
}

// Its own process group, so stopping takes npm, tsx and the server down together. Its log
// lines go to the log file (warnings and errors also to the terminal, one short line each),
// so the addresses and the demo login below do not scroll away.
const backend = spawn(npm, ['run', '--silent', 'start', '-w', 'server'], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
  detached: true,
  env: {
    TAVINURO_MODE: 'development',
    TAVINURO_DEMO: '1',
    TAVINURO_APP_ORIGINS: webOrigins,
    ...process.env,
    HOST: host,
    PORT: String(apiPort),
  },
});
let web = null;
let demoLogin = null;
void routeServerOutput(backend.stdout, {
  logFile,
  print(line) {
    // Shown in the block below, once everything is up.
    if (line.startsWith('Demo login:') && web === null) demoLogin = line;
    else console.log(line);
  },
});
backend.on('exit', (code) => {
  console.error(`The backend stopped (exit ${code ?? 'signal'}).`);
  process.exit(code ?? 1);
});

function stopBackend() {
  try {
    // A negative pid signals the whole process group, which exists because the backend was spawned
    // detached; the plain pid would reach npm alone.
    process.kill(-backend.pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
}
process.on('exit', stopBackend);
/**
 * The exit listener comes off first: otherwise the backend's end would run process.exit with its
 * own code, perhaps before the web server has closed, instead of the 0 meant for a requested stop.
 */
function stop() {
  backend.removeAllListeners('exit');
  stopBackend();
  void (web ? web.close() : Promise.resolve()).then(() => process.exit(0));
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

async function waitForBackend() {
  for (let attempt = 0; attempt < 240; attempt += 1) {
    try {
      // Any HTTP answer counts as ready, whatever its status, because fetch rejects only when the
      // request itself fails. The 240 tries with half-second pauses make up the two minutes named
      // in the error.
      await fetch(`http://${host}:${apiPort}/docs/json`);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
  throw new Error('The backend did not start within two minutes.');
}

await waitForBackend();
const { startStaticServer } = await import('./static-server.mjs');
web = await startStaticServer({ root: join(root, 'app', 'dist'), host, port: webPort });

console.log('\nTaviNuro is running:');
console.log(`  app:      ${web.url}`);
console.log(
  `  backend:  http://${host}:${apiPort}  (API documentation: http://${host}:${apiPort}/docs)`,
);
if (demoLogin !== null) console.log(`  demo:     ${demoLogin.slice('Demo login:'.length).trim()}`);
console.log(`  log:      ${logFile}  (warnings and errors also show here)`);
console.log('Press Ctrl-C to stop.\n');
