// Start-up benchmark: the app's web export against the blank Expo TypeScript template of the
// same SDK, both served locally and opened in headless Chromium. Prints the time from
// navigation to the first screen and the main bundle's size, raw and gzipped.
import { execFileSync, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { startStaticServer } from '../../scripts/static-server.mjs';

const appRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const repoRoot = resolve(appRoot, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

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

function exportWeb(projectRoot, outputDir) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' },
  });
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

function mainBundle(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
  const entry = scripts.find((src) => /entry|index|main/.test(src)) ?? scripts[0];
  if (!entry) throw new Error(`No script in ${distDir}/index.html`);
  const bytes = readFileSync(join(distDir, entry.replace(/^\//, '')));
  return {
    file: entry,
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
    scripts: scripts.length,
  };
}

/** Milliseconds from navigation start until the page first shows text matching `pattern`. */
async function timeToFirstScreen(browser, url, pattern) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.addInitScript((source) => {
    // Runs in the page, where these are the browser's globals.
    const page = globalThis;
    const expected = new RegExp(source);
    const check = () => {
      if (page.__firstScreen === undefined && expected.test(page.document.body?.innerText ?? '')) {
        page.__firstScreen = page.performance.now();
      }
    };
    new page.MutationObserver(check).observe(page.document, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  }, pattern.source);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => globalThis.__firstScreen !== undefined, null, {
    timeout: 60_000,
    polling: 50,
  });
  const ms = await page.evaluate(() => globalThis.__firstScreen);
  await context.close();
  return ms;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function measure(browser, name, distDir, pattern) {
  const server = await startStaticServer({ root: distDir });
  try {
    // One warm-up load so both builds are measured with the same server and browser state.
    await timeToFirstScreen(browser, `${server.url}/`, pattern);
    const times = [];
    for (let run = 0; run < RUNS; run += 1)
      times.push(await timeToFirstScreen(browser, `${server.url}/`, pattern));
    return {
      name,
      times,
      median: median(times),
      min: Math.min(...times),
      bundle: mainBundle(distDir),
    };
  } finally {
    await server.close();
  }
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'tavinuro-bench-'));
  try {
    const appDist = join(work, 'app-dist');
    const templateDir = join(work, 'blank');
    const templateDist = join(work, 'blank-dist');
    console.log('Building the app web export…');
    exportWeb(appRoot, appDist);
    console.log('Building the blank template web export…');
    execFileSync('mkdir', ['-p', templateDir]);
    writeTemplate(templateDir);
    exportWeb(templateDir, templateDist);
    if (!existsSync(join(templateDist, 'index.html')))
      throw new Error('The template export has no index.html');

    const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
    try {
      // A fresh profile opens the onboarding slides; a stored session would open sign-in or the dashboard.
      const app = await measure(
        browser,
        'TaviNuro',
        appDist,
        /Get Started|Skip|Sign [Ii]n|Dashboard/,
      );
      const blank = await measure(browser, 'blank template', templateDist, /Open up App\.tsx/);
      console.log(
        `\nStart-up to first screen over ${RUNS} runs (fresh browser context each, local server):`,
      );
      for (const result of [app, blank]) {
        console.log(
          `  ${result.name.padEnd(15)} median ${result.median.toFixed(0)} ms, min ${result.min.toFixed(0)} ms  ` +
            `[${result.times.map((t) => t.toFixed(0)).join(', ')}]`,
        );
      }
      console.log('\nMain bundle:');
      for (const result of [app, blank]) {
        console.log(
          `  ${result.name.padEnd(15)} ${kb(result.bundle.raw)} raw, ${kb(result.bundle.gzip)} gzip  (${result.bundle.file}, ${result.bundle.scripts} script tag(s))`,
        );
      }
      console.log('\nRatios (TaviNuro / blank):');
      console.log(`  start-up median ${(app.median / blank.median).toFixed(2)}×`);
      console.log(`  bundle raw      ${(app.bundle.raw / blank.bundle.raw).toFixed(2)}×`);
      console.log(`  bundle gzip     ${(app.bundle.gzip / blank.bundle.gzip).toFixed(2)}×`);
      const chunks = readdirSync(join(appDist, '_expo', 'static', 'js', 'web')).filter((f) =>
        f.endsWith('.js'),
      );
      console.log(`\nApp JS files in the export: ${chunks.length} (${chunks.join(', ')})`);
    } finally {
      await browser.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
