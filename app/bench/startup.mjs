// Start-up benchmark: the app's web export against the blank Expo TypeScript template of the
// same SDK, both served compressed by the project's own static server and opened in headless
// Chromium, a fresh browser context for every load. Two profiles:
//   desktop  the machine as it is;
//   phone    a budget phone on mobile data: 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip,
//            the CPU slowed 4x.
// On the phone profile it also times a sale, from the press of "Confirm Sale" to its message,
// online and with the network cut (kept to send later). Loads per run: the blank template, the app on a first visit (the onboarding slides),
// the app for a returning signed-in user (the dashboard's home tab with its data from a local
// backend seeded with the demo business) with nothing cached (no HTTP cache, the service worker
// bypassed: only the stored session remains), and both reopened as shipped: the blank from the
// browser's HTTP cache, the app from its service worker and the HTTP cache. Prints the time from
// navigation to the first screen, the JavaScript the page starts with and where its weight is
// (from the export's source maps). Then the Android export: the Hermes bundle's size against
// the template's, and its JavaScript by package.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { Buffer } from 'node:buffer';
import { randomBytes } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { startStaticServer } from '../../scripts/static-server.mjs';

const appRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const repoRoot = resolve(appRoot, '..');
// BENCH_RUNS: loads per target; BENCH_PROFILE=phone|desktop: one profile only; BENCH_TRACE=1:
// the first measured load's requests and the main thread's long tasks on a time line; BENCH_ANDROID=0: no Android exports;
// BENCH_SALE=0: no sale timing.
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const host = '127.0.0.1';

const PROFILES = [
  { name: 'desktop' },
  {
    name: 'phone',
    // Bytes per second; Chromium applies the latency to every request.
    network: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
    cpuSlowdown: 4,
  },
];

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('which', [name], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  throw new Error(
    'No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
  );
}

function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, host, () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

function exportWeb(projectRoot, outputDir, env = {}) {
  // A cached bundle would keep an earlier run's backend address, hence --clear.
  const args = ['expo', 'export', '--platform', 'web', '--clear', '--source-maps'];
  execFileSync('npx', [...args, '--output-dir', outputDir], {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production', ...env },
  });
}

// As `export:web` builds: unused exports of ES modules are left out, and imports compile to
// plain requires without live-binding getters (the blank template is built as its users get it).
const webTreeShaking = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_LIVE_BINDINGS: '0',
};

