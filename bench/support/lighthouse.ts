// Lighthouse's mobile audit of a served app, with the audit tool kept out of the project's
// dependencies: it is installed on first use, at one pinned version (13 needs Node 22), into a
// folder of its own in the system's temporary folder, and run as its command line tool.
import { execFile, execFileSync } from 'node:child_process';
import { promisify } from 'node:util';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const LIGHTHOUSE_VERSION = '12.2.3';
const TOOL_DIR = process.env['BENCH_LIGHTHOUSE_DIR'] ?? join(tmpdir(), `vemo-bench-lighthouse-${LIGHTHOUSE_VERSION}`);
const CLI = join(TOOL_DIR, 'node_modules/lighthouse/cli/index.js');

export interface LighthouseFigures {
  readonly performance: number | null;
  readonly accessibility: number | null;
  readonly bestPractices: number | null;
  readonly lcp: number | null;
  readonly tbt: number | null;
  readonly cls: number | null;
  readonly fcp: number | null;
  readonly si: number | null;
  /** The audits of the accessibility category that failed, by id. */
  readonly failedAccessibility: readonly string[];
  readonly error: string | null;
}

function installed(): boolean {
  try {
    return (
      (JSON.parse(readFileSync(join(TOOL_DIR, 'node_modules/lighthouse/package.json'), 'utf8')) as { version: string }).version ===
      LIGHTHOUSE_VERSION
    );
  } catch {
    return false;
  }
}

/** Installs the pinned Lighthouse into its folder unless it is there already. */
export function ensureLighthouse(): void {
  if (installed()) return;
  console.error(`installing lighthouse@${LIGHTHOUSE_VERSION} into ${TOOL_DIR} (once)...`);
  mkdirSync(TOOL_DIR, { recursive: true });
  if (!existsSync(join(TOOL_DIR, 'package.json')))
    writeFileSync(join(TOOL_DIR, 'package.json'), '{ "name": "vemo-bench-lighthouse", "private": true }\n');
  execFileSync('npm', ['install', '--no-audit', '--no-fund', '--save-exact', `lighthouse@${LIGHTHOUSE_VERSION}`], {
    cwd: TOOL_DIR,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

interface Report {
  readonly categories: Record<
    string,
    { readonly score: number | null; readonly auditRefs: readonly { readonly id: string; readonly weight: number }[] }
  >;
  readonly audits: Record<string, { readonly numericValue?: number; readonly score: number | null }>;
  readonly runtimeError?: { readonly message: string };
}

/** One audit with Lighthouse's default mobile settings (simulated slow network and 4x CPU). */
export async function runLighthouse(url: string, chromium: string): Promise<LighthouseFigures> {
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  let report: Report;
  try {
    // Asynchronously: the apps it audits are served from this very process.
    const { stdout } = await promisify(execFile)(
      process.execPath,
      [
        CLI,
        url,
        '--output=json',
        '--output-path=stdout',
        '--quiet',
        '--only-categories=performance,accessibility,best-practices',
        `--chrome-flags=${flags.join(' ')}`,
      ],
      { env: { ...process.env, CHROME_PATH: chromium }, maxBuffer: 256 * 1024 * 1024, encoding: 'utf8' },
    );
    report = JSON.parse(stdout) as Report;
  } catch (error) {
    return { ...EMPTY, error: String((error as Error).message).split('\n')[0] };
  }
  const score = (id: string): number | null => {
    const s = report.categories[id]?.score;
    return s === null || s === undefined ? null : Math.round(s * 100);
  };
  const value = (id: string): number | null => report.audits[id]?.numericValue ?? null;
  const failedAccessibility = (report.categories['accessibility']?.auditRefs ?? [])
    .filter((ref) => ref.weight > 0 && report.audits[ref.id]?.score === 0)
    .map((ref) => ref.id);
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    fcp: value('first-contentful-paint'),
    si: value('speed-index'),
    failedAccessibility,
    error: report.runtimeError?.message ?? null,
  };
}

const EMPTY: Omit<LighthouseFigures, 'error'> = {
  performance: null,
  accessibility: null,
  bestPractices: null,
  lcp: null,
  tbt: null,
  cls: null,
  fcp: null,
  si: null,
  failedAccessibility: [],
};
