// Start-up of the app beside a blank app of the same toolkit, in one run: initial JS, first
// contentful paint and the first visible Login button (the blank app's button), and the long
// tasks of the load; then the same of a returning user's start, a student's and an employee's
// store as their sign-in left it, timed to the hub's first tile visible and live (a tap at its
// middle would reach it), unthrottled and at 4x CPU, loads taken in turn (blank, app, blank, app, ...)
// so that each ratio is the median of the ratios of loads taken side by side; then Lighthouse's
// mobile audit of both; and a repeat visit's start of the sign-in screen and of a student's hub, served from
// the web app's worker (printed beside, with no goal). Absolute times on a busy machine say little: read the ratios and their
// 90% range (a range that holds 1.00x is no difference). Prints figures only.
//
// Run: npm run bench:start-up -- [--runs 15] [--warmup 1] [--lh-runs 3] [--no-lighthouse] [--app BUILD]
// Ports: BENCH_SERVICE_PORT (52131), BENCH_APP_PORT and BENCH_BLANK_PORT (free ones by default).
import type { ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium, type Browser } from '@playwright/test';
import { chromiumPath, run, startBoardService, stop, waitFor } from '../support/app-under-test';
import { buildApp, buildBlankApp, toolkitVersions } from '../support/blank-app';
import { type SignedInAccount, signedInStorage } from '../support/signed-in';
import { bundleFigures, kB } from '../support/initial-js';
import { LIGHTHOUSE_VERSION, type LighthouseFigures, ensureLighthouse, runLighthouse } from '../support/lighthouse';
import { type LoadSeries, interleavedLoads, millis, pairRatios, range90, serveBuild, table, times, type Served } from '../support/loads';
import { median } from '../support/median';

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '15' },
    warmup: { type: 'string', default: '1' },
    'lh-runs': { type: 'string', default: '3' },
    'no-lighthouse': { type: 'boolean', default: false },
    // A build folder of the app (browser/ and browser-stats.json) to measure instead of building one,
    // for instance an older build; it must call its service at BENCH_SERVICE_PORT.
    app: { type: 'string' },
  },
});
const RUNS = Number(args.runs);
const WARMUP = Number(args.warmup);
const LH_RUNS = args['no-lighthouse'] ? 0 : Number(args['lh-runs']);
const RATES = [1, 4] as const;
/** The goals of the load ratios: the ratio itself, and for some the upper end of its 90% range. */
interface Goal {
  readonly ratio: number;
  readonly upper?: number;
}
const GOAL: Goal = { ratio: 1.15 };
/** A new user's Login button at 4x: no later than the blank app's button. */
const NEW_USER_GOAL_4X: Goal = { ratio: 1.0 };
/** A returning user's first tile, unthrottled. */
const SIGNED_IN_GOAL_1X: Goal = { ratio: 1.25, upper: 1.3 };

const port = (name: string, fallback: number): number => Number(process.env[name] ?? fallback);
const SERVICE_PORT = port('BENCH_SERVICE_PORT', 52131);
// The two apps are served on ports the system picks unless told; only the service's is built into the app.
const APP_PORT = port('BENCH_APP_PORT', 0);
const BLANK_PORT = port('BENCH_BLANK_PORT', 0);

const BLANK = { label: 'blank', selector: 'app-home ion-button' };
const APP = { label: 'app', selector: 'app-register-page button.login' };
/** Returning users: the hub's first tile, which must also take a tap, not only be drawn. */
const SIGNED_IN: readonly { readonly label: string; readonly account: SignedInAccount }[] = [
  { label: 'student', account: 'student' },
  { label: 'employee', account: 'employee' },
];
const HUB_TILE = 'app-profile-page button.tile';
/** Repeat visits: the app opened once before in the same profile, its start served from the worker's copy. */
const REPEAT = [
  { label: 'app, repeat visit', selector: APP.selector, shown: 'first button visible' },
  { label: 'student, repeat visit', selector: HUB_TILE, shown: 'first tile visible and live', live: true, store: 0 },
] as const;

interface Row {
  readonly name: string;
  readonly blank: string;
  readonly app: string;
  readonly ratio: number | null;
  readonly range: [number, number] | null;
  readonly ofMedians: number | null;
  readonly goal: Goal | null;
}

function goalText(r: Row): string {
  if (r.goal === null) return '';
  const met =
    r.ratio !== null && r.ratio <= r.goal.ratio && (r.goal.upper === undefined || (r.range !== null && r.range[1] <= r.goal.upper));
  const upper = r.goal.upper === undefined ? '' : `, range to <= ${r.goal.upper.toFixed(2)}x`;
  return `<= ${r.goal.ratio.toFixed(2)}x${upper} ${met ? 'met' : 'NOT met'}`;
}

/**
 * The rows of one app's loads against the blank's; `shown` names what the app shows first, and
 * `goals` its goal at each CPU rate that has one.
 */
