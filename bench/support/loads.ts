// Loads of built apps in the machine's Chromium at a phone's viewport, timed inside the page:
// first contentful paint, the first frame that shows the first button, and the long tasks until
// the page is quiet. Several apps are loaded in turn (A, B, B, A, ...) so that the machine's slow
// spells fall on all of them alike, and each figure is compared per pair of loads.
import { createServer, type Server } from 'node:http';
import { readFileSync } from 'node:fs';
import { extname, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext } from '@playwright/test';
import { builtFile, builtType } from '../../e2e/support/built-files';
import { holdsOfflineCopy } from '../../e2e/support/offline-copy';
import { median } from './median';

export const PHONE = { width: 390, height: 844, deviceScaleFactor: 3 } as const;
const LOAD_TIMEOUT_MS = 60_000;
/** A load is over once no long task has ended for this long. */
const QUIET_MS = 1000;
const SETTLE_CAP_MS = 15_000;

const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg']);

export interface Served {
  readonly origin: string;
  close(): Promise<void>;
}

/**
 * Serves a built app on 127.0.0.1:port (0: a free port) the way a web server would: gzip for text, and the index
 * page for every address without a file (the screens' addresses).
 */
export function serveBuild(dir: string, port: number): Promise<Served> {
  const root = resolve(dir);
  const zipped = new Map<string, Buffer>();
  const server: Server = createServer((req, res) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const file = builtFile(root, path);
    if (typeof file === 'number') {
      res.writeHead(file).end();
      return;
    }
    const ext = extname(file);
    const headers: Record<string, string | number> = {
      'content-type': builtType(file),
      'cache-control': 'no-cache',
    };
    let body: Buffer = readFileSync(file);
    if (COMPRESSED.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      if (!zipped.has(file)) zipped.set(file, gzipSync(body, { level: 9 }));
      body = zipped.get(file)!;
      headers['content-encoding'] = 'gzip';
      headers['vary'] = 'accept-encoding';
    }
    headers['content-length'] = body.length;
    res.writeHead(200, headers).end(req.method === 'HEAD' ? undefined : body);
  });
  return listenServed(server, port);
}

/** Starts a server on 127.0.0.1:port (0: a free port); resolves once it listens. */
export function listenServed(server: Server, port: number): Promise<Served> {
  return new Promise((resolveServed, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () =>
      resolveServed({
        origin: `http://127.0.0.1:${(server.address() as { port: number }).port}`,
        close: () => {
          server.closeAllConnections();
          return new Promise<void>((done) => server.close(() => done()));
        },
      }),
    );
  });
}

/** What the probe writes to the console once the button has shown and the page has been quiet since. */
const SETTLED = 'bench-probe:settled';

/**
 * Runs in the page before its own scripts: records first contentful paint, the long tasks, and
 * the time of the first frame in which an element matching the selector is visible inside the
 * viewport (looked for once per animation frame), and says on the console when the button has
 * shown and no long task has ended for `QUIET_MS`. The runner only listens until then: a wait of
 * its own would put the browser driver's page script (a long compile at 4x) into the very start
 * being timed. Kept as page source text: the runner of these benches renames functions in ways
 * the page would not understand.
 */
function pageProbe(selector: string, live: boolean): string {
  return `(() => {
  if (window !== window.top) return;
  const selector = ${JSON.stringify(selector)};
  const live = ${JSON.stringify(live)};
  const quiet = ${QUIET_MS};
  const probe = (window.__probe = { fcp: null, longTasks: [], lastTaskEnd: 0, buttonAt: null, lcp: null, lcpElement: null, cls: 0, shifted: [] });
  const describe = (node) =>
    !node ? '?' : node.nodeType !== 1 ? describe(node.parentElement) : node.localName + (node.classList.length ? '.' + [...node.classList].slice(0, 2).join('.') : '');
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') probe.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      probe.lcp = e.startTime;
      probe.lcpElement = describe(e.element);
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.hadRecentInput) continue;
      probe.cls += e.value;
      for (const source of e.sources ?? []) probe.shifted.push(describe(source.node));
    }
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      probe.longTasks.push(e.duration);
      probe.lastTaskEnd = Math.max(probe.lastTaskEnd, e.startTime + e.duration);
    }
  }).observe({ type: 'longtask', buffered: true });
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth &&
      el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && (!live || hit(el, r));
  };
  // Live: a tap at its middle would reach it, not a copy or a layer drawn above it.
  const hit = (el, r) => {
    const top = document.elementFromPoint(Math.max(0, r.left) / 2 + Math.min(innerWidth, r.right) / 2, Math.max(0, r.top) / 2 + Math.min(innerHeight, r.bottom) / 2);
    return top !== null && el.contains(top) && top.closest('[inert]') === null;
  };
  const look = () => {
    if (!Array.from(document.querySelectorAll(selector)).some(shown)) {
      requestAnimationFrame(look);
      return;
    }
    // Seen in this frame: the time is taken in the first task after the frame was drawn.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      probe.buttonAt = performance.now();
      const settle = setInterval(() => {
        if (probe.fcp === null || performance.now() - Math.max(probe.lastTaskEnd, probe.buttonAt) <= quiet) return;
        clearInterval(settle);
        console.debug(${JSON.stringify(SETTLED)});
      }, 100);
    };
    channel.port2.postMessage(null);
  };
  requestAnimationFrame(look);
})();`;
}

