// Screen changes of the app beside a blank app of the same toolkit: from the tap to the first
// frame that shows the next screen with its content, at rest and taking taps, unthrottled and at
// 4x CPU. The blank's yardstick is the push from its page to a second lazily loaded page that
// lists 20 items, and the back button's return. Every step of the app is compared with the
// blank's push (forward) or return (back) of the same round; journeys are taken in turn, each
// round in the opposite order to the last, as the start-up bench takes its loads. Each journey
// starts in a fresh browser context with the store as the sign-in left it, and the first step
// waits until the start is over and every screen's code has been fetched ahead. Prints the ratio
// of medians, the median of the per-pair ratios with its 90% range, and the long tasks of each
// step; figures only.
//
// Run: npm run bench:screens -- [--runs 11] [--app BUILD]
// Ports: BENCH_SERVICE_PORT (52141), BENCH_APP_PORT and BENCH_BLANK_PORT (free ones by default).
import type { ChildProcess } from 'node:child_process';
import { parseArgs } from 'node:util';
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumPath, run, startBoardService, stop, waitFor } from '../support/app-under-test';
import { buildApp, buildBlankApp, toolkitVersions } from '../support/blank-app';
import { median } from '../support/median';
import { PHONE, millis, pairRatios, range90, serveBuild, table, times, type Served } from '../support/loads';
import { type SignedInAccount, signedInStorage } from '../support/signed-in';

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '11' },
    // A build folder of the app to measure instead of building one; it must call its service at BENCH_SERVICE_PORT.
    app: { type: 'string' },
  },
});
const RUNS = Number(args.runs);
const RATES = [1, 4] as const;
/** At 4x CPU every step within 1.15x of the blank's, with no long task over 100 ms. */
const GOAL = 1.15;
const GOAL_RATE = 4;
const LONG_TASK_GOAL_MS = 100;
const NOTICES = 20;

const port = (name: string, fallback: number): number => Number(process.env[name] ?? fallback);
const SERVICE_PORT = port('BENCH_SERVICE_PORT', 52141);
const APP_PORT = port('BENCH_APP_PORT', 0);
const BLANK_PORT = port('BENCH_BLANK_PORT', 0);

/** One tap and what it must bring: `target` shown, in place and taking taps. */
interface Step {
  readonly name: string;
  readonly tap: string;
  /** Which of the elements matching `tap` (in document order). */
  readonly nth?: number;
  readonly target: string;
  /** Forward steps are compared with the blank's push, back steps with its return. */
  readonly back: boolean;
}

interface Journey {
  readonly label: string;
  readonly app: 'app' | 'blank';
  readonly account?: SignedInAccount;
  readonly path: string;
  /** What shows once the journey's first screen is there. */
  readonly ready: string;
  readonly steps: readonly Step[];
}

const list = (screen: string): string => `${screen} app-notice-row button.read-more, ${screen} app-no-notices`;
const noticeBack = (screen: string): string => `${screen} app-notice-back button`;
const HUB_TILE = 'app-profile-page button.tile';

const BLANK: Journey = {
  label: 'blank',
  app: 'blank',
  path: '/',
  ready: 'app-home ion-button',
  steps: [
    { name: 'page -> second page (20 items)', tap: 'app-home ion-button', target: 'app-list ion-item', back: false },
    { name: 'second page -> back', tap: 'app-list ion-back-button', target: 'app-home ion-button', back: true },
  ],
};

