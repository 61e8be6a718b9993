import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

// Use the machine's Chromium; nothing is downloaded.
function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      'Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
    );
  }
}

// The journeys play a shop in Tanzania: the browser, these tests and the backend's business days
// all keep East Africa Time, so "today" is the same day everywhere, also while it is not in UTC.
const SHOP_TIME_ZONE = 'Africa/Dar_es_Salaam';
process.env.TZ = SHOP_TIME_ZONE;

const runningAsRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: './tests',
  outputDir: './test-results',
  globalSetup: './support/global-setup.ts',
  // Journeys share one backend and one browser build; each uses its own accounts.
  workers: 1,
  forbidOnly: true,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    headless: true,
    timezoneId: SHOP_TIME_ZONE,
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        ...(runningAsRoot ? ['--no-sandbox'] : []),
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        '--disable-gpu',
      ],
    },
  },
});
