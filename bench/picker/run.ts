// The college/school picker of the registration screen on the seeded list of a class (over five
// thousand schools and colleges): time from the tap to the drawn list, time from a keystroke in
// the search field to the filtered rows on screen, and how many rows the page holds, without and
// with 4x CPU throttling. Builds the app against its own board service; prints figures only.
// Run: npx tsx bench/picker/run.ts   (or npm run bench:picker)
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium, type Browser, type Page } from '@playwright/test';

const SERVICE_PORT = 3191;
const APP_PORT = 4391;
const SERVICE = `http://localhost:${SERVICE_PORT}`;
const APP = `http://localhost:${APP_PORT}`;
const DIST = 'dist/bench-picker';
const RUNS = 5;
/** Typed one key at a time, as a user narrows the list down. */
const TYPED = 'sitalpur, chand';

function chromiumPath(): string {
  if (process.env['CHROME_PATH']) return process.env['CHROME_PATH'];
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function waitFor(url: string): Promise<void> {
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

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function ms(value: number): string {
  return `${value.toFixed(1)} ms`;
}

/** Opens the registration screen as an institution and waits for the college list to arrive. */
async function openRegistration(page: Page): Promise<number> {
  const colleges = page.waitForResponse((r) => r.url().endsWith('/institution/institution_list'));
  await page.goto(APP);
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  const signIn = page.locator('app-register-page');
  await signIn.locator('ion-select').first().click();
  await page.locator('ion-action-sheet button.action-sheet-button', { hasText: 'Institution (' }).click();
  await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
  await signIn.getByRole('button', { name: /^Not Register yet\?/ }).click();
  const size = ((await (await colleges).json()) as { data: unknown[] }).data.length;
  await page.locator('app-inst-teacher-dop-regitser-page button.picker-field:not([disabled])').first().waitFor();
  return size;
}

interface Opening {
  /** From the tap to the first rows painted in the open list. */
  readonly drawn: number;
  /** From the tap until the picker's "Loading..." moment is over and the list can be used. */
  readonly usable: number;
}

/** Taps the college picker and times it in the page, to the frame that shows the rows. */
function openPicker(page: Page): Promise<Opening> {
  return page.evaluate(async () => {
    const field = document.querySelector<HTMLButtonElement>('app-inst-teacher-dop-regitser-page button.picker-field:not([disabled])');
    if (!field) throw new Error('no college picker');
    const started = performance.now();
    field.click();
    let drawn = 0;
    for (;;) {
      const now = await new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));
      const rows = document.querySelectorAll('ion-modal.search-list-picker.show-modal button.row');
      if (drawn === 0 && rows.length > 0) drawn = now - started;
      if (drawn > 0 && document.querySelector('ion-loading') === null) return { drawn, usable: now - started };
      if (now - started > 20_000) throw new Error('the list did not open');
    }
  });
}

/**
 * Types the search one key at a time; for each key, the time from the input event to the frame
 * in which every drawn row matches what has been typed so far.
 */
function typeSearch(page: Page, text: string): Promise<number[]> {
  return page.evaluate(async (typed) => {
    const input = document.querySelector<HTMLInputElement>('ion-modal.search-list-picker.show-modal ion-searchbar input');
    if (!input) throw new Error('no search field');
    const times: number[] = [];
    for (let i = 1; i <= typed.length; i++) {
      const wanted = typed.slice(0, i).trim().toLowerCase();
      const started = performance.now();
      input.value = typed.slice(0, i);
      input.dispatchEvent(new InputEvent('input', { bubbles: true, data: typed[i - 1], inputType: 'insertText' }));
      for (;;) {
        const now = await new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));
        const rows = Array.from(document.querySelectorAll('ion-modal.search-list-picker.show-modal button.row'));
        if (rows.length > 0 && rows.every((r) => (r.textContent ?? '').toLowerCase().includes(wanted))) {
          times.push(now - started);
          break;
        }
        if (now - started > 10_000) throw new Error(`no rows for "${wanted}"`);
      }
    }
    return times;
  }, text);
}

function domRows(page: Page): Promise<{ rows: number; elements: number }> {
  return page.evaluate(() => ({
    rows: document.querySelectorAll('ion-modal.search-list-picker.show-modal button.row').length,
    elements: document.querySelectorAll('*').length,
  }));
}

/** Starts a server in its own process group, so that stopping it also stops what npx started. */
function start(command: string, args: string[], env: Record<string, string>): ChildProcess {
  return spawn(command, args, { env: { ...process.env, ...env }, stdio: 'ignore', detached: true });
}

function stop(child: ChildProcess): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid);
  } catch {
    // Already gone.
  }
}

async function main(): Promise<void> {
  const children: ChildProcess[] = [];
  let browser: Browser | undefined;
  try {
    console.log('building the app against its own board service...');
    execFileSync('node', ['scripts/ng.mjs', 'build', '--configuration', 'production', '--output-path', DIST], {
      env: { ...process.env, BOARD_SERVICE_ORIGIN: SERVICE },
      stdio: 'ignore',
    });
    children.push(
      start('npx', ['tsx', 'board-service/src/server.ts'], {
        PORT: String(SERVICE_PORT),
        BOARD_DB: ':memory:',
        NODE_ENV: 'development',
        BOARD_APP_ORIGIN: APP,
      }),
      start('node', ['scripts/serve-dist.mjs'], { APP_PORT: String(APP_PORT), APP_DIST: `${DIST}/browser` }),
    );
    await waitFor(`${SERVICE}/dev/outbox`);
    await waitFor(`${APP}/`);

    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
    for (const rate of [1, 4]) {
      const drawn: number[] = [];
      const usable: number[] = [];
      const keys: number[] = [];
      let listSize = 0;
      let dom = { open: 0, filtered: 0, elements: 0 };
      for (let run = 0; run < RUNS; run++) {
        const context = await browser.newContext({
          viewport: { width: 390, height: 844 },
          deviceScaleFactor: 2,
          isMobile: true,
          hasTouch: true,
        });
        const page = await context.newPage();
        console.error(`CPU ${rate}x, run ${run + 1}: opening the registration screen`);
        listSize = await openRegistration(page);
        console.error(`  ${listSize} entries; opening the picker`);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        const opening = await openPicker(page);
        drawn.push(opening.drawn);
        usable.push(opening.usable);
        const open = await domRows(page);
        console.error('  typing');
        keys.push(...(await typeSearch(page, TYPED)));
        const filtered = await domRows(page);
        dom = { open: open.rows, filtered: filtered.rows, elements: open.elements };
        await context.close();
      }
      const sortedKeys = [...keys].sort((a, b) => a - b);
      console.log(`\nCPU ${rate}x, ${listSize} colleges and schools of class 10 (median of ${RUNS} runs)`);
      console.log(
        `  open the picker: rows drawn after ${ms(median(drawn))}, usable after ${ms(median(usable))} (includes the picker's 500 ms "Loading..."), all drawn: ${drawn.map((d) => d.toFixed(0)).join(', ')}`,
      );
      console.log(
        `  keystroke to filtered rows: median ${ms(median(keys))}, 95th percentile ${ms(sortedKeys[Math.floor(sortedKeys.length * 0.95)])}, slowest ${ms(sortedKeys[sortedKeys.length - 1])} over ${keys.length} keys`,
      );
      console.log(
        `  rows in the DOM: ${dom.open} with the whole list open, ${dom.filtered} after the search; ${dom.elements} elements in the page`,
      );
    }
  } finally {
    await browser?.close();
    for (const child of children) stop(child);
  }
}

// The file runs as CommonJS under tsx, which has no top-level await.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
