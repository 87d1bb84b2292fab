// Start-up time of the built app on a cheap phone: time from navigation to the sign-in
// screen's first button, with and without 4x CPU throttling, median of five runs each, plus
// the JS heap in use once the screen shows. Build first (`npm run build`); prints figures only.
import { spawn } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';

const SERVICE_PORT = 3190;
const APP_PORT = 4390;

function chromiumPath(): string {
  if (process.env['CHROME_PATH']) return process.env['CHROME_PATH'];
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    try {
      await fetch(url);
      return;
    } catch {
      await sleep(100);
    }
  }
  throw new Error(`${url} did not answer`);
}

const service = spawn('npx', ['tsx', 'board-service/src/server.ts'], {
  env: { ...process.env, PORT: String(SERVICE_PORT), BOARD_DB: ':memory:', NODE_ENV: 'development', BOARD_APP_ORIGIN: `http://localhost:${APP_PORT}` },
  stdio: 'ignore',
});
const app = spawn('node', ['scripts/serve-dist.mjs'], { env: { ...process.env, APP_PORT: String(APP_PORT) }, stdio: 'ignore' });

try {
  await waitFor(`http://localhost:${SERVICE_PORT}/dev/outbox`);
  await waitFor(`http://localhost:${APP_PORT}/`);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
  for (const rate of [1, 4]) {
    const times: number[] = [];
    let heap = 0;
    for (let run = 0; run < 5; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const started = Date.now();
      await page.goto(`http://localhost:${APP_PORT}/`);
      await page.locator('ion-button, button').first().waitFor({ state: 'visible' });
      times.push(Date.now() - started);
      await cdp.send('Performance.enable');
      const { metrics } = await cdp.send('Performance.getMetrics');
      heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
      await context.close();
    }
    times.sort((a, b) => a - b);
    console.log(`CPU ${rate}x: first button after ${times[2]} ms (median of 5; all: ${times.join(', ')}), JS heap ${(heap / 1048576).toFixed(1)} MB`);
  }
  await browser.close();
} finally {
  service.kill();
  app.kill();
}
