// Start-up over a phone's network, the app beside a blank app of the same toolkit: the servers
// shape every answer (one round trip per request, one more per new connection, the bodies sharing
// the link's rate), the app's calls to its board service included, at 4x CPU. First visits (the
// sign-in screen's own Login button, not the page's drawn copy of it; a returning student's hub,
// its first tile drawn and taking taps) and repeat visits, served from the worker's copy and from the HTTP cache alone (workers
// blocked), each against the blank app's load of the same kind. Loads are taken in turn, each
// round in the opposite order to the last, and every figure is the median of the per-pair ratios
// with its 90% range. Then what each first visit fetched before its first live control: bytes,
// requests, and each request with what it is for. Prints figures only.
//
// Run: npx tsx bench/start-up/network.ts [--runs 7] [--profiles 150:1600,400:400] [--rate 4] [--app BUILD]
// Ports: BENCH_SERVICE_PORT (52131, where the app's calls go: the shaping proxy), BENCH_UPSTREAM_PORT
// (52132, the board service behind it). An --app build must call its service at BENCH_SERVICE_PORT,
// as the loopback bench's builds do.
import type { ChildProcess } from 'node:child_process';
import { parseArgs } from 'node:util';
import { chromium, type Browser } from '@playwright/test';
import { chromiumPath, run, startBoardService, stop, waitFor } from '../support/app-under-test';
import { buildApp, buildBlankApp, toolkitVersions } from '../support/blank-app';
import { signedInStorage } from '../support/signed-in';
import {
  type LoadFigures,
  type LoadTarget,
  type Served,
  interleavedLoads,
  loadOnce,
  millis,
  pairRatios,
  range90,
  table,
  times,
} from '../support/loads';
import { median } from '../support/median';
import { type Fetched, type NetworkProfile, ShapedLink, profileOf, proxyShaped, serveShaped } from '../support/shaped-link';
import { requestRoles } from '../support/request-roles';

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    profiles: { type: 'string', default: '150:1600,400:400' },
    rate: { type: 'string', default: '4' },
    app: { type: 'string' },
    // The first visits alone (the blank's, the sign-in screen's, the hub's): a third of the loads, for trying a change.
    'first-visits': { type: 'boolean', default: false },
  },
});
const RUNS = Number(args.runs);
const RATE = Number(args.rate);
const PROFILES = args.profiles.split(',').map(profileOf);
const SERVICE_PORT = Number(process.env['BENCH_SERVICE_PORT'] ?? 52131);
const UPSTREAM_PORT = Number(process.env['BENCH_UPSTREAM_PORT'] ?? 52132);

const BLANK_BUTTON = 'app-home ion-button';
const LOGIN = 'app-register-page button.login';
const HUB_TILE = 'app-profile-page button.tile';

/** A row: an app load against the blank's load of the same kind, with the goal its ratio must meet, if any. */
interface Pair {
  readonly name: string;
  readonly blank: string;
  readonly app: string;
  readonly goal?: number;
}
const PAIRS: readonly Pair[] = [
  { name: 'new user: Login button, first visit', blank: 'blank', app: 'sign-in', goal: 1.0 },
  { name: 'returning student: hub first tile, first visit', blank: 'blank', app: 'hub', goal: 1.15 },
  { name: 'sign-in, repeat visit from the worker', blank: 'blank, repeat', app: 'sign-in, repeat (worker)', goal: 0.7 },
  { name: 'hub, repeat visit from the worker', blank: 'blank, repeat', app: 'hub, repeat (worker)', goal: 0.7 },
  { name: 'sign-in, repeat visit, HTTP cache alone', blank: 'blank, repeat', app: 'sign-in, repeat (HTTP cache)' },
];
/** The first visits whose requests are listed. */
const LISTED = ['blank', 'sign-in', 'hub'];

interface Ledgers {
  [label: string]: (readonly Fetched[])[];
}

/** The load of a series nearest its median live-control time, with its index. */
function medianLoad(loads: readonly LoadFigures[]): number {
  const m = median(loads.map((l) => l.firstButton ?? Infinity).filter(Number.isFinite));
  let best = 0;
  loads.forEach((l, i) => {
    if (Math.abs((l.firstButton ?? Infinity) - (m ?? 0)) < Math.abs((loads[best].firstButton ?? Infinity) - (m ?? 0))) best = i;
  });
  return best;
}