const JOURNEYS: readonly Journey[] = [
  {
    label: 'student',
    app: 'app',
    account: 'student',
    path: '/',
    ready: HUB_TILE,
    steps: [
      { name: `hub -> notice list (${NOTICES} notices)`, tap: HUB_TILE, target: list('app-home-page'), back: false },
      {
        name: 'notice list -> notice detail',
        tap: 'app-home-page app-notice-row button.read-more',
        target: 'app-inboxdetail-page .notice .title',
        back: false,
      },
      { name: 'notice detail -> back to the list', tap: noticeBack('app-inboxdetail-page'), target: list('app-home-page'), back: true },
      { name: 'notice list -> back to the hub', tap: noticeBack('app-home-page'), target: HUB_TILE, back: true },
    ],
  },
  {
    label: 'teacher',
    app: 'app',
    account: 'finalTeacher',
    path: '/',
    ready: HUB_TILE,
    steps: [
      { name: 'hub -> teacher data', tap: HUB_TILE, target: list('app-teacher-data-page'), back: false },
      { name: 'teacher data -> back to the hub', tap: noticeBack('app-teacher-data-page'), target: HUB_TILE, back: true },
    ],
  },
  {
    label: 'employee',
    app: 'app',
    account: 'employee',
    path: '/',
    ready: HUB_TILE,
    steps: [
      { name: 'hub -> employee dashboard', tap: HUB_TILE, nth: 1, target: 'app-all-dashboard-page button.tile', back: false },
      {
        name: 'dashboard -> scope chooser',
        tap: 'app-all-dashboard-page button.tile',
        target: 'app-dashboard-option-page button.option',
        back: false,
      },
      {
        name: 'chooser: option -> both counts answered',
        tap: 'app-dashboard-option-page button.option',
        // The scope tiles show at the tap; the counts are in once the spinner has gone.
        target: 'app-dashboard-option-page:not(:has(.spinner)) button.tile.scope',
        back: false,
      },
      {
        name: 'chooser -> scope list',
        tap: 'app-dashboard-option-page button.tile.scope',
        target: list('app-all-employee-notification-page'),
        back: false,
      },
      {
        name: 'scope list -> back to the chooser',
        tap: noticeBack('app-all-employee-notification-page'),
        target: 'app-dashboard-option-page button.option',
        back: true,
      },
      {
        name: 'chooser -> back to the dashboard',
        tap: 'app-dashboard-option-page ion-button.back',
        target: 'app-all-dashboard-page button.tile',
        back: true,
      },
      { name: 'dashboard -> back to the hub', tap: 'app-all-dashboard-page ion-button.back', target: HUB_TILE, back: true },
    ],
  },
  {
    // No screen opens the result query: a student reaches it by its address.
    label: 'result',
    app: 'app',
    account: 'student',
    path: '/result',
    ready: 'app-result-page .actions ion-button',
    steps: [
      {
        name: 'result query -> result sheet',
        tap: 'app-result-page .actions ion-button',
        nth: 1,
        target: 'app-resultdetail-page table.sheet',
        back: false,
      },
      {
        name: 'result sheet -> back to the query',
        tap: 'app-resultdetail-page ion-button.back',
        target: 'app-result-page .actions ion-button',
        back: true,
      },
    ],
  },
];

/** What the step probe writes to the console once the step's target has shown. */
const DONE = 'bench-step:done';
/** The time without a long task that counts as a page at rest before a tap. */
const QUIET_MS = 500;
const STEP_TIMEOUT_MS = 60_000;

/**
 * Runs in the page before its own scripts: keeps the long tasks, and offers `arm`, which waits
 * until the page has been quiet for `QUIET_MS`, then times from the next pointer-down to the first
 * frame in which the target is visible in the viewport, takes a tap at its middle, and no screen
 * is in a transition (the toolkit animates screens with the page's own animations). Page source
 * text, since the runner of these benches renames functions in ways the page would not understand.
 */
const STEP_PROBE = `(() => {
  if (window !== window.top) return;
  const probe = (window.__step = { tasks: [], lastTaskEnd: 0, start: null, end: null });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      probe.tasks.push({ start: e.startTime, duration: e.duration });
      probe.lastTaskEnd = Math.max(probe.lastTaskEnd, e.startTime + e.duration);
    }
  }).observe({ type: 'longtask', buffered: true });
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    if (!(r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth)) return false;
    if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
    const top = document.elementFromPoint(Math.max(0, r.left) / 2 + Math.min(innerWidth, r.right) / 2, Math.max(0, r.top) / 2 + Math.min(innerHeight, r.bottom) / 2);
    return top !== null && el.contains(top);
  };
  const moving = () => Array.from(document.querySelectorAll('.ion-page')).some((p) => p.getAnimations().some((a) => a.playState === 'running'));
  probe.arm = (tapSelector, nth, target) =>
    new Promise((resolve, reject) => {
      const began = performance.now();
      const wait = () => {
        const now = performance.now();
        if (now - began > ${STEP_TIMEOUT_MS}) return reject(new Error('the page did not come to rest before the tap'));
        const el = document.querySelectorAll(tapSelector)[nth];
        if (!el || !shown(el) || moving() || now - Math.max(probe.lastTaskEnd, began) < ${QUIET_MS}) return setTimeout(wait, 50);
        probe.start = null;
        probe.end = null;
        addEventListener('pointerdown', (e) => {
          probe.start = e.timeStamp;
          requestAnimationFrame(look);
        }, { capture: true, once: true });
        const r = el.getBoundingClientRect();
        resolve({ x: Math.max(0, r.left) / 2 + Math.min(innerWidth, r.right) / 2, y: Math.max(0, r.top) / 2 + Math.min(innerHeight, r.bottom) / 2 });
      };
      const look = () => {
        if (moving() || !Array.from(document.querySelectorAll(target)).some(shown)) return requestAnimationFrame(look);
        // Seen in this frame: the time is taken in the first task after the frame was drawn.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          probe.end = performance.now();
          console.debug(${JSON.stringify(DONE)});
        };
        channel.port2.postMessage(null);
      };
      wait();
    });
})();`;