function loadRows(series: LoadSeries, label: string, shown: string, goals: Readonly<Partial<Record<number, Goal>>>): Row[] {
  const rows: Row[] = [];
  for (const rate of RATES) {
    const goal = goals[rate] ?? null;
    for (const [name, pick, rowGoal] of [
      ['first contentful paint', (l: { fcp: number | null }) => l.fcp, label === APP.label && goal !== null ? GOAL : null],
      [shown, (l: { firstButton: number | null }) => l.firstButton, goal],
      ['largest contentful paint', (l: { lcp: number | null }) => l.lcp, null],
      ['long tasks, total', (l: { longTaskTotal: number }) => l.longTaskTotal, null],
    ] as const) {
      const b = series[BLANK.label][rate].map(pick as (l: object) => number | null);
      const p = series[label][rate].map(pick as (l: object) => number | null);
      const pairs = pairRatios(b, p);
      const mb = median(b.filter((v): v is number => v !== null));
      const mp = median(p.filter((v): v is number => v !== null));
      rows.push({
        name: `${label === APP.label ? '' : `${label}: `}${name}, CPU ${rate}x (median)`,
        blank: millis(mb),
        app: millis(mp),
        ratio: median(pairs),
        range: range90(pairs),
        ofMedians: mb && mp !== null ? mp / mb : null,
        goal: rowGoal,
      });
    }
  }
  return rows;
}

function lighthouseMedian(
  runs: readonly LighthouseFigures[],
  key: keyof Omit<LighthouseFigures, 'error' | 'failedAccessibility'>,
): number | null {
  return median(runs.map((r) => r[key]).filter((v): v is number => v !== null));
}

