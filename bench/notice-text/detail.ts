// A notice of 5 MB (of the board's kinds of text, then one paragraph without a single line
// break) on its way through the app in the machine's Chromium: the student's notice
// list whose reply holds it (tap to rows shown), then its detail screen (tap to the title and the
// first of the text shown, and to the whole text drawn), with the longest main-thread task of
// each and how many tasks passed 50 and 200 ms, unthrottled and at 4x CPU (median of the runs).
// The goal at 1x: the notice open within a second, no task over 200 ms. Prints figures only.
//
// Run: npx tsx bench/notice-text/detail.ts [--runs 3] [--app BUILD]
// Ports: BENCH_SERVICE_PORT (3295) and BENCH_APP_PORT (4395); a BUILD given must call its service
// at BENCH_SERVICE_PORT.
import type { ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { chromium, type Browser } from '@playwright/test';
import { chromiumPath, run, startBoardService, stop, waitFor } from '../support/app-under-test';
import { median } from '../support/median';
import { buildApp } from '../support/blank-app';
import { PHONE, serveBuild, type Served } from '../support/loads';
import { signedInStorage } from '../support/signed-in';

const { values: args } = parseArgs({ options: { runs: { type: 'string', default: '3' }, app: { type: 'string' } } });
const RUNS = Number(args.runs);
const RATES = [1, 4] as const;
const SERVICE_PORT = Number(process.env['BENCH_SERVICE_PORT'] ?? 3295);
const APP_PORT = Number(process.env['BENCH_APP_PORT'] ?? 4395);
const SIZE = 5 * 1024 * 1024;
/** The notice's last address: once its link is in the page, the whole text is drawn. */
const LAST = 'https://www.tavelle-board.example/end-of-notice';

/** The seeded notices' texts one after the other (markup, links, pictures), up to `SIZE`. */
function boardNotices(): string {
  const seeded = JSON.parse(readFileSync('board-service/seed/notices.json', 'utf8')) as { details: string }[];
  const parts: string[] = [];
  for (let i = 0, length = 0; length < SIZE; i++) {
    const details = seeded[i % seeded.length]!.details;
    parts.push(details);
    length += details.length;
  }
  return `${parts.join('')} ${LAST}`;
}

/** One paragraph of words without a single address before the last: no line break to draw it by. */
function oneParagraph(): string {
  const words = 'The board has revised the schedule of the annual examination for every centre. ';
  return `<p>${words.repeat(Math.ceil(SIZE / words.length))}</p>${LAST}`;
}

const NOTICES: readonly [string, () => string][] = [
  ["the board's notices, 5 MB", boardNotices],
  ['one paragraph of 5 MB', oneParagraph],
];

interface Figures {
  readonly listShown: number;
  readonly listLongest: number;
  readonly opened: number;
  readonly drawn: number;
  readonly longest: number;
  readonly over50: number;
  readonly over200: number;
}

/**
 * Runs in the page: taps the notices tile, waits for the rows and for the list at rest, taps the
 * first notice's Read More and waits for its text, then for its last link. Page source text, since
 * the runner of these benches renames functions in ways the page would not understand.
 */
const MEASURE = `async (last) => {
  const tasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask' });
  // The time of the first frame drawn with it: taken in the first task after that frame.
  const frameUntil = async (shown, from) => {
    for (;;) {
      const seen = await new Promise((resolve) => requestAnimationFrame(() => resolve(shown())));
      if (seen) {
        return new Promise((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now());
          channel.port2.postMessage(null);
        });
      }
      if (performance.now() - from > 120000) throw new Error('nothing shown within two minutes');
    }
  };
  const longestIn = (from, to) =>
    tasks.filter((t) => t.start + t.duration > from && t.start < to).reduce((m, t) => Math.max(m, t.duration), 0);

  const tapped = performance.now();
  document.querySelector('app-profile-page button.tile').click();
  const rows = await frameUntil(() => document.querySelector('app-home-page app-notice-row button.read-more') !== null, tapped);
  // The list at rest before the next tap: no long task for half a second.
  await new Promise((resolve) => {
    const look = () => (performance.now() - Math.max(rows, ...tasks.map((t) => t.start + t.duration)) > 500 ? resolve() : setTimeout(look, 50));
    look();
  });
  const listLongest = longestIn(tapped, performance.now());

  const opening = performance.now();
  document.querySelector('app-home-page app-notice-row button.read-more').click();
  const opened = await frameUntil(
    () => document.querySelector('app-inboxdetail-page .notice .title') !== null && document.querySelector('app-inboxdetail-page app-notice-text span') !== null,
    opening,
  );
  const drawn = await frameUntil(() => document.querySelector('app-inboxdetail-page app-notice-text a[href="' + last + '"]') !== null, opening);
  await new Promise((resolve) => requestAnimationFrame(resolve));
  const during = tasks.filter((t) => t.start + t.duration > opening);
  return {
    listShown: rows - tapped,
    listLongest,
    opened: opened - opening,
    drawn: drawn - opening,
    longest: longestIn(opening, performance.now()),
    over50: during.length,
    over200: during.filter((t) => t.duration > 200).length,
  };
}`;

async function once(browser: Browser, app: string, storage: Record<string, string>, details: string, rate: number): Promise<Figures> {
  const context = await browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    storageState: {
      cookies: [],
      origins: [{ origin: app, localStorage: Object.entries(storage).map(([name, value]) => ({ name, value })) }],
    },
  });
  try {
    const page = await context.newPage();
    // The list reply carries the huge notice first, as a service could send it.
    await page.route('**/vemo/allNotification1', async (route) => {
      const response = await route.fetch();
      const reply = (await response.json()) as { data: Record<string, unknown>[] };
      reply.data[0]!['notification_details'] = details;
      await route.fulfill({ response, body: JSON.stringify(reply) });
    });
    await page.goto(`${app}/`);
    await page.locator('app-profile-page button.tile').first().waitFor();
    // Every screen's code is fetched ahead once the start is over, as on a phone open a moment.
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    return (await page.evaluate(`(${MEASURE})(${JSON.stringify(LAST)})`)) as Figures;
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

run(async () => {
  const children: ChildProcess[] = [];
  let served: Served | undefined;
  let browser: Browser | undefined;
  try {
    const service = `http://localhost:${SERVICE_PORT}`;
    console.error('building the app...');
    const build = args.app ?? buildApp('bench-notice-detail', service);
    served = await serveBuild(`${build}/browser`, APP_PORT);
    const app = served.origin;
    children.push(startBoardService(SERVICE_PORT, app));
    await waitFor(`${service}/dev/outbox`);
    const storage = await signedInStorage(service, 'student');
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
    console.log(`a notice of 5 MB in the student's list and its detail screen (Chromium ${browser.version()}, median of ${RUNS} runs)`);
    for (const [name, make] of NOTICES) {
      const details = make();
      for (const rate of RATES) {
        const all: Figures[] = [];
        for (let round = 0; round < RUNS; round++) {
          console.error(`${name}, CPU ${rate}x, run ${round + 1}`);
          all.push(await once(browser, app, storage, details, rate));
        }
        const m = (key: keyof Figures) => median(all.map((f) => f[key])) ?? NaN;
        const goal =
          rate === 1 ? (m('opened') < 1000 && Math.max(...all.map((f) => f.over200)) === 0 ? '  goal met' : '  goal NOT met') : '';
        console.log(`\n${name}, CPU ${rate}x${goal}`);
        console.log(`  list: tap to rows shown ${ms(m('listShown'))}, longest task ${ms(m('listLongest'))}`);
        console.log(
          `  detail: tap to title and text shown ${ms(m('opened'))}, to the whole text drawn ${ms(m('drawn'))}; longest task ${ms(m('longest'))}, tasks over 50 ms ${m('over50')}, over 200 ms ${m('over200')} (most in a run: ${Math.max(...all.map((f) => f.over200))})`,
        );
      }
    }
    console.log('\n(long tasks are those the browser reports, of 50 ms and more; "longest task" 0 ms: none of them)');
  } finally {
    await browser?.close();
    await served?.close();
    for (const child of children) stop(child);
  }
});
