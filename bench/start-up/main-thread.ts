// What the main thread does before the first paint, the app beside the blank app: loads taken in
// turn at a chosen CPU rate with the browser's own tracing on, the time of every traced event less
// the events inside it, summed by kind (compiling script, running it, style, layout, the font
// lookups of layout, painting) from navigation to the first contentful paint. At 4x CPU both apps
// keep the thread busy all that time, so what makes one paint later is the work listed here, not
// waiting. Tracing slows a load down: read the kinds against each other, not the times as such.
//
// Run: npx tsx bench/start-up/main-thread.ts [--runs 5] [--rate 4] [--signed-in student|employee|finalTeacher] [--app BUILD]
// With --signed-in, the app's loads are a returning user's start (the store as that account's
// sign-in left it), whose first paint is the hub's. Builds nothing: it reads dist/bench-start-up
// (the app) and the blank app that bench:start-up built.
import type { ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium, type Browser } from '@playwright/test';
import { chromiumPath, run, startBoardService, stop, waitFor } from '../support/app-under-test';
import { median } from '../support/median';
import { BLANK_DIR } from '../support/blank-app';
import { PHONE, serveBuild, table } from '../support/loads';
import { type SignedInAccount, signedInStorage } from '../support/signed-in';

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    rate: { type: 'string', default: '4' },
    'signed-in': { type: 'string' },
    app: { type: 'string', default: 'dist/bench-start-up' },
  },
});
const account = args['signed-in'] as SignedInAccount | undefined;
const SERVICE_PORT = Number(process.env['BENCH_SERVICE_PORT'] ?? 52131);
const APP_BUILD = join(args.app, 'browser');
const BLANK_BUILD = join(BLANK_DIR, 'dist/blank/browser');
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'loading',
  'v8.execute',
  'disabled-by-default-v8.compile',
  'fonts',
  'disabled-by-default-fonts',
];

/** The kind of work a traced event stands for; events of no kind listed count as other work. */
const KINDS: readonly (readonly [string, RegExp])[] = [
  ['font lookups (in layout)', /^(FontCache::|WebSandboxSupportLinux::|FontDataManager::)/],
  [
    'compiling and parsing script',
    /^(V8\.(Compile|Parse|PreParse|DeserializeContext|CollectSourcePositions|Maglev)|v8\.compile|v8\.produce)/i,
  ],
  ['garbage collection', /^(V8\.GC|MinorGC|MajorGC|V8\.GCScavenger)/],
  [
    'running script',
    /^(RunMicrotasks|FunctionCall|EvaluateScript|v8\.evaluateModule|v8\.callFunction|V8\.(BytecodeBudgetInterrupt|HandleInterrupts|Execute)|EventDispatch|FireAnimationFrame|TimerFire|FireIdleCallback)/,
  ],
  ['style', /^(UpdateLayoutTree|ParseAuthorStyleSheet|ScheduleStyleRecalculation)$/],
  ['layout', /^Layout$/],
  ['paint and composite', /^(Paint|PrePaint|PaintImage|Layerize|Commit|UpdateLayer|CompositeLayers|Decode.*)$/],
  ['parsing HTML', /^ParseHTML$/],
];

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly data?: { readonly documentLoaderURL?: string } };
}

const kindOf = (name: string): string => KINDS.find(([, pattern]) => pattern.test(name))?.[0] ?? 'other work';