interface StepFigures {
  readonly time: number | null;
  readonly longestTask: number;
  readonly tasksOver100: number;
  readonly error: string | null;
}

interface Probe {
  readonly tasks: readonly { readonly start: number; readonly duration: number }[];
  readonly start: number | null;
  readonly end: number | null;
}

/** Times one tap: arms the probe, taps where it says, and waits for its word. */
async function timeStep(page: Page, step: Step): Promise<StepFigures> {
  const point = await page.evaluate(
    ([tap, nth, target]) =>
      (window as unknown as { __step: { arm(a: string, b: number, c: string): Promise<{ x: number; y: number }> } }).__step.arm(
        tap,
        nth,
        target,
      ),
    [step.tap, step.nth ?? 0, step.target] as const,
  );
  const done = page.waitForEvent('console', { predicate: (m) => m.text() === DONE, timeout: STEP_TIMEOUT_MS }).then(
    () => null,
    () => `no "${step.target}" within ${STEP_TIMEOUT_MS / 1000} s`,
  );
  await page.touchscreen.tap(point.x, point.y);
  const error = await done;
  const probe = await page.evaluate(() => {
    const p = (window as unknown as { __step: Probe }).__step;
    return { tasks: p.tasks, start: p.start, end: p.end };
  });
  const during =
    probe.start === null
      ? []
      : probe.tasks.filter((t) => t.start + t.duration > probe.start! && (probe.end === null || t.start < probe.end));
  return {
    time: error === null && probe.start !== null && probe.end !== null ? probe.end - probe.start : null,
    longestTask: Math.max(0, ...during.map((t) => t.duration)),
    tasksOver100: during.filter((t) => t.duration > LONG_TASK_GOAL_MS).length,
    error,
  };
}