interface Probe {
  lcp: number | null;
  lcpElement: string | null;
  cls: number;
  shifted: string[];
  fcp: number | null;
  longTasks: number[];
  lastTaskEnd: number;
  buttonAt: number | null;
}

export interface LoadFigures {
  readonly fcp: number | null;
  /** The last largest-contentful-paint entry by the end of the load, and what it painted. */
  readonly lcp: number | null;
  readonly lcpElement: string | null;
  /** Layout shift of the load, and the elements that moved. */
  readonly cls: number;
  readonly shifted: readonly string[];
  readonly firstButton: number | null;
  readonly longTaskTotal: number;
  readonly errors: readonly string[];
}

/** What a load is told besides its address. */
export interface LoadOptions {
  /** Whether the element must also take a tap at its middle (nothing drawn above it, nothing inert). */
  readonly live?: boolean;
  /** The page's localStorage before the load, by key: a store as the app left it. */
  readonly storage?: Readonly<Record<string, string>>;
  /**
   * A repeat visit: the app was opened once before in the same browser profile, and its worker has
   * kept its files by the time of the timed load, which they are then served from.
   */
  readonly repeat?: boolean;
  /**
   * Service workers blocked in the browser profile: a repeat visit then has the HTTP cache alone, and
   * its first visit is over once the network has been idle rather than once a worker holds a copy.
   */
  readonly workerBlocked?: boolean;
  /** Told just before the timed load starts and once it is over (a repeat's first visit falls outside). */
  readonly around?: { start(): void; stop(): void };
}

/**
 * Opens the app once in the context and waits until its worker holds every file it keeps ahead
 * (without a worker: until the network has been idle), then closes that page.
 */
async function visitOnce(context: BrowserContext, url: string, workerBlocked: boolean): Promise<void> {
  const page = await context.newPage();
  try {
    if (workerBlocked) {
      await page.goto(url, { waitUntil: 'networkidle', timeout: LOAD_TIMEOUT_MS });
      return;
    }
    await page.goto(url, { waitUntil: 'load', timeout: LOAD_TIMEOUT_MS });
    const deadline = Date.now() + LOAD_TIMEOUT_MS;
    for (;;) {
      const held = await holdsOfflineCopy(page);
      if (held) return;
      if (Date.now() > deadline) throw new Error(`the worker kept no copy of ${url} within ${LOAD_TIMEOUT_MS / 1000} s`);
      await page.waitForTimeout(100);
    }
  } finally {
    await page.close();
  }
}

