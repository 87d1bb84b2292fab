// Start-up time of the built app on a cheap phone: from navigation to the first contentful paint
// and to the sign-in screen's Login button on screen, without and with 4x CPU throttling (median
// of five runs each), plus the JS heap in use once the screen shows. Builds the production app
// against its own board service; prints figures only.
// Run: npx tsx bench/start-up/run.ts   (or npm run bench:start-up)
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium, type Browser } from '@playwright/test';

const SERVICE_PORT = 3190;
const APP_PORT = 4390;
const SERVICE = `http://localhost:${SERVICE_PORT}`;
const APP = `http://localhost:${APP_PORT}`;
const DIST = 'dist/bench-start-up';
const RUNS = 5;

function chromiumPath(): string {
  if (process.env['CHROME_PATH']) return process.env['CHROME_PATH'];
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 600; i++) {
    try {
      await fetch(url);
      return;
    } catch {
      await sleep(100);
    }
  }
  throw new Error(`${url} did not answer`);
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Starts a server in its own process group, so that stopping it also stops what npx started. */
function start(command: string, args: string[], env: Record<string, string>): ChildProcess {
  return spawn(command, args, { env: { ...process.env, ...env }, stdio: 'ignore', detached: true });
}

function stop(child: ChildProcess): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid);
  } catch {
    // Already gone.
  }
}

async function main(): Promise<void> {
  const children: ChildProcess[] = [];
  let browser: Browser | undefined;
  try {
    console.log('building the app against its own board service...');
    execFileSync('node', ['scripts/ng.mjs', 'build', '--configuration', 'production', '--output-path', DIST], {
      env: { ...process.env, BOARD_SERVICE_ORIGIN: SERVICE },
      stdio: 'ignore',
    });
    children.push(
      start('npx', ['tsx', 'board-service/src/server.ts'], {
        PORT: String(SERVICE_PORT),
        BOARD_DB: ':memory:',
        NODE_ENV: 'development',
        BOARD_APP_ORIGIN: APP,
      }),
      start('node', ['scripts/serve-dist.mjs'], { APP_PORT: String(APP_PORT), APP_DIST: `${DIST}/browser` }),
    );
    await waitFor(`${SERVICE}/dev/outbox`);
    await waitFor(`${APP}/`);

    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
    for (const rate of [1, 4]) {
      const ready: number[] = [];
      const painted: number[] = [];
      let heap = 0;
      for (let run = 0; run < RUNS; run++) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        const started = Date.now();
        await page.goto(`${APP}/`);
        await page.locator('app-register-page ion-button.login').first().waitFor({ state: 'visible' });
        ready.push(Date.now() - started);
        painted.push(await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN));
        await cdp.send('Performance.enable');
        const { metrics } = await cdp.send('Performance.getMetrics');
        heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
        await context.close();
      }
      console.log(
        `CPU ${rate}x: first contentful paint ${median(painted).toFixed(0)} ms, sign-in screen ready after ${median(ready)} ms ` +
          `(median of ${RUNS}; all: ${ready.join(', ')}), JS heap ${(heap / 1048576).toFixed(1)} MB`,
      );
    }
  } finally {
    await browser?.close();
    for (const child of children) stop(child);
  }
}

// The file runs as CommonJS under tsx, which has no top-level await.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
