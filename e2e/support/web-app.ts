import { expect, test as base, type Page } from '@playwright/test';
import { cpSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { Socket } from 'node:net';
import { join, resolve } from 'node:path';
import { writeWorkerList } from '../../scripts/worker-manifest.mjs';
import { builtFile, builtType } from './built-files';
import { holdsOfflineCopy } from './offline-copy';

/** The build the journeys run (playwright.config.ts builds it), which the web app's journeys also serve themselves. */
export const E2E_BUILD = 'dist/e2e/browser';

/**
 * A server of the built app as a web host would run it (files revalidated on every request, the
 * start page for a screen's address), which a journey can point at another build or take off the
 * network: the shared server of the journeys can do neither. On a port the system picks.
 */
export interface AppServer {
  readonly origin: string;
  /** Serves this build folder from now on. */
  serve(dir: string): void;
  /** Drops every connection and answers nothing, as a server out of reach; `true` to come back. */
  reachable(up: boolean): void;
  /** The paths asked for since the last `forget`. */
  readonly asked: string[];
  forget(): void;
  close(): Promise<void>;
}

export function startAppServer(dir: string): Promise<AppServer> {
  let root = resolve(dir);
  let up = true;
  const asked: string[] = [];
  const sockets = new Set<Socket>();
  const server: Server = createServer((req, res) => {
    if (!up) {
      req.socket.destroy();
      return;
    }
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    asked.push(path);
    const file = builtFile(root, path);
    if (typeof file === 'number') {
      res.writeHead(file).end();
      return;
    }
    res.writeHead(200, { 'content-type': builtType(file), 'cache-control': 'no-cache' });
    res.end(readFileSync(file));
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      done({
        origin: `http://127.0.0.1:${port}`,
        serve: (next) => (root = resolve(next)),
        reachable: (next) => {
          up = next;
          if (!next) for (const socket of sockets) socket.destroy();
        },
        asked,
        forget: () => void asked.splice(0),
        close: () => {
          server.closeAllConnections();
          return new Promise<void>((closed) => server.close(() => closed()));
        },
      });
    });
  });
}

/**
 * Journeys of the installed web app: the worker allowed (the other journeys block it), the app
 * served by a server of the file's own, on the shared one's build.
 */
export const webAppTest = base.extend<{ app: AppServer }, { appServer: AppServer }>({
  appServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startAppServer(E2E_BUILD);
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  app: async ({ appServer }, use) => {
    appServer.serve(E2E_BUILD);
    appServer.reachable(true);
    appServer.forget();
    await use(appServer);
  },
  baseURL: async ({ app }, use) => use(app.origin),
  serviceWorkers: 'allow',
});

/**
 * Waits until the worker controls the page and holds every file of the app's own that its list
 * names for a start without a network (all but the toolkit's icon drawings, kept when first used).
 */
export async function waitForOfflineCopy(page: Page): Promise<void> {
  await expect.poll(() => holdsOfflineCopy(page), { timeout: 30_000, intervals: [200] }).toBe(true);
}

/** Every address the worker's caches hold. */
export function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const out: string[] = [];
    for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) out.push(request.url);
    return out;
  });
}

/** The build this page runs, as its start page names it ("" for the journeys' own build). */
export const runningBuild = (page: Page): Promise<string> =>
  page.evaluate(() => document.querySelector('meta[name="vemo-build"]')?.getAttribute('content') ?? '');

/** The file the journeys' build made of a source file's own code ("src/main.ts" gives the start page's main script). */
export function builtFileOf(entryPoint: string): string {
  const stats = JSON.parse(readFileSync(join(E2E_BUILD, '..', 'browser-stats.json'), 'utf8')) as {
    outputs: Record<string, { entryPoint?: string }>;
  };
  const file = Object.entries(stats.outputs).find(([f, o]) => f.endsWith('.js') && o.entryPoint === entryPoint)?.[0];
  if (!file) throw new Error(`the build has no file of ${entryPoint}`);
  return file;
}

/** The file the build made of the forgotten-password screen's own code: a file a later build changes. */
export const forgotScreenFile = (): string => builtFileOf('src/pages/forgot/forgot-page.ts');

/**
 * A next build beside the journeys' build: a copy with a marked start page and the given files
 * changed (a screen's file; a real next build changes its main script too), and the worker's list
 * written again over it, as a new build's would be. Returns its folder.
 */
export async function nextBuild(screenFile: string, mark: string, alsoChanged: readonly string[] = []): Promise<string> {
  const dir = 'test-results/next-build';
  rmSync(dir, { recursive: true, force: true });
  cpSync(E2E_BUILD, dir, { recursive: true });
  const index = join(dir, 'index.html');
  writeFileSync(index, readFileSync(index, 'utf8').replace('</head>', `<meta name="vemo-build" content="${mark}"></head>`));
  for (const changed of [screenFile, ...alsoChanged]) {
    const file = join(dir, changed);
    writeFileSync(file, `${readFileSync(file, 'utf8')}\n// ${mark}\n`);
  }
  expect(await writeWorkerList(dir)).toBe(true);
  return dir;
}

/** How a file of a half-deployed build reaches the browser: not yet on the server, or cut short. */
export type HalfDeployed = 'missing' | 'cut short';

/**
 * A copy of a whole build as a server holds it in the middle of its deploy: the start page and the
 * worker's list already the new build's, one of its files missing (404) or cut short (its first half).
 */
export function halfDeployed(wholeDir: string, file: string, how: HalfDeployed): string {
  const dir = 'test-results/half-deployed-build';
  rmSync(dir, { recursive: true, force: true });
  cpSync(wholeDir, dir, { recursive: true });
  const path = join(dir, file);
  if (how === 'missing') unlinkSync(path);
  else {
    const bytes = readFileSync(path);
    writeFileSync(path, bytes.subarray(0, Math.floor(bytes.length / 2)));
  }
  return dir;
}