const kB = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`;

function pairTable(profile: NetworkProfile, series: Record<string, Record<number, LoadFigures[]>>, ledgers: Ledgers): string {
  const rows = [['pair (app / blank)', 'blank', 'app', 'ratio', '90% range', 'FCP ratio', 'app kB / requests before', 'goal']];
  for (const p of PAIRS.filter((q) => q.app in series && q.blank in series)) {
    const b = series[p.blank][RATE];
    const a = series[p.app][RATE];
    const shown = pairRatios(
      b.map((l) => l.firstButton),
      a.map((l) => l.firstButton),
    );
    const fcp = pairRatios(
      b.map((l) => l.fcp),
      a.map((l) => l.fcp),
    );
    const ratio = median(shown);
    const range = range90(shown);
    const before = a.map((l, i) => ledgers[p.app][i].filter((f) => l.firstButton !== null && f.asked <= l.firstButton));
    const bytes = median(before.map((fs) => fs.reduce((n, f) => n + f.bytes, 0)));
    const requests = median(before.map((fs) => fs.length));
    rows.push([
      p.name,
      millis(median(b.map((l) => l.firstButton ?? NaN))),
      millis(median(a.map((l) => l.firstButton ?? NaN))),
      times(ratio),
      range ? `${times(range[0])}-${times(range[1])}` : '',
      times(median(fcp)),
      `${bytes === null ? '-' : kB(bytes)} / ${requests ?? '-'}`,
      p.goal === undefined ? '' : `<= ${p.goal.toFixed(2)}x ${ratio !== null && ratio <= p.goal ? 'met' : 'NOT met'}`,
    ]);
  }
  return `${profile.name}\n${table(rows)}`;
}

/** The requests of one first visit up to its live control, in the order they arrived, with what each is for. */
function requestList(
  label: string,
  load: LoadFigures,
  fetched: readonly Fetched[],
  roleOf: (server: string, path: string) => string,
): string {
  const before = fetched.filter((f) => load.firstButton !== null && f.asked <= load.firstButton);
  const total = before.reduce((n, f) => n + f.bytes, 0);
  const rows = [['asked', 'answered', 'done', 'status', 'bytes', 'request', 'for']];
  for (const f of [...before].sort((x, y) => x.asked - y.asked)) {
    rows.push([
      millis(f.asked),
      millis(f.at),
      millis(f.done),
      String(f.status),
      kB(f.bytes),
      f.path.length > 48 ? `${f.path.slice(0, 45)}...` : f.path,
      roleOf(f.server, f.path),
    ]);
  }
  return `${label}: ${kB(total)} in ${before.length} requests before the live control at ${millis(load.firstButton)}\n${table(rows)}`;
}

run(async () => {
  const children: ChildProcess[] = [];
  const served: Served[] = [];
  let browser: Browser | undefined;
  const link = new ShapedLink();
  try {
    console.error('building the app and the blank app...');
    const appBuild = args.app ?? buildApp('bench-start-up', `http://127.0.0.1:${SERVICE_PORT}`);
    const blankBuild = buildBlankApp();
    const roles = { app: requestRoles(appBuild), blank: requestRoles(blankBuild), service: requestRoles(appBuild) };
    const roleOf = (server: string, path: string): string => roles[server as keyof typeof roles](path);

    const app = await serveShaped('app', `${appBuild}/browser`, 0, link);
    const blank = await serveShaped('blank', `${blankBuild}/browser`, 0, link);
    served.push(app, blank);
    children.push(startBoardService(UPSTREAM_PORT, app.origin));
    await waitFor(`http://127.0.0.1:${UPSTREAM_PORT}/dev/outbox`);
    served.push(await proxyShaped(SERVICE_PORT, `http://127.0.0.1:${UPSTREAM_PORT}`, link));
    const student = await signedInStorage(`http://127.0.0.1:${UPSTREAM_PORT}`, 'student');

    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-background-networking', '--disable-quic'],
    });
    const version = browser.version();
    const targetsOf = (profile: NetworkProfile, ledgers: Ledgers): LoadTarget[] => {
      const targets: Omit<LoadTarget, 'around'>[] = [
        { label: 'blank', url: `${blank.origin}/`, selector: BLANK_BUTTON },
        { label: 'blank, repeat', url: `${blank.origin}/`, selector: BLANK_BUTTON, repeat: true, workerBlocked: true },
        { label: 'sign-in', url: `${app.origin}/`, selector: LOGIN },
        { label: 'sign-in, repeat (worker)', url: `${app.origin}/`, selector: LOGIN, repeat: true },
        { label: 'sign-in, repeat (HTTP cache)', url: `${app.origin}/`, selector: LOGIN, repeat: true, workerBlocked: true },
        { label: 'hub', url: `${app.origin}/`, selector: HUB_TILE, live: true, storage: student },
        { label: 'hub, repeat (worker)', url: `${app.origin}/`, selector: HUB_TILE, live: true, storage: student, repeat: true },
      ];
      return targets
        .filter((t) => !args['first-visits'] || LISTED.includes(t.label))
        .map((t) => {
          ledgers[t.label] = [];
          return {
            ...t,
            around: {
              start: () => link.start(profile),
              stop: () => {
                ledgers[t.label].push(link.fetched());
                link.start(null);
              },
            },
          };
        });
    };

    // One unshaped load of each first, so that neither side pays for a cold browser.
    for (const t of targetsOf(PROFILES[0], {})) await loadOnce(browser, t.url, t.selector, 1, { ...t, around: undefined });

    const out: string[] = [];
    const lists: string[] = [];
    for (const profile of PROFILES) {
      console.error(profile.name);
      const ledgers: Ledgers = {};
      const series = await interleavedLoads(browser, targetsOf(profile, ledgers), { runs: RUNS, warmup: 0, rates: [RATE] });
      out.push(pairTable(profile, series, ledgers));
      for (const label of LISTED) {
        const i = medianLoad(series[label][RATE]);
        lists.push(`${profile.name}, ${requestList(label, series[label][RATE][i], ledgers[label][i], roleOf)}`);
      }
      const errors = Object.entries(series).flatMap(([label, byRate]) =>
        [...new Set(byRate[RATE].flatMap((l) => l.errors))].map((e) => `  ${label}: ${e}`),
      );
      if (errors.length > 0) out.push(errors.join('\n'));
    }

    const versions = Object.entries(toolkitVersions())
      .map(([k, v]) => `${k} ${v}`)
      .join(', ');
    console.log(
      `\nstart-up over a phone's network (shaped by the servers), app against a blank app of the same toolkit (${versions}; Chromium ${version})`,
    );
    console.log(
      `CPU ${RATE}x, ${RUNS} interleaved rounds; times to the first live control (median), ratios the median of the per-pair ratios\n`,
    );
    console.log(out.join('\n\n'));
    console.log(`\nwhat the first visits fetched before their first live control (the load nearest the median)\n`);
    console.log(lists.join('\n\n'));
  } finally {
    await browser?.close();
    for (const s of served) await s.close();
    for (const child of children) stop(child);
  }
});