run(async () => {
  const children: ChildProcess[] = [];
  const served: Served[] = [];
  let browser: Browser | undefined;
  try {
    const service = `http://127.0.0.1:${SERVICE_PORT}`;
    console.error('building the app and the blank app...');
    const appBuild = args.app ?? buildApp('bench-start-up', service);
    const blankBuild = buildBlankApp();
    // An older build without the web app's worker has no repeat visit of its own to time.
    const repeats = existsSync(join(appBuild, 'browser', 'ngsw.json')) ? REPEAT : [];
    const appJs = bundleFigures(appBuild);
    const blankJs = bundleFigures(blankBuild);
    if (LH_RUNS > 0) ensureLighthouse();

    const appServed = await serveBuild(`${appBuild}/browser`, APP_PORT);
    const blankServed = await serveBuild(`${blankBuild}/browser`, BLANK_PORT);
    served.push(appServed, blankServed);
    children.push(startBoardService(SERVICE_PORT, appServed.origin));
    await waitFor(`${service}/dev/outbox`);
    const stores = await Promise.all(SIGNED_IN.map((s) => signedInStorage(service, s.account)));

    const chromiumFile = chromiumPath();
    browser = await chromium.launch({ executablePath: chromiumFile, args: ['--disable-gpu', '--disable-background-networking'] });
    const version = browser.version();
    const series = await interleavedLoads(
      browser,
      [
        { ...BLANK, url: `${blankServed.origin}/` },
        { ...APP, url: `${appServed.origin}/` },
        ...SIGNED_IN.map((s, i) => ({ label: s.label, selector: HUB_TILE, live: true, storage: stores[i], url: `${appServed.origin}/` })),
        ...repeats.map((r) => ({
          label: r.label,
          selector: r.selector,
          live: 'live' in r,
          storage: 'store' in r ? stores[r.store] : undefined,
          repeat: true,
          url: `${appServed.origin}/`,
        })),
      ],
      { runs: RUNS, warmup: WARMUP, rates: RATES },
    );
    await browser.close();
    browser = undefined;

    // Lighthouse in turn as well, so that both see the same machine.
    const lh: Record<string, LighthouseFigures[]> = { blank: [], app: [] };
    for (let i = 0; i < LH_RUNS; i++) {
      process.stderr.write(`  lighthouse round ${i + 1}/${LH_RUNS}\r`);
      lh['blank'].push(await runLighthouse(`${blankServed.origin}/`, chromiumFile));
      lh['app'].push(await runLighthouse(`${appServed.origin}/`, chromiumFile));
    }
    if (LH_RUNS > 0) process.stderr.write('\n');

    const versions = Object.entries(toolkitVersions())
      .map(([k, v]) => `${k} ${v}`)
      .join(', ');
    console.log(`\nstart-up, app against a blank app of the same toolkit (${versions}; Chromium ${version})`);
    console.log(
      `${RUNS} loads per CPU rate and app after ${WARMUP} warm-up, interleaved (A, B, B, A, ...); phone viewport 390x844 @3x; service at ${service}\n`,
    );

    const rows: Row[] = [
      {
        name: 'initial JS, gzip -9',
        blank: kB(blankJs.initial.gzip),
        app: kB(appJs.initial.gzip),
        ratio: appJs.initial.gzip / blankJs.initial.gzip,
        range: null,
        ofMedians: null,
        goal: GOAL,
      },
      {
        name: 'JS before the first screen draws, gzip -9',
        blank: kB(blankJs.initial.gzip + blankJs.screen('home.page.ts').gzip),
        app: kB(appJs.initial.gzip + appJs.screen('register-page.ts').gzip),
        ratio: (appJs.initial.gzip + appJs.screen('register-page.ts').gzip) / (blankJs.initial.gzip + blankJs.screen('home.page.ts').gzip),
        range: null,
        ofMedians: null,
        goal: null,
      },
      {
        name: 'JS before the hub draws (returning user), gzip -9',
        blank: kB(blankJs.initial.gzip + blankJs.screen('home.page.ts').gzip),
        app: kB(appJs.initial.gzip + appJs.screen('profile-page.ts').gzip),
        ratio: (appJs.initial.gzip + appJs.screen('profile-page.ts').gzip) / (blankJs.initial.gzip + blankJs.screen('home.page.ts').gzip),
        range: null,
        ofMedians: null,
        goal: null,
      },
      ...loadRows(series, APP.label, 'first button visible', { 4: NEW_USER_GOAL_4X }),
    ];
    const signedInRows = SIGNED_IN.flatMap((s) =>
      loadRows(series, s.label, 'first tile visible and live', { 1: SIGNED_IN_GOAL_1X, 4: GOAL }),
    );
    const print = (shown: readonly Row[]): void =>
      console.log(
        table([
          ['figure', 'blank', 'app', 'ratio', '90% range', 'ratio of medians', 'goal'],
          ...shown.map((r) => [
            r.name,
            r.blank,
            r.app,
            times(r.ratio),
            r.range ? `${times(r.range[0])}-${times(r.range[1])}` : '',
            r.ofMedians === null ? '' : times(r.ofMedians),
            goalText(r),
          ]),
        ]),
      );
    print(rows);
    console.log(
      '(load ratios: median of the per-pair app/blank ratios; initial JS counts the runtime and every statically imported chunk)',
    );
    console.log(`\nreturning user's start: the store as the sign-in left it, the hub's first tile against the blank's button`);
    print(signedInRows);
    if (repeats.length > 0) {
      console.log(`\nrepeat visit: the app opened once before in the same browser profile, its start served from the worker's copy`);
      print(repeats.flatMap((r) => loadRows(series, r.label, r.shown, {})));
    }
    for (const label of [BLANK.label, APP.label, ...SIGNED_IN.map((s) => s.label), ...repeats.map((r) => r.label)]) {
      for (const rate of RATES) {
        const loads = series[label][rate];
        const errors = [...new Set(loads.flatMap((l) => l.errors))];
        if (errors.length > 0) console.log(`  ${label} at ${rate}x: ${errors.join('; ')}`);
        const painted = [...new Set(loads.map((l) => l.lcpElement ?? '-'))].join(', ');
        const shifted = [...new Set(loads.flatMap((l) => l.shifted))];
        const cls = median(loads.map((l) => l.cls)) ?? 0;
        console.log(
          `  ${label} at ${rate}x: largest paint ${painted}; layout shift ${cls.toFixed(3)} (median)${shifted.length > 0 ? `, moved: ${shifted.join(', ')}` : ''}`,
        );
      }
    }

    if (LH_RUNS > 0) {
      const lhRow = (
        name: string,
        key: Parameters<typeof lighthouseMedian>[1],
        fmt: (v: number | null) => string,
        goal?: { readonly text: string; readonly met: (app: number, blank: number) => boolean },
      ): string[] => {
        const b = lighthouseMedian(lh['blank'], key);
        const a = lighthouseMedian(lh['app'], key);
        const verdict = goal === undefined ? '' : `${goal.text} ${a !== null && b !== null && goal.met(a, b) ? 'met' : 'NOT met'}`;
        return [name, fmt(b), fmt(a), verdict];
      };
      const score = (v: number | null): string => (v === null ? '-' : String(v));
      const cls = (v: number | null): string => (v === null ? '-' : v.toFixed(3));
      console.log(`\nLighthouse ${LIGHTHOUSE_VERSION}, mobile preset (simulated throttling), median of ${LH_RUNS}, taken in turn`);
      console.log(
        table([
          ['figure', 'blank', 'app', 'goal'],
          lhRow('performance', 'performance', score, { text: ">= the blank's", met: (a, b) => a >= b }),
          lhRow('accessibility', 'accessibility', score, { text: '100', met: (a) => a === 100 }),
          lhRow('best practices', 'bestPractices', score),
          lhRow('largest contentful paint', 'lcp', millis),
          lhRow('first contentful paint', 'fcp', millis),
          lhRow('total blocking time', 'tbt', millis),
          lhRow('cumulative layout shift', 'cls', cls, { text: '0', met: (a) => a === 0 }),
          lhRow('speed index', 'si', millis),
        ]),
      );
      for (const label of ['blank', 'app']) {
        const failed = [...new Set(lh[label].flatMap((r) => r.failedAccessibility))];
        if (failed.length > 0) console.log(`  ${label}: accessibility audits failed: ${failed.join(', ')}`);
        const errors = [...new Set(lh[label].map((r) => r.error).filter((e): e is string => e !== null))];
        if (errors.length > 0) console.log(`  ${label}: Lighthouse error: ${errors.join('; ')}`);
      }
    }
  } finally {
    await browser?.close();
    for (const s of served) await s.close();
    for (const child of children) stop(child);
  }
});