/** One load in a fresh browser context at CPU throttling `rate`; times in ms from navigation start. */
export async function loadOnce(
  browser: Browser,
  url: string,
  selector: string,
  rate: number,
  options: LoadOptions = {},
): Promise<LoadFigures> {
  const major = browser.version().split('.')[0];
  const context = await browser.newContext({
    // Set in the context before the page opens, so that no script of the driver's runs in the page for it.
    storageState: {
      cookies: [],
      origins: options.storage
        ? [{ origin: new URL(url).origin, localStorage: Object.entries(options.storage).map(([name, value]) => ({ name, value })) }]
        : [],
    },
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: options.workerBlocked ? 'block' : 'allow',
    userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${major}.0.0.0 Mobile Safari/537.36`,
  });
  const errors: string[] = [];
  let started = false;
  try {
    if (options.repeat) await visitOnce(context, url, options.workerBlocked ?? false);
    const page = await context.newPage();
    page.on('pageerror', (e) => errors.push(String(e.message).slice(0, 200)));
    await page.addInitScript({ content: pageProbe(selector, options.live ?? false) });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const settled = page.waitForEvent('console', { predicate: (m) => m.text() === SETTLED, timeout: LOAD_TIMEOUT_MS + SETTLE_CAP_MS }).then(
      () => true,
      () => false,
    );
    options.around?.start();
    started = true;
    try {
      await page.goto(url, { waitUntil: 'load', timeout: LOAD_TIMEOUT_MS });
    } catch (error) {
      errors.push(`navigation: ${String((error as Error).message).split('\n')[0]}`);
    }
    if (!(await settled))
      errors.push(
        `no visible "${selector}", no first paint, or long tasks still running, within ${(LOAD_TIMEOUT_MS + SETTLE_CAP_MS) / 1000} s`,
      );
    // Read once the load is over; this names the probe in the page rather than through a helper of this file.
    const r = await page.evaluate(() => (window as unknown as { __probe: Probe }).__probe);
    return {
      fcp: r.fcp,
      lcp: r.lcp,
      lcpElement: r.lcpElement,
      cls: r.cls,
      shifted: r.shifted,
      firstButton: r.buttonAt,
      longTaskTotal: r.longTasks.reduce((a, b) => a + b, 0),
      errors,
    };
  } finally {
    if (started) options.around?.stop();
    await context.close();
  }
}

export interface LoadTarget extends LoadOptions {
  readonly label: string;
  readonly url: string;
  readonly selector: string;
}

/** Per target and CPU rate, the figures of every load, in the order they were taken. */
export type LoadSeries = Record<string, Record<number, LoadFigures[]>>;

/**
 * Loads every target in turn, `runs` rounds per rate, after `warmup` discarded rounds. Every other
 * round takes the targets in the opposite order (A, B, B, A, ...): on this machine the second load
 * of two in a row comes out faster, and a fixed order would hand that to the same target in every
 * pair.
 */
export async function interleavedLoads(
  browser: Browser,
  targets: readonly LoadTarget[],
  options: { readonly runs: number; readonly warmup: number; readonly rates: readonly number[] },
): Promise<LoadSeries> {
  const series: LoadSeries = {};
  for (const t of targets) series[t.label] = Object.fromEntries(options.rates.map((r) => [r, []]));
  for (let i = 0; i < options.warmup; i++) for (const t of targets) await loadOnce(browser, t.url, t.selector, 1, t);
  for (let run = 1; run <= options.runs; run++) {
    process.stderr.write(`  load round ${run}/${options.runs}\r`);
    for (const rate of options.rates) {
      const order = run % 2 === 1 ? targets : [...targets].reverse();
      for (const t of order) series[t.label][rate].push(await loadOnce(browser, t.url, t.selector, rate, t));
    }
  }
  process.stderr.write('\n');
  return series;
}

/** Ratios app/yardstick of the loads taken side by side (load i of one with load i of the other). */
export function pairRatios(yardstick: readonly (number | null)[], app: readonly (number | null)[]): number[] {
  const out: number[] = [];
  yardstick.forEach((b, i) => {
    const p = app[i];
    if (b !== null && p !== null && b > 0) out.push(p / b);
  });
  return out;
}

/** A 90% range of the median of `values`, from resampling them (seeded: the same data gives the same range). */
export function range90(values: readonly number[], draws = 2000): [number, number] | null {
  if (values.length < 3) return null;
  let seed = 12345;
  const random = (): number => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  const medians: number[] = [];
  for (let d = 0; d < draws; d++) medians.push(median(values.map(() => values[Math.floor(random() * values.length)]))!);
  medians.sort((a, b) => a - b);
  return [medians[Math.floor(0.05 * draws)], medians[Math.ceil(0.95 * draws) - 1]];
}

/** A plain text table: the first column left-aligned, the others right-aligned. */
export function table(rows: readonly (readonly string[])[]): string {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  return rows.map((r) => r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  ')).join('\n');
}

export const times = (r: number | null): string => (r === null ? 'n/a' : `${r.toFixed(2)}x`);
export const millis = (v: number | null): string => (v === null ? '-' : `${Math.round(v)} ms`);
