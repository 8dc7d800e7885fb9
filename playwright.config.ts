import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { APP_PORT, E2E_WORKERS, workerBrowserArgs } from './e2e/workers';

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

// Flows run in parallel, each worker against a backend of its own (e2e/workers.ts). The one web
// server below starts them all: the Auth emulator, one backend per worker on the ports from the
// app's backend port up, then the app server for the local build. A plain run of some specs works
// after `npm run build:local`, under the machine-wide lock, e.g.
//   flock /tmp/lumora-e2e.lock npx playwright test e2e/find.spec.ts
// E2E_WORKERS sets the number of workers (and backends); `--workers` may ask for fewer, not more.
// A test's own calls go to its worker's backend through `control` (e2e/fixtures.ts): `control.direct`
// for a path, `control.served` for a link the app was given; `control.url` is the app's view of it.
export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: E2E_WORKERS,
  // The retry only tells a flaky flow from a broken one: a flow that needs it still fails the run.
  retries: 1,
  failOnFlakyTests: true,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // Sounds start without a tap, as they do in the app's web view.
        '--autoplay-policy=no-user-gesture-required',
        // This worker's backend in place of the built app's one.
        ...workerBrowserArgs(),
      ],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    command: 'node scripts/e2e_services.mjs',
    env: { E2E_WORKERS: String(E2E_WORKERS) },
    port: APP_PORT,
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