/** One journey in a fresh context at CPU `rate`: every step's figures, in order. */
async function journeyOnce(
  browser: Browser,
  journey: Journey,
  origin: string,
  storage: Readonly<Record<string, string>>,
  rate: number,
): Promise<StepFigures[]> {
  const major = browser.version().split('.')[0];
  const context = await browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${major}.0.0.0 Mobile Safari/537.36`,
    storageState: { cookies: [], origins: [{ origin, localStorage: Object.entries(storage).map(([name, value]) => ({ name, value })) }] },
  });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: STEP_PROBE });
    await page.goto(origin + journey.path, { waitUntil: 'load' });
    await page.locator(journey.ready).nth(0).waitFor({ state: 'visible' });
    // Every screen's code is fetched ahead once the start is over; a phone that has been open a
    // moment holds it, so the steps wait for it.
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const out: StepFigures[] = [];
    for (const step of journey.steps) {
      let figures: StepFigures;
      try {
        figures = await timeStep(page, step);
      } catch (error) {
        figures = { time: null, longestTask: 0, tasksOver100: 0, error: String((error as Error).message).split('\n')[0] };
      }
      out.push(figures);
      // A step that did not arrive leaves the journey somewhere else: its later steps say nothing.
      if (figures.error !== null) {
        for (const rest of journey.steps.slice(out.length))
          out.push({ time: null, longestTask: 0, tasksOver100: 0, error: `after ${rest.name}` });
        break;
      }
    }
    return out;
  } finally {
    await context.close();
  }
}

/** Per journey, rate and step, the figures of every round. */
type Series = Record<string, Record<number, StepFigures[][]>>;

run(async () => {
  const children: ChildProcess[] = [];
  const served: Served[] = [];
  let browser: Browser | undefined;
  try {
    const service = `http://127.0.0.1:${SERVICE_PORT}`;
    console.error('building the app and the blank app...');
    const appBuild = args.app ?? buildApp('bench-screens', service);
    const blankBuild = buildBlankApp();
    const appServed = await serveBuild(`${appBuild}/browser`, APP_PORT);
    const blankServed = await serveBuild(`${blankBuild}/browser`, BLANK_PORT);
    served.push(appServed, blankServed);
    children.push(startBoardService(SERVICE_PORT, appServed.origin));
    await waitFor(`${service}/dev/outbox`);

    const stores: Partial<Record<SignedInAccount, Record<string, string>>> = {};
    for (const account of new Set(JOURNEYS.map((j) => j.account).filter((a): a is SignedInAccount => a !== undefined))) {
      stores[account] = await signedInStorage(service, account);
    }
    const listed = await fillStudentList(service, stores.student!);

    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
    const all = [BLANK, ...JOURNEYS];
    const series: Series = Object.fromEntries(all.map((j) => [j.label, Object.fromEntries(RATES.map((r) => [r, []]))]));
    for (let round = 1; round <= RUNS; round++) {
      process.stderr.write(`  round ${round}/${RUNS}\r`);
      for (const rate of RATES) {
        for (const journey of round % 2 === 1 ? all : [...all].reverse()) {
          const origin = journey.app === 'blank' ? blankServed.origin : appServed.origin;
          const storage = journey.account ? stores[journey.account]! : {};
          series[journey.label][rate].push(await journeyOnce(browser, journey, origin, storage, rate));
        }
      }
    }
    process.stderr.write('\n');
    const version = browser.version();
    await browser.close();
    browser = undefined;

    const versions = Object.entries(toolkitVersions())
      .map(([k, v]) => `${k} ${v}`)
      .join(', ');
    console.log(`\nscreen changes, app against a blank app of the same toolkit (${versions}; Chromium ${version})`);
    console.log(
      `${RUNS} rounds per CPU rate, journeys interleaved (A, B, B, A, ...); phone viewport 390x844 @3x; the student's list holds ${listed} notices\n`,
    );
    for (const rate of RATES) {
      const rows: string[][] = [
        [
          'step',
          'blank',
          'app',
          'ratio of medians',
          'pair ratio',
          '90% range',
          `goal at ${GOAL_RATE}x`,
          'longest task',
          `tasks > ${LONG_TASK_GOAL_MS} ms`,
        ],
      ];
      const blankRounds = series[BLANK.label][rate];
      for (const journey of JOURNEYS) {
        const rounds = series[journey.label][rate];
        journey.steps.forEach((step, i) => {
          const yardstick = blankRounds.map((r) => r[step.back ? 1 : 0]?.time ?? null);
          const mine = rounds.map((r) => r[i]?.time ?? null);
          const mb = median(yardstick.filter((v): v is number => v !== null));
          const ma = median(mine.filter((v): v is number => v !== null));
          const pairs = pairRatios(yardstick, mine);
          const range = range90(pairs);
          const ofMedians = mb !== null && ma !== null && mb > 0 ? ma / mb : null;
          const longest = Math.max(0, ...rounds.map((r) => r[i]?.longestTask ?? 0));
          const over = rounds.reduce((n, r) => n + (r[i]?.tasksOver100 ?? 0), 0);
          rows.push([
            `${journey.label}: ${step.name}`,
            millis(mb),
            millis(ma),
            times(ofMedians),
            times(median(pairs)),
            range ? `${times(range[0])}-${times(range[1])}` : '',
            rate !== GOAL_RATE || ofMedians === null ? '' : ofMedians <= GOAL && over === 0 ? 'met' : 'NOT met',
            longest === 0 ? 'none >= 50 ms' : millis(longest),
            String(over),
          ]);
        });
      }
      const longestBlank = Math.max(0, ...blankRounds.flatMap((r) => r.map((s) => s.longestTask)));
      console.log(
        `CPU ${rate}x (medians; blank: push ${millis(median(blankRounds.map((r) => r[0]?.time ?? NaN)))}, back ${millis(median(blankRounds.map((r) => r[1]?.time ?? NaN)))}, longest task ${longestBlank === 0 ? 'none >= 50 ms' : millis(longestBlank)})`,
      );
      console.log(table(rows));
      console.log('');
    }
    console.log(
      '(a step: from the pointer-down of the tap to the first frame with the next screen in place and its content shown and taking taps;',
    );
    console.log(
      ' pair ratio: median of the per-round app/blank ratios, with its 90% range; forward steps against the blank push, back steps against its back)',
    );
    for (const journey of [BLANK, ...JOURNEYS]) {
      for (const rate of RATES) {
        const errors = [
          ...new Set(series[journey.label][rate].flatMap((r) => r.map((s) => s.error).filter((e): e is string => e !== null))),
        ];
        if (errors.length > 0) console.log(`  ${journey.label} at ${rate}x: ${errors.join('; ')}`);
      }
    }
  } finally {
    await browser?.close();
    for (const s of served) await s.close();
    for (const child of children) stop(child);
  }
});

/** Adds generated notices to the class-10 students until the demo student's list holds `NOTICES`; returns how many it holds. */
async function fillStudentList(service: string, storage: Readonly<Record<string, string>>): Promise<number> {
  const record = JSON.parse(storage['CapacitorStorage.userData'] ?? '{}') as { id?: unknown };
  const listOf = async (): Promise<number> => {
    const reply = (await post(`${service}/vemo_api/api/vemo/allNotification1`, {
      id: record.id,
      student_class: '10',
      message_id: '',
      type: 1,
    })) as {
      data?: unknown;
    };
    return Array.isArray(reply.data) ? reply.data.length : 0;
  };
  const seeded = await listOf();
  if (seeded < NOTICES) await post(`${service}/dev/admin/notices`, { audience: 'student', class: '10', count: NOTICES - seeded });
  return listOf();
}

async function post(url: string, body: object): Promise<unknown> {
  const response = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`${url}: ${response.status} ${await response.text()}`);
  return response.json();
}
