// What the browser benchmarks share: the machine's Chromium, a production build of the app
// pointed at a board service of its own, and both servers started and stopped around a run.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium, type Browser } from '@playwright/test';

import { chromiumPath } from '../../scripts/chromium-path.mjs';
export { chromiumPath };

/** A local board service with a fresh in-memory database, answering the app served at `appOrigin`. */
export function startBoardService(port: number, appOrigin: string): ChildProcess {
  return start('npx', ['tsx', 'board-service/src/server.ts'], {
    PORT: String(port),
    BOARD_DB: ':memory:',
    NODE_ENV: 'development',
    BOARD_APP_ORIGIN: appOrigin,
  });
}

export async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 600; i++) {
    try {
      await fetch(url);
      return;
    } catch {
      await sleep(100);
    }
  }
  throw new Error(`${url} did not answer`);
}

/** Starts a server in its own process group, so that stopping it also stops what npx started. */
export function start(command: string, args: string[], env: Record<string, string>): ChildProcess {
  return spawn(command, args, { env: { ...process.env, ...env }, stdio: 'ignore', detached: true });
}

export function stop(child: ChildProcess): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid);
  } catch {
    // Already gone.
  }
}

export interface AppUnderTest {
  /** The address of the built app. */
  readonly app: string;
  readonly browser: Browser;
}

/**
 * Builds the app into `dist/<name>` against a fresh in-memory board service on `servicePort`,
 * serves it on `appPort`, launches Chromium, runs `measure`, and stops everything afterwards,
 * also when the measurement fails.
 */
export async function withAppUnderTest(
  name: string,
  ports: { readonly service: number; readonly app: number },
  measure: (under: AppUnderTest) => Promise<void>,
): Promise<void> {
  const service = `http://localhost:${ports.service}`;
  const app = `http://localhost:${ports.app}`;
  const dist = `dist/${name}`;
  const children: ChildProcess[] = [];
  let browser: Browser | undefined;
  try {
    console.log('building the app against its own board service...');
    execFileSync('node', ['scripts/ng.mjs', 'build', '--configuration', 'production', '--output-path', dist], {
      env: { ...process.env, BOARD_SERVICE_ORIGIN: service },
      stdio: 'ignore',
    });
    children.push(
      startBoardService(ports.service, app),
      start('node', ['scripts/serve-dist.mjs'], { APP_PORT: String(ports.app), APP_DIST: `${dist}/browser` }),
    );
    await waitFor(`${service}/dev/outbox`);
    await waitFor(`${app}/`);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
    await measure({ app, browser });
  } finally {
    await browser?.close();
    for (const child of children) stop(child);
  }
}

/** Runs a benchmark's main function; the files run as CommonJS under tsx, which has no top-level await. */
export function run(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
