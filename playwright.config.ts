import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium-path.mjs';

// Ports can be moved (BOARD_SERVICE_PORT, E2E_APP_PORT) so two checkouts can run their journeys side by side.
export const SERVICE_PORT = Number(process.env['BOARD_SERVICE_PORT'] ?? 3100);
export const APP_PORT = Number(process.env['E2E_APP_PORT'] ?? 4300);
const origin = `http://localhost:${SERVICE_PORT}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // The journeys share one board service whose appointment phase some of them switch.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${APP_PORT}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-IN',
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: 'npx tsx board-service/src/server.ts',
      url: `${origin}/dev/outbox`,
      env: { PORT: String(SERVICE_PORT), BOARD_DB: ':memory:', NODE_ENV: 'development', BOARD_APP_ORIGIN: `http://localhost:${APP_PORT}` },
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      // Its own output folder, so a build someone starts meanwhile cannot replace the app under test.
      command: 'node scripts/ng.mjs build --configuration production --output-path dist/e2e && node scripts/serve-dist.mjs',
      url: `http://localhost:${APP_PORT}/`,
      env: { BOARD_SERVICE_ORIGIN: origin, APP_PORT: String(APP_PORT), APP_DIST: 'dist/e2e/browser' },
      reuseExistingServer: false,
      timeout: 240_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
