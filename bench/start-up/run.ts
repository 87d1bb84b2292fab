// Start-up time of the built app on a cheap phone: from navigation to the first contentful paint
// and to the sign-in screen's Login button on screen, without and with 4x CPU throttling (median
// of five runs each), plus the JS heap in use once the screen shows. Builds the production app
// against its own board service; prints figures only.
// Run: npx tsx bench/start-up/run.ts   (or npm run bench:start-up)
import { median, run, withAppUnderTest } from '../support/app-under-test';

const RUNS = 5;

// Ports of its own, so that it can run beside the browser tests.
run(() =>
  withAppUnderTest('bench-start-up', { service: 3190, app: 4390 }, async ({ app, browser }) => {
    for (const rate of [1, 4]) {
      const ready: number[] = [];
      const painted: number[] = [];
      let heap = 0;
      for (let round = 0; round < RUNS; round++) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        const started = Date.now();
        await page.goto(`${app}/`);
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
  }),
);
