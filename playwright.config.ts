import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { defineConfig, devices } from '@playwright/test';

/**
 * Browser tests run in Debian's Chromium, never in a downloaded browser: `CHROMIUM_PATH` when
 * set, otherwise the `chromium` found on PATH. A missing browser fails the run loudly.
 */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH?.trim();
  if (fromEnv) {
    if (!existsSync(fromEnv)) {
      throw new Error(`CHROMIUM_PATH points to ${fromEnv}, which does not exist.`);
    }
    return fromEnv;
  }
  try {
    const found = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
    if (found) return found;
  } catch {
    // not on PATH; reported below
  }
  throw new Error(
    'Chromium not found: set CHROMIUM_PATH or install Debian\'s "chromium" (apt-get install -y chromium) so that it is on PATH.',
  );
}

/** Flags that keep Chromium from making any network attempt beyond the local preview server. */
export const chromiumArgs: readonly string[] = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--disable-extensions',
  '--disable-features=AutofillServerCommunication',
  '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1',
];

/** A port that no one listens on now, as the system hands out for a listener on port 0. */
function freePort(): number {
  const script =
    "const server = require('node:net').createServer();" +
    "server.listen(0, '127.0.0.1', () => { console.log(server.address().port); server.close(); });";
  return Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).trim());
}

/**
 * The preview server's port: `E2E_PORT` when set (several checkouts run their browser tests
 * side by side), otherwise a free one, so that the tests run beside `npm start` on 4173. This
 * file is read in the main process and again in every worker: the port is chosen once, in the
 * main process, and handed on through the environment the workers inherit.
 */
if (!process.env.E2E_PORT?.trim()) process.env.E2E_PORT = String(freePort());
export const previewPort = Number(process.env.E2E_PORT);
if (!Number.isInteger(previewPort) || previewPort < 1 || previewPort > 65535) {
  throw new Error(`E2E_PORT is ${process.env.E2E_PORT}, which is no port number.`);
}
export const previewUrl = `http://127.0.0.1:${previewPort}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: 'list',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  use: {
    ...devices['Desktop Chrome'],
    baseURL: previewUrl,
    headless: true,
    locale: 'pl-PL',
    timezoneId: 'Europe/Warsaw',
    viewport: { width: 412, height: 915 },
    isMobile: false,
    hasTouch: false,
    colorScheme: 'light',
    // The build's offline worker would answer the pages' requests from its cache, out of the
    // tests' routes (which a service worker's requests bypass) and across reloads. Only the
    // offline journey lets it run.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      args: [...chromiumArgs],
    },
    trace: 'off',
  },
  projects: [{ name: 'chromium' }],
  webServer: {
    // Without the lock by which Vite refuses a second preview server of one project: this one
    // runs on a port of its own beside a preview started by `npm start`.
    command: `npx vite preview --host 127.0.0.1 --port ${previewPort} --strictPort --bypass-lock`,
    url: previewUrl,
    // Always this checkout's own build: a server left running by another one would be tested.
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