/** The app's export as `export:web` ships it: with its service worker. */
function exportAppWeb(outputDir, env) {
  exportWeb(appRoot, outputDir, { ...webTreeShaking, ...env });
  execFileSync('node', [join(appRoot, 'scripts', 'service_worker.mjs'), outputDir], {
    cwd: appRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** The Android export: Hermes bytecode as shipped, or the JavaScript it is compiled from. */
function exportAndroid(projectRoot, outputDir, { bytecode }) {
  const args = ['expo', 'export', '--platform', 'android', '--clear', '--source-maps'];
  if (!bytecode) args.push('--no-bytecode');
  execFileSync('npx', [...args, '--output-dir', outputDir], {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' },
  });
  const dir = join(outputDir, '_expo', 'static', 'js', 'android');
  const bundle = readdirSync(dir).find((name) => /\.(hbc|js)$/.test(name));
  if (!bundle) throw new Error(`No Android bundle in ${dir}`);
  return join(dir, bundle);
}

/** The blank TypeScript template of the installed SDK, built from the installed packages. */
function writeTemplate(dir) {
  const installed = (name) =>
    JSON.parse(readFileSync(join(repoRoot, 'node_modules', name, 'package.json'), 'utf8')).version;
  const deps = [
    'expo',
    'expo-status-bar',
    'react',
    'react-dom',
    'react-native',
    'react-native-web',
    '@expo/metro-runtime',
  ];
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify(
      {
        name: 'blank-typescript',
        version: '1.0.0',
        main: 'index.ts',
        private: true,
        dependencies: Object.fromEntries(deps.map((name) => [name, installed(name)])),
      },
      null,
      2,
    ),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'blank-typescript',
        slug: 'blank-typescript',
        web: { bundler: 'metro', output: 'single' },
      },
    }),
  );
  writeFileSync(
    join(dir, 'tsconfig.json'),
    JSON.stringify({ extends: 'expo/tsconfig.base', compilerOptions: { strict: true } }),
  );
  writeFileSync(
    join(dir, 'index.ts'),
    "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n",
  );
  writeFileSync(
    join(dir, 'App.tsx'),
    `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.tsx to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
  );
  // Metro must see the shared node_modules the link points at.
  writeFileSync(
    join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(join(repoRoot, 'node_modules'))}];
config.resolver.nodeModulesPaths = [${JSON.stringify(join(repoRoot, 'node_modules'))}];
module.exports = config;
`,
  );
  symlinkSync(join(repoRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
}

/** The scripts index.html starts with: the entry bundle and the chunks it requires. */
function startScripts(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
  if (scripts.length === 0) throw new Error(`No script in ${distDir}/index.html`);
  const files = scripts.map((src) => {
    const path = join(distDir, src.replace(/^\//, ''));
    const bytes = readFileSync(path);
    return { src, path, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
  return {
    files,
    raw: files.reduce((sum, file) => sum + file.raw, 0),
    gzip: files.reduce((sum, file) => sum + file.gzip, 0),
  };
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = Object.fromEntries([...BASE64].map((char, index) => [char, index]));

function decodeSegment(segment) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT[char];
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The package (or app folder) behind a source path. */
function ownerOf(source) {
  const inPackage = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (inPackage) return inPackage[1];
  const inApp = source.match(/(?:^|\/)app\/(src\/[^/]+(?:\/[^/.]+)?)/);
  return inApp ? `app ${inApp[1]}` : source;
}

/** Bytes of a bundle per package, from its source map; modules without a map (JSON) apart. */
function weighBundle(file) {
  const code = readFileSync(file, 'utf8');
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
  const lines = code.split('\n');
  const texts = new Map();
  const add = (owner, text) => texts.set(owner, (texts.get(owner) ?? '') + text);
  let source = 0;
  map.mappings.split(';').forEach((lineMap, index) => {
    const line = lines[index] ?? '';
    const segments = [];
    let column = 0;
    for (const raw of lineMap.split(',')) {
      if (!raw) continue;
      const values = decodeSegment(raw);
      column += values[0];
      if (values.length > 1) source += values[1];
      segments.push({ column, source: values.length > 1 ? source : -1 });
    }
    const firstMapped = segments.find((segment) => segment.source >= 0);
    if (!firstMapped) {
      add('(modules without a source map, such as JSON)', line);
      return;
    }
    // Text before the first mapped column (the module wrapper) goes with that module.
    let owner = ownerOf(map.sources[firstMapped.source]);
    add(owner, line.slice(0, segments[0]?.column ?? 0));
    segments.forEach((segment, at) => {
      if (segment.source >= 0) owner = ownerOf(map.sources[segment.source]);
      add(owner, line.slice(segment.column, segments[at + 1]?.column ?? line.length));
    });
  });
  return [...texts].map(([owner, text]) => ({
    owner,
    raw: Buffer.byteLength(text),
    gzip: gzipSync(text, { level: 9 }).length,
  }));
}

function weighScripts(scripts) {
  const total = new Map();
  for (const file of scripts.files) {
    if (!existsSync(`${file.path}.map`)) continue;
    for (const part of weighBundle(file.path)) {
      const sum = total.get(part.owner) ?? { owner: part.owner, raw: 0, gzip: 0 };
      sum.raw += part.raw;
      sum.gzip += part.gzip;
      total.set(part.owner, sum);
    }
  }
  return [...total.values()].sort((a, b) => b.raw - a.raw);
}

/**
 * Watches the page from its first byte: `__firstScreen` is set at the first DOM change that
 * shows `text`, or, with `selector`, at the first change after the element is there and the
 * backend requests it started have all been answered and read.
 */
function firstScreenProbe({ text, selector, apiOrigin }) {
  const page = globalThis;
  const probe = {
    inflight: 0,
    lastRequest: 0,
    settled: true,
    shown: undefined,
    dataShown: undefined,
  };
  page.__probe = probe;
  // The main thread's long tasks (50 ms and more), for BENCH_TRACE.
  const longTasks = [];
  page.__longTasks = longTasks;
  try {
    new page.PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({
      type: 'longtask',
      buffered: true,
    });
  } catch {
    // A browser without long-task entries traces the requests alone.
  }
  const expected = text ? new RegExp(text) : null;
  if (apiOrigin) {
    const fetch = page.fetch.bind(page);
    page.fetch = async (input, init) => {
      const url = String(input instanceof page.Request ? input.url : input);
      if (!url.startsWith(apiOrigin)) return fetch(input, init);
      probe.inflight += 1;
      probe.settled = false;
      probe.lastRequest = page.performance.now();
      try {
        const response = await fetch(input, init);
        await response
          .clone()
          .arrayBuffer()
          .catch(() => undefined);
        return response;
      } finally {
        probe.inflight -= 1;
        probe.lastRequest = page.performance.now();
      }
    };
  }
  const check = () => {
    const now = page.performance.now();
    const visible = expected
      ? expected.test(page.document.body?.innerText ?? '')
      : page.document.querySelector(selector) !== null;
    if (!visible) return;
    if (probe.shown === undefined) probe.shown = now;
    if (probe.inflight === 0 && !probe.settled) {
      probe.settled = true;
      probe.dataShown = now;
    }
  };
  new page.MutationObserver(check).observe(page.document, {
    subtree: true,
    childList: true,
    characterData: true,
  });
}

async function throttle(cdp, profile) {
  if (profile.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  }
  if (profile.cpuSlowdown) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
  }
}

/** Milliseconds from navigation start to the first screen, and the bytes fetched until then. */
async function timeFirstScreen(page, url, watch) {
  await page.goto(url, { waitUntil: 'commit' });
  // With a backend, the screen counts once its requests have been quiet for a second.
  await page.waitForFunction(
    (waitForRequests) => {
      const probe = globalThis.__probe;
      if (probe.shown === undefined) return false;
      if (!waitForRequests) return true;
      const quietSince = Math.max(probe.shown, probe.lastRequest);
      return (
        probe.inflight === 0 && probe.settled && globalThis.performance.now() - quietSince > 1000
      );
    },
    Boolean(watch.apiOrigin),
    { timeout: 120_000, polling: 50 },
  );
  return page.evaluate((selector) => {
    const probe = globalThis.__probe;
    const ms = Math.max(probe.shown, selector ? (probe.dataShown ?? 0) : 0);
    const bytes = globalThis.performance
      .getEntriesByType('resource')
      .filter((entry) => entry.responseEnd <= ms)
      .reduce((sum, entry) => sum + entry.transferSize, 0);
    const navigation = globalThis.performance.getEntriesByType('navigation')[0];
    // What was fetched when, for BENCH_TRACE.
    const timeline = globalThis.performance.getEntriesByType('resource').map((entry) => ({
      name: new URL(entry.name).pathname.split('/').pop() || '/',
      start: entry.startTime,
      end: entry.responseEnd,
      bytes: entry.transferSize,
    }));
    for (const task of globalThis.__longTasks ?? []) {
      timeline.push({
        name: '(long task)',
        start: task.startTime,
        end: task.startTime + task.duration,
        bytes: 0,
      });
    }
    timeline.sort((a, b) => a.start - b.start);
    return { ms, bytes: bytes + (navigation?.transferSize ?? 0), timeline };
  }, watch.selector ?? null);
}

async function firstVisit(browser, profile, url, watch) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.addInitScript(firstScreenProbe, watch);
    await throttle(await context.newCDPSession(page), profile);
    return await timeFirstScreen(page, url, watch);
  } finally {
    await context.close();
  }
}

/** From a first visit through the sign-in screen until `selector` shows. */
async function signIn(page, url, login, selector) {
  await page.goto(url);
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByLabel('Email', { exact: true }).fill(login.email);
  await page.getByLabel('Password', { exact: true }).fill(login.password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await page.locator(selector).waitFor({ timeout: 60_000 });
}

/**
 * Signs in once at full speed, then opens the app again as a returning user would: `cached`
 * as shipped (its service worker has kept the app's files), else with nothing but the stored
 * session (every file over the network again).
 */
async function returningVisit(browser, profile, url, watch, login, { cached = false } = {}) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.addInitScript(firstScreenProbe, watch);
    await signIn(page, url, login, watch.selector);
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    if (cached) {
      // The worker has precached the export before the app is opened again.
      await page.evaluate(() => globalThis.navigator.serviceWorker.ready.then(() => undefined));
    } else {
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Network.setBypassServiceWorker', { bypass: true });
    }
    await throttle(cdp, profile);
    return await timeFirstScreen(page, url, watch);
  } finally {
    await context.close();
  }
}

/** A second visit to the blank template in the same browser context (its HTTP cache kept). */
async function repeatVisit(browser, profile, url, watch) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.addInitScript(firstScreenProbe, watch);
    await page.goto(url);
    await page.waitForLoadState('networkidle');
    await throttle(await context.newCDPSession(page), profile);
    return await timeFirstScreen(page, url, watch);
  } finally {
    await context.close();
  }
}

/**
 * Milliseconds from the press of "Confirm Sale" to its message, timed in the page: signed in
 * with the products for sale loaded, then (offline) the network cut, one Bar soap in the cart.
 */
async function timeSale(browser, profile, url, login, offline) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await signIn(page, url, login, '[data-testid="main-dashboard"]');
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, profile);
    await page.getByRole('tab', { name: 'Sales', exact: true }).click();
    const card = page
      // A product card is named by what it shows: the name, then its price.
      .getByRole('button', { name: /^Bar soap [A-Z]{3}/ })
      .filter({ visible: true });
    await card.waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    if (offline) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: true,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
    }
    await card.click();
    await page.getByLabel('Quantity', { exact: true }).filter({ visible: true }).fill('1');
    await page.getByRole('button', { name: 'Confirm Quantity', exact: true }).click();
    await page.getByRole('button', { name: 'Review Sale (1)', exact: true }).click();
    const confirm = page.getByRole('button', { name: 'Confirm Sale', exact: true });
    await confirm.waitFor();
    const message = offline ? 'Saved — will send when online' : 'Products sold successfully';
    const measured = page.evaluate(
      (text) =>
        new Promise((resolve) => {
          let start = null;
          globalThis.document.addEventListener(
            'pointerdown',
            () => {
              start ??= globalThis.performance.now();
            },
            { capture: true, once: true },
          );
          const shows = (node) => (node.textContent ?? '').includes(text);
          const observer = new globalThis.MutationObserver((records) => {
            if (start === null) return;
            for (const record of records) {
              const nodes = record.type === 'characterData' ? [record.target] : record.addedNodes;
              if ([...nodes].some(shows)) {
                observer.disconnect();
                resolve(globalThis.performance.now() - start);
                return;
              }
            }
          });
          observer.observe(globalThis.document.body, {
            subtree: true,
            childList: true,
            characterData: true,
          });
        }),
      message,
    );
    await confirm.click();
    return { ms: await measured };
  } finally {
    await context.close();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

function startBackend(dataDir, port, appOrigin, password) {
  const env = {
    ...process.env,
    HOST: host,
    PORT: String(port),
    TAVINURO_MODE: 'development',
    TAVINURO_DATA_DIR: dataDir,
    TAVINURO_APP_ORIGINS: appOrigin,
    TAVINURO_DEMO: '1',
    TAVINURO_DEMO_PASSWORD: password,
  };
  delete env.DATABASE_URL;
  // Its own process group, so stopping takes npm and the server below it down together.
  const child = spawn('npm', ['run', 'start', '-w', 'server'], {
    cwd: repoRoot,
    detached: true,
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  return {
    async ready() {
      const deadline = Date.now() + 180_000;
      while (Date.now() < deadline) {
        if (child.exitCode !== null) throw new Error(`The backend exited with ${child.exitCode}`);
        try {
          if ((await fetch(`http://${host}:${port}/docs/json`)).ok) return;
        } catch {
          // Not listening yet.
        }
        await new Promise((done) => setTimeout(done, 250));
      }
      throw new Error('The backend did not answer within three minutes');
    },
    stop() {
      if (child.exitCode !== null || child.pid === undefined) return;
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
    },
  };
}

function trace(profile, name, { ms, timeline }) {
  console.log(`\n${profile.name}, ${name}: first screen at ${ms.toFixed(0)} ms`);
  for (const entry of timeline) {
    console.log(
      `  ${entry.start.toFixed(0).padStart(6)} → ${entry.end.toFixed(0).padStart(6)} ms  ${kb(entry.bytes).padStart(10)}  ${entry.name}`,
    );
  }
}

function report(profile, results) {
  console.log(
    `\n${profile.name}: first screen over ${RUNS} runs (fresh browser context each, median [all])`,
  );
  for (const [label, result] of Object.entries(results)) {
    const times = result.map((r) => r.ms);
    // Each load against the blank's load of the same kind: a first visit, or one reopened.
    const blank = label.endsWith('cached') ? results['blank, cached'] : results.blank;
    const ratio = label.startsWith('blank')
      ? ''
      : `  ${(median(times) / median(blank.map((r) => r.ms))).toFixed(2)}× blank`;
    console.log(
      `  ${label.padEnd(22)} ${median(times).toFixed(0).padStart(6)} ms${ratio.padEnd(13)}` +
        `  ${kb(median(result.map((r) => r.bytes))).padStart(10)} fetched  [${times.map((t) => t.toFixed(0)).join(', ')}]`,
    );
  }
}

function reportAndroid(appHermes, appAndroidJs, blankHermes) {
  const appHermesBytes = readFileSync(appHermes).length;
  const blankHermesBytes = readFileSync(blankHermes).length;
  console.log('\nAndroid bundle (Hermes bytecode, as the phones get it):');
  console.log(`  TaviNuro        ${appHermesBytes} bytes (${kb(appHermesBytes)})`);
  console.log(`  blank template  ${blankHermesBytes} bytes (${kb(blankHermesBytes)})`);
  console.log(`  ratio           ${(appHermesBytes / blankHermesBytes).toFixed(2)}×`);
  const androidParts = weighBundle(appAndroidJs).sort((a, b) => b.raw - a.raw);
  const androidTotal = androidParts.reduce((sum, part) => sum + part.raw, 0);
  console.log(
    `\nWhere the Android bundle's JavaScript is, by package (${kb(androidTotal)} before it is compiled to bytecode):`,
  );
  for (const part of androidParts.slice(0, 25)) {
    const share = `${((100 * part.raw) / androidTotal).toFixed(1)}%`;
    console.log(`  ${part.owner.padEnd(48)} ${kb(part.raw).padStart(10)} ${share.padStart(6)}`);
  }
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'tavinuro-bench-'));
  let backend = null;
  const servers = [];
  try {
    const appDist = join(work, 'app-dist');
    const templateDir = join(work, 'blank');
    const templateDist = join(work, 'blank-dist');
    const apiPort = await freePort();
    const apiOrigin = `http://${host}:${apiPort}`;
    console.log('Building the app web export…');
    exportAppWeb(appDist, { EXPO_PUBLIC_API_BASE_URL: apiOrigin });
    console.log('Building the blank template web export…');
    mkdirSync(templateDir, { recursive: true });
    writeTemplate(templateDir);
    exportWeb(templateDir, templateDist);
    const android = process.env.BENCH_ANDROID !== '0';
    if (android) console.log('Building the Android exports of both…');
    const appHermes = android
      ? exportAndroid(appRoot, join(work, 'app-android'), { bytecode: true })
      : null;
    const appAndroidJs = android
      ? exportAndroid(appRoot, join(work, 'app-android-js'), { bytecode: false })
      : null;
    const blankHermes = android
      ? exportAndroid(templateDir, join(work, 'blank-android'), { bytecode: true })
      : null;

    const appWeb = await startStaticServer({ root: appDist, host });
    servers.push(appWeb);
    const blankWeb = await startStaticServer({ root: templateDist, host });
    servers.push(blankWeb);
    const login = { email: 'demo@tavinuro.test', password: randomBytes(12).toString('hex') };
    console.log('Starting the backend with the demo business…');
    backend = startBackend(join(work, 'data'), apiPort, appWeb.url, login.password);
    await Promise.all([backend.ready(), appWeb.precompressed, blankWeb.precompressed]);

    const signedIn =
      (options = {}) =>
      (browser, profile) =>
        returningVisit(
          browser,
          profile,
          `${appWeb.url}/`,
          { selector: '[data-testid="main-dashboard"]', apiOrigin },
          login,
          options,
        );
    const targets = {
      blank: (browser, profile) =>
        firstVisit(browser, profile, `${blankWeb.url}/`, { text: 'Open up App\\.tsx' }),
      'app, first visit': (browser, profile) =>
        firstVisit(browser, profile, `${appWeb.url}/`, { text: 'AI POWERED' }),
      'app, signed in': signedIn(),
      'blank, cached': (browser, profile) =>
        repeatVisit(browser, profile, `${blankWeb.url}/`, { text: 'Open up App\\.tsx' }),
      'app, signed in, cached': signedIn({ cached: true }),
    };

    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
    });
    try {
      const only = process.env.BENCH_PROFILE;
      for (const profile of PROFILES.filter((p) => !only || p.name === only)) {
        const results = Object.fromEntries(Object.keys(targets).map((name) => [name, []]));
        // One unmeasured round first; then the targets take turns, so a busy moment of the
        // machine falls on all of them alike.
        for (let run = -1; run < RUNS; run += 1) {
          for (const [name, load] of Object.entries(targets)) {
            const result = await load(browser, profile);
            if (run >= 0) results[name].push(result);
            if (run === 0 && process.env.BENCH_TRACE) trace(profile, name, result);
          }
        }
        report(profile, results);
        if (profile.name === 'phone' && process.env.BENCH_SALE !== '0') {
          // From "Confirm Sale" to its message, with the network and without.
          for (const offline of [false, true]) {
            const times = [];
            for (let run = -1; run < RUNS; run += 1) {
              const { ms } = await timeSale(browser, profile, `${appWeb.url}/`, login, offline);
              if (run >= 0) times.push(ms);
            }
            console.log(
              `  Confirm Sale → message, ${offline ? 'offline' : 'online '}: ${median(times).toFixed(0)} ms median [${times.map((t) => t.toFixed(0)).join(', ')}]`,
            );
          }
        }
      }
    } finally {
      await browser.close();
    }

    const app = startScripts(appDist);
    const blank = startScripts(templateDist);
    console.log('\nJavaScript the page starts with (every script tag of index.html):');
    for (const [name, scripts] of [
      ['TaviNuro', app],
      ['blank template', blank],
    ]) {
      console.log(
        `  ${name.padEnd(15)} ${kb(scripts.raw)} raw, ${kb(scripts.gzip)} gzip  (${scripts.files.map((f) => f.src.split('/').pop()).join(', ')})`,
      );
    }
    console.log(
      `  ratio           ${(app.raw / blank.raw).toFixed(2)}× raw, ${(app.gzip / blank.gzip).toFixed(2)}× gzip`,
    );
    console.log(
      '\nWhere the start JavaScript of the app is (source map; gzip of each part alone):',
    );
    for (const part of weighScripts(app).slice(0, 20)) {
      console.log(
        `  ${part.owner.padEnd(48)} ${kb(part.raw).padStart(10)} ${kb(part.gzip).padStart(10)}`,
      );
    }
    if (android) reportAndroid(appHermes, appAndroidJs, blankHermes);
    const chunks = readdirSync(join(appDist, '_expo', 'static', 'js', 'web')).filter((f) =>
      f.endsWith('.js'),
    );
    console.log(`\nApp JS files in the export: ${chunks.length}`);
    for (const chunk of chunks) {
      const bytes = readFileSync(join(appDist, '_expo', 'static', 'js', 'web', chunk));
      console.log(
        `  ${chunk.padEnd(60)} ${kb(bytes.length).padStart(10)} ${kb(gzipSync(bytes, { level: 9 }).length).padStart(10)} gzip`,
      );
    }
  } finally {
    backend?.stop();
    await Promise.all(servers.map((server) => server.close()));
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
