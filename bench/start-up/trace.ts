// Where the start-up time of a built app goes: one load at a chosen CPU rate, with the file
// requests on a time line (ms from navigation), the first paint and the first visible button, and
// the JS time per file and per function from a sampling profile, and the app's own start phases
// (its "vemo:" User Timing marks) beside the paints. Prints figures only.
//
// Run: npx tsx bench/start-up/trace.ts [--blank] [--signed-in student|employee|finalTeacher] [--rate 4] [--top 25]
//      [--app BUILD]
// The app unless --blank; with --signed-in, a returning user's start: the store as that account's
// sign-in left it, timed to the hub's first tile visible. Builds nothing: it reads dist/bench-start-up
// (the app, or the build folder --app names) or the blank app that bench:start-up built.
import type { ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { chromiumPath, run, startBoardService, stop, waitFor } from '../support/app-under-test';
import { BLANK_DIR } from '../support/blank-app';
import { type SignedInAccount, signedInStorage } from '../support/signed-in';
import { PHONE, serveBuild, table } from '../support/loads';

const { values: args } = parseArgs({
  options: {
    blank: { type: 'boolean', default: false },
    'signed-in': { type: 'string' },
    // The phases and requests alone: a sampling profile slows the start down several-fold at 1x.
    'no-profile': { type: 'boolean', default: false },
    app: { type: 'string', default: 'dist/bench-start-up' },
    rate: { type: 'string', default: '4' },
    top: { type: 'string', default: '25' },
  },
});
const SERVICE_PORT = Number(process.env['BENCH_SERVICE_PORT'] ?? 52131);
const APP_PORT = Number(process.env['BENCH_APP_PORT'] ?? 0);
const SIGNED_IN = ['student', 'employee', 'finalTeacher'] as const satisfies readonly SignedInAccount[];
const account = args['signed-in'] as SignedInAccount | undefined;
if (account !== undefined && !(SIGNED_IN as readonly string[]).includes(account)) {
  throw new Error(`--signed-in takes one of ${SIGNED_IN.join(', ')}`);
}
const build = args.blank ? join(BLANK_DIR, 'dist/blank/browser') : join(args.app, 'browser');
const selector = args.blank ? 'app-home ion-button' : account ? 'app-profile-page button.tile' : 'app-register-page button.login';

interface ProfileNode {
  readonly id: number;
  readonly callFrame: { readonly functionName: string; readonly url: string; readonly lineNumber: number; readonly columnNumber: number };
}
interface Profile {
  readonly nodes: readonly ProfileNode[];
  readonly samples: readonly number[];
  readonly timeDeltas: readonly number[];
}

run(async () => {
  const children: ChildProcess[] = [];
  const served = await serveBuild(build, APP_PORT);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
  try {
    if (!args.blank) {
      children.push(startBoardService(SERVICE_PORT, served.origin));
      await waitFor(`http://127.0.0.1:${SERVICE_PORT}/dev/outbox`);
    }
    const storage = account ? await signedInStorage(`http://127.0.0.1:${SERVICE_PORT}`, account) : {};
    const context = await browser.newContext({
      storageState: {
        cookies: [],
        origins: [{ origin: served.origin, localStorage: Object.entries(storage).map(([name, value]) => ({ name, value })) }],
      },
      viewport: { width: PHONE.width, height: PHONE.height },
      deviceScaleFactor: PHONE.deviceScaleFactor,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(args.rate) });
    const profiling = !args['no-profile'];
    if (profiling) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    // The first frame that shows what the load waits for, looked for once per animation frame; the
    // moment its element is first in the page; and every frame until then.
    await page.addInitScript({
      content: `(() => { if (window !== window.top) return; const sel = ${JSON.stringify(selector)}; let inPage = false;
        new MutationObserver((_, o) => { if (!inPage && document.querySelector(sel)) { inPage = true; performance.mark('in the page'); o.disconnect(); } })
          .observe(document, { childList: true, subtree: true });
        const look = () => { performance.mark('frame'); const el = document.querySelector(sel); const r = el && el.getBoundingClientRect();
        if (r && r.width > 0 && r.height > 0 && r.top < innerHeight && el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) performance.mark('shown');
        else requestAnimationFrame(look); }; requestAnimationFrame(look); })();`,
    });
    await page.goto(`${served.origin}/`);
    await page.waitForFunction(() => performance.getEntriesByName('shown').length > 0);
    const profile = profiling ? ((await cdp.send('Profiler.stop')) as unknown as { profile: Profile }).profile : null;
    const timeline = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      // The app's own start phases, and the paints, in order.
      phases: [
        ...performance
          .getEntriesByType('mark')
          .filter((m) => m.name.startsWith('vemo:') || ['shown', 'in the page', 'frame'].includes(m.name)),
        ...performance.getEntriesByType('paint'),
      ]
        .sort((a, b) => a.startTime - b.startTime)
        .map((m) => ({ name: m.name.replace(/^vemo:/, ''), at: m.startTime })),
      resources: performance
        .getEntriesByType('resource')
        .map((e) => e as PerformanceResourceTiming)
        .map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd, size: e.transferSize })),
      domContentLoaded: performance.getEntriesByType('navigation')[0]
        ? (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).domContentLoadedEventEnd
        : null,
    }));
    await context.close();

    console.log(
      `\n${args.blank ? 'blank app' : account ? `app, signed-in ${account}` : 'app'} at CPU ${args.rate}x: first contentful paint ${timeline.fcp?.toFixed(0)} ms, DOMContentLoaded ${timeline.domContentLoaded?.toFixed(0)} ms`,
    );
    console.log('\nstart phases (ms from navigation)');
    console.log(table([['phase', 'at'], ...timeline.phases.map((p) => [p.name, p.at.toFixed(0)])]));
    console.log('\nrequests (ms from navigation)');
    console.log(
      table([
        ['file', 'start', 'end', 'bytes'],
        ...timeline.resources.map((r) => [new URL(r.name).pathname, r.start.toFixed(0), r.end.toFixed(0), String(r.size)]),
      ]),
    );

    if (profile === null) return;
    // Self time per node from the samples; then summed per file and per function.
    const self = new Map<number, number>();
    profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000));
    const byFile = new Map<string, number>();
    const byFunction = new Map<string, number>();
    for (const node of profile.nodes) {
      const t = self.get(node.id) ?? 0;
      if (t === 0) continue;
      const file = node.callFrame.url ? new URL(node.callFrame.url).pathname : `(${node.callFrame.functionName || 'native'})`;
      byFile.set(file, (byFile.get(file) ?? 0) + t);
      const fn = `${node.callFrame.functionName || '(anonymous)'} ${file}:${node.callFrame.lineNumber + 1}:${node.callFrame.columnNumber + 1}`;
      byFunction.set(fn, (byFunction.get(fn) ?? 0) + t);
    }
    const top = Number(args.top);
    const sorted = (m: Map<string, number>): string[][] =>
      [...m]
        .sort((a, b) => b[1] - a[1])
        .slice(0, top)
        .map(([k, v]) => [k, `${v.toFixed(1)} ms`]);
    console.log(`\nJS self time per file, to the first visible ${account ? 'tile' : 'button'} (profile samples; throttled time)`);
    console.log(table([['file', 'self'], ...sorted(byFile)]));
    console.log('\nJS self time per function');
    console.log(table([['function', 'self'], ...sorted(byFunction)]));
  } finally {
    await browser.close();
    await served.close();
    for (const child of children) stop(child);
  }
});
