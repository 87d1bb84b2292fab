// A notice list of 2,000 notices: the time from the service's answer to the painted list, the
// longest task while it is built, then scrolling it from top to bottom (time, longest task and
// frames slower than 50 ms), and how many rows the page holds, without and with 4x CPU
// throttling (median of three runs each). Signs a DPO in through the service, lists its
// notices on the home screen of a production build; prints figures only.
// Run: npx tsx bench/notices/run.ts   (or npm run bench:notices)
import type { Browser, Page } from '@playwright/test';
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS } from '../../board-service/src/demo-accounts';
import { run, withAppUnderTest } from '../support/app-under-test';
import { median } from '../support/median';

const RUNS = 3;
const NOTICES = 2000;
const SERVICE_PORT = 3293;
const APP_PORT = 4393;
const SERVICE = `http://localhost:${SERVICE_PORT}`;
const API = `${SERVICE}/vemo_api/api/`;

async function post(path: string, body: object): Promise<Record<string, unknown>> {
  const response = await fetch(path.startsWith('/') ? SERVICE + path : API + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as Record<string, unknown>;
}

/** Signs the demo DPO in and fills its list up to 2,000 notices; returns the record the app stores. */
async function prepareDpo(): Promise<unknown> {
  const signIn = await post('doe/login_verify', { type: 'DOP', mobile: DEMO_ACCOUNTS.dpo.mobile, otp_password: DEFAULT_DEMO_PASSWORD });
  const data = signIn['data'] as { PK_DpoDetailsId: number }[];
  const list = await post('doe/allNotification', { id: data[0]!.PK_DpoDetailsId, type: 'DOP', message_id: '' });
  const seeded = (list['data'] as unknown[]).length;
  await post('/dev/admin/notices', { audience: 'dpo', count: NOTICES - seeded });
  const full = await post('doe/allNotification', { id: data[0]!.PK_DpoDetailsId, type: 'DOP', message_id: '' });
  console.log(`the DPO's list holds ${(full['data'] as unknown[]).length} notices`);
  return data;
}

interface Figures {
  /** From the end of the list answer to the first frame that shows its rows. */
  readonly painted: number;
  /** Longest main-thread task from the tap to that frame. */
  readonly longestBuild: number;
  /** From the top to the bottom of the list, 600 px per frame. */
  readonly scrolled: number;
  readonly longestScroll: number;
  readonly slowFrames: number;
  readonly rows: number;
  readonly elements: number;
}

/** Opens the hub signed in as the DPO, with the app's store filled as a sign-in leaves it. */
async function openHub(
  browser: Browser,
  app: string,
  userData: unknown,
  rate: number,
): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.goto(`${app}/`);
  await page.evaluate((record) => {
    localStorage.setItem('CapacitorStorage.isVerify', 'yes');
    localStorage.setItem('CapacitorStorage.r_type', '3');
    localStorage.setItem('CapacitorStorage.userData', JSON.stringify(record));
  }, userData);
  await page.reload();
  await page.locator('app-profile-page button.tile').first().waitFor();
  // The list screen's code is loaded once, as it is on a phone, before anything is timed.
  await page.locator('app-profile-page button.tile').first().click();
  await page.locator('app-home-page app-notice-row').first().waitFor();
  await page.locator('app-home-page app-notice-back button').click();
  await page.locator('app-home-page').waitFor({ state: 'detached' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, close: () => context.close() };
}

// The measuring code runs in the page; it names no functions of its own, since the bundler that
// runs this file would wrap named ones in a helper the page does not have.
function measure(page: Page): Promise<Figures> {
  return page.evaluate(async () => {
    const tasks: { start: number; duration: number }[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
    });
    observer.observe({ type: 'longtask', buffered: false });

    performance.clearResourceTimings();
    const tapped = performance.now();
    document.querySelector<HTMLElement>('app-profile-page button.tile')!.click();
    let shown = 0;
    while (shown === 0) {
      const now = await new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));
      if (document.querySelector('app-home-page app-notice-row')) shown = now;
      if (now - tapped > 60_000) throw new Error('the list did not show');
    }
    const answer = performance.getEntriesByType('resource').find((e) => e.name.endsWith('/doe/allNotification')) as
      PerformanceResourceTiming | undefined;
    if (!answer) throw new Error('no list answer');
    const painted = shown - answer.responseEnd;
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const built = performance.now();

    const screen = document.querySelector('app-home-page')!;
    const content = screen.querySelector('ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    const scroller = screen.querySelector<HTMLElement>('.ion-content-scroll-host') ?? (await content.getScrollElement());
    const scrollStart = performance.now();
    let last = scrollStart;
    let slowFrames = 0;
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      scroller.scrollTop += 600;
      const now = await new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));
      if (now - last > 50) slowFrames++;
      last = now;
      if (now - scrollStart > 120_000) throw new Error('scrolling did not reach the end');
    }
    const scrolled = performance.now() - scrollStart;
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const ended = performance.now();
    observer.disconnect();
    let longestBuild = 0;
    let longestScroll = 0;
    for (const task of tasks) {
      if (task.start >= tapped && task.start <= built) longestBuild = Math.max(longestBuild, task.duration);
      if (task.start >= scrollStart && task.start <= ended) longestScroll = Math.max(longestScroll, task.duration);
    }
    return {
      painted,
      longestBuild,
      scrolled,
      longestScroll,
      slowFrames,
      rows: screen.querySelectorAll('app-notice-row').length,
      elements: document.querySelectorAll('*').length,
    };
  });
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
/** The long-task observer reports only tasks of 50 ms and more. */
const task = (value: number) => (value === 0 ? 'none of 50 ms or more' : ms(value));

run(() =>
  withAppUnderTest('bench-notices', { service: SERVICE_PORT, app: APP_PORT }, async ({ app, browser }) => {
    const userData = await prepareDpo();
    for (const rate of [1, 4]) {
      const all: Figures[] = [];
      for (let round = 0; round < RUNS; round++) {
        console.error(`CPU ${rate}x, run ${round + 1}`);
        const { page, close } = await openHub(browser, app, userData, rate);
        all.push(await measure(page));
        await close();
      }
      const m = (key: keyof Figures) => median(all.map((f) => f[key])) ?? NaN;
      console.log(`\nCPU ${rate}x, ${NOTICES} notices (median of ${RUNS} runs)`);
      console.log(
        `  answer to painted list: ${ms(m('painted'))} (all: ${all.map((f) => f.painted.toFixed(0)).join(', ')}); longest task ${task(m('longestBuild'))}`,
      );
      console.log(
        `  scroll to the end: ${ms(m('scrolled'))}; longest task ${task(m('longestScroll'))}; frames over 50 ms: ${m('slowFrames')}`,
      );
      console.log(`  rows in the DOM: ${m('rows')}; elements in the page: ${m('elements')}`);
    }
  }),
);