/** Self time per kind, ms, from navigation to the first contentful paint of one traced load. */
function breakdown(events: readonly TraceEvent[]): Map<string, number> {
  const nav = events.find((e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL?.startsWith('http'));
  if (!nav) throw new Error('the trace holds no navigation');
  const fcp = events.find((e) => e.name === 'firstContentfulPaint' && e.ts > nav.ts);
  if (!fcp) throw new Error('the trace holds no first contentful paint');
  const spans = events
    .filter((e) => e.pid === nav.pid && e.tid === nav.tid && e.ph === 'X' && e.dur !== undefined && e.ts >= nav.ts && e.ts < fcp.ts)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const out = new Map<string, number>([['first contentful paint (traced)', (fcp.ts - nav.ts) / 1000]]);
  // Other work is also kept by event name, to show what it is.
  const add = (kind: string, us: number, name: string): void => {
    out.set(kind, (out.get(kind) ?? 0) + us / 1000);
    if (kind === 'other work') out.set(`  ${name}`, (out.get(`  ${name}`) ?? 0) + us / 1000);
  };
  // Each event's time less that of the events it holds, found with a stack of the open ones.
  const open: TraceEvent[] = [];
  let busyUntil = 0;
  let busy = 0;
  for (const e of spans) {
    while (open.length > 0 && open[open.length - 1].ts + (open[open.length - 1].dur ?? 0) <= e.ts) open.pop();
    const parent = open[open.length - 1];
    const end = Math.min(e.ts + (e.dur ?? 0), fcp.ts);
    if (parent) add(kindOf(parent.name), -(Math.min(end, parent.ts + (parent.dur ?? 0)) - e.ts), parent.name);
    else {
      busy += Math.max(0, end - Math.max(e.ts, busyUntil));
      busyUntil = Math.max(busyUntil, end);
    }
    add(kindOf(e.name), end - e.ts, e.name);
    open.push(e);
  }
  out.set('main thread busy (traced)', busy / 1000);
  return out;
}

async function tracedLoad(
  browser: Browser,
  url: string,
  selector: string,
  rate: number,
  storage: Readonly<Record<string, string>> = {},
): Promise<Map<string, number>> {
  const dir = mkdtempSync(join(tmpdir(), 'vemo-trace-'));
  const context = await browser.newContext({
    storageState: {
      cookies: [],
      origins: [{ origin: new URL(url).origin, localStorage: Object.entries(storage).map(([name, value]) => ({ name, value })) }],
    },
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto('about:blank');
    const file = join(dir, 'trace.json');
    await browser.startTracing(page, { path: file, categories: CATEGORIES });
    await page.goto(url);
    await page.locator(selector).first().waitFor({ state: 'visible' });
    // The first paint has an entry of its own once the frame is out; wait for it, not for a time.
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
    await browser.stopTracing();
    return breakdown((JSON.parse(readFileSync(file, 'utf8')) as { traceEvents: TraceEvent[] }).traceEvents);
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

run(async () => {
  for (const build of [APP_BUILD, BLANK_BUILD]) {
    if (!existsSync(join(build, 'index.html'))) throw new Error(`${build} is missing: run npm run bench:start-up once first`);
  }
  const children: ChildProcess[] = [];
  const app = await serveBuild(APP_BUILD, 0);
  const blank = await serveBuild(BLANK_BUILD, 0);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
  const runs = Number(args.runs);
  const rate = Number(args.rate);
  const figures = { blank: [] as Map<string, number>[], app: [] as Map<string, number>[] };
  try {
    children.push(startBoardService(SERVICE_PORT, app.origin));
    await waitFor(`http://127.0.0.1:${SERVICE_PORT}/dev/outbox`);
    const storage = account ? await signedInStorage(`http://127.0.0.1:${SERVICE_PORT}`, account) : {};
    const appSelector = account ? 'app-profile-page button.tile' : 'app-register-page button.login';
    // One warm-up each, then loads in turn, so that a slow spell of the machine falls on both.
    for (let i = 0; i <= runs; i++) {
      process.stderr.write(`  traced load ${i}/${runs}`);
      const b = await tracedLoad(browser, `${blank.origin}/`, 'app-home ion-button', rate);
      const a = await tracedLoad(browser, `${app.origin}/`, appSelector, rate, storage);
      if (i === 0) continue;
      figures.blank.push(b);
      figures.app.push(a);
    }
    process.stderr.write('\n');
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    for (const child of children) stop(child);
  }
  const med = (loads: readonly Map<string, number>[], kind: string): number => median(loads.map((l) => l.get(kind) ?? 0)) ?? 0;
  // The five events of other work that differ most between the two.
  const names = new Set([...figures.app, ...figures.blank].flatMap((l) => [...l.keys()].filter((k) => k.startsWith('  '))));
  const otherNames = [...names]
    .map((name) => [name, Math.abs(med(figures.app, name) - med(figures.blank, name))] as const)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 5)
    .map(([name]) => name);
  const kinds = [
    'first contentful paint (traced)',
    'main thread busy (traced)',
    ...KINDS.map(([kind]) => kind).filter((k) => k !== 'font lookups (in layout)'),
    'font lookups (in layout)',
    'other work',
    ...otherNames,
  ];
  console.log(
    `\nmain thread before the first contentful paint${account ? `, the app a signed-in ${account}'s start` : ''}, CPU ${rate}x, median of ${runs} traced loads each (ms)`,
  );
  console.log(
    table([
      ['kind', 'blank', 'app', 'app - blank'],
      ...kinds.map((kind) => {
        const [b, a] = [med(figures.blank, kind), med(figures.app, kind)];
        return [kind, b.toFixed(1), a.toFixed(1), (a - b >= 0 ? '+' : '') + (a - b).toFixed(1)];
      }),
    ]),
  );
  console.log(
    '(layout is counted without the font lookups it makes, which have a line of their own; the indented lines are\nthe events of other work that differ most, with the time spent in them outside the events they hold)',
  );
});
