// The college/school picker of the registration screen on the seeded list of a class (over five
// thousand schools and colleges): time from the tap to the drawn list, time from a keystroke in
// the search field to the filtered rows on screen, the long tasks of each, and how many rows the
// page holds, without and with 4x CPU throttling. Builds the app against its own board service;
// prints figures only.
// Run: npx tsx bench/picker/run.ts   (or npm run bench:picker)
import type { Page } from '@playwright/test';
import { joined } from '../../src/pages/inst-teacher-dop-regitser/pick-list-items';
import { run, withAppUnderTest } from '../support/app-under-test';
import { median } from '../support/median';

const RUNS = 5;
/** Typed one key at a time, as a user narrows the list down. */
const TYPED = 'sitalpur, chand';

function ms(value: number | null): string {
  return value === null ? '-' : `${value.toFixed(1)} ms`;
}

/** Height of a row of the picker's list, as the picker draws it. */
const ROW_HEIGHT = 56;

/**
 * Installed in the page before its scripts: every long task with its start, so that a phase can
 * sum the ones that began within it. Page source text, as the runner of these benches renames
 * functions in ways the page would not understand.
 */
const LONG_TASKS = `window.__longTasks = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
}).observe({ type: 'longtask', buffered: true });`;

/** The total of the long tasks that began between two page times. */
function longTasksBetween(page: Page, from: number, to: number): Promise<number> {
  return page.evaluate(
    ([a, b]) =>
      (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks
        .filter((t) => t.start >= a && t.start <= b)
        .reduce((sum, t) => sum + t.duration, 0),
    [from, to] as const,
  );
}

/** Opens the registration screen as an institution; returns the texts of the college list it received. */
async function openRegistration(page: Page, app: string): Promise<string[]> {
  const colleges = page.waitForResponse((r) => r.url().endsWith('/institution/institution_list'));
  await page.goto(app);
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  const signIn = page.locator('app-register-page');
  await signIn.locator('ion-select').first().click();
  await page.locator('ion-action-sheet button.action-sheet-button', { hasText: 'Institution (' }).click();
  await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
  await signIn.getByRole('button', { name: /^Not Register yet\?/ }).click();
  const list = ((await (await colleges).json()) as { data: Record<string, unknown>[] }).data;
  await page.locator('app-inst-teacher-dop-regitser-page button.picker-field:not([disabled])').first().waitFor();
  // The text the screen shows and searches for a college: its code and name, as the screen joins them.
  return list.map((item) => joined(item, 'SchoolCollegeCode', 'SchoolCollegeName'));
}

interface Opening {
  /** From the tap to the first rows painted in the open list. */
  readonly drawn: number;
  /** From the tap until the picker's "Loading..." moment is over and the list can be used. */
  readonly usable: number;
  /** Page times of the tap and of the usable list. */
  readonly from: number;
  readonly to: number;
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
      if (drawn > 0 && document.querySelector('ion-loading') === null) return { drawn, usable: now - started, from: started, to: now };
      if (now - started > 20_000) throw new Error('the list did not open');
    }
  });
}

/** What the list must show once the search for a text has run: how many rows, and the first few. */
interface Expected {
  readonly typed: string;
  readonly count: number;
  readonly first: readonly string[];
}

/**
 * The list after each key of `text`, worked out from the list the service sent. Keys after which
 * the list stays as it was are left out: nothing on screen shows that their search ran.
 */
function expectedLists(names: readonly string[], text: string): { keys: Expected[]; unchanged: number } {
  const keys: Expected[] = [];
  let previous = names.length;
  let previousFirst = names.slice(0, 3).join('\n');
  let unchanged = 0;
  for (let i = 1; i <= text.length; i++) {
    const wanted = text.slice(0, i).trim().toLowerCase();
    const found = names.filter((n) => n.toLowerCase().includes(wanted));
    const first = found.slice(0, 3);
    if (found.length === previous && first.join('\n') === previousFirst) {
      unchanged++;
    } else {
      keys.push({ typed: text.slice(0, i), count: found.length, first });
    }
    previous = found.length;
    previousFirst = first.join('\n');
  }
  return { keys, unchanged };
}

/**
 * Types the search one key at a time; for each key whose list differs from the one before, the
 * time from the input event to the frame that shows exactly that list: the list's full height
 * (rows times their height, which the virtual scroll sets) and its first rows in order, or the
 * "nothing matches" line. Keys are typed in turn, so each starts from the list of the one before.
 */
function typeSearch(
  page: Page,
  text: string,
  names: readonly string[],
): Promise<{ times: number[]; unchanged: number; from: number; to: number }> {
  const { keys, unchanged } = expectedLists(names, text);
  return page
    .evaluate(
      async ({ keys, rowHeight, text }) => {
        const input = document.querySelector<HTMLInputElement>('ion-modal.search-list-picker.show-modal ion-searchbar input');
        if (!input) throw new Error('no search field');
        const from = performance.now();
        const times: number[] = [];
        let k = 0;
        for (let i = 1; i <= text.length; i++) {
          const typed = text.slice(0, i);
          const started = performance.now();
          input.value = typed;
          input.dispatchEvent(new InputEvent('input', { bubbles: true, data: text[i - 1], inputType: 'insertText' }));
          const expected = keys[k]?.typed === typed ? keys[k++] : null;
          for (;;) {
            const now = await new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));
            if (expected === null) break;
            const modal = document.querySelector('ion-modal.search-list-picker.show-modal');
            const rows = Array.from(modal?.querySelectorAll('button.row') ?? []).map((r) => (r.textContent ?? '').trim());
            const spacer = modal?.querySelector<HTMLElement>('.cdk-virtual-scroll-spacer');
            const height = spacer ? Math.round(spacer.getBoundingClientRect().height) : -1;
            const shown =
              expected.count === 0
                ? modal?.querySelector('.no-match') !== null && rows.length === 0
                : height === expected.count * rowHeight && expected.first.every((name, at) => rows[at] === name.trim());
            if (shown) {
              times.push(now - started);
              break;
            }
            if (now - started > 10_000)
              throw new Error(
                `the list for "${typed}" did not show: ${height} px high for ${expected.count} rows, first rows ${JSON.stringify(rows.slice(0, 3))} for ${JSON.stringify(expected.first)}`,
              );
          }
        }
        return { times, from, to: performance.now() };
      },
      { keys, rowHeight: ROW_HEIGHT, text },
    )
    .then((r) => ({ ...r, unchanged }));
}

function domRows(page: Page): Promise<{ rows: number; elements: number }> {
  return page.evaluate(() => ({
    rows: document.querySelectorAll('ion-modal.search-list-picker.show-modal button.row').length,
    elements: document.querySelectorAll('*').length,
  }));
}

// Ports of its own, so that it can run beside the browser tests.
run(() =>
  withAppUnderTest('bench-picker', { service: 52136, app: 52137 }, async ({ app, browser }) => {
    for (const rate of [1, 4]) {
      const drawn: number[] = [];
      const usable: number[] = [];
      const keys: number[] = [];
      const openTasks: number[] = [];
      const typingTasks: number[] = [];
      let unchangedKeys = 0;
      let listSize = 0;
      let dom = { open: 0, filtered: 0, elements: 0 };
      for (let round = 0; round < RUNS; round++) {
        const context = await browser.newContext({
          viewport: { width: 390, height: 844 },
          deviceScaleFactor: 2,
          isMobile: true,
          hasTouch: true,
        });
        const page = await context.newPage();
        await page.addInitScript({ content: LONG_TASKS });
        console.error(`CPU ${rate}x, run ${round + 1}: opening the registration screen`);
        const names = await openRegistration(page, app);
        listSize = names.length;
        console.error(`  ${listSize} entries; opening the picker`);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        const opening = await openPicker(page);
        drawn.push(opening.drawn);
        usable.push(opening.usable);
        openTasks.push(await longTasksBetween(page, opening.from, opening.to));
        const open = await domRows(page);
        console.error('  typing');
        const typing = await typeSearch(page, TYPED, names);
        keys.push(...typing.times);
        unchangedKeys = typing.unchanged;
        typingTasks.push(await longTasksBetween(page, typing.from, typing.to));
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
        `  keystroke to filtered rows: median ${ms(median(keys))}, 95th percentile ${ms(sortedKeys[Math.floor(sortedKeys.length * 0.95)])}, slowest ${ms(sortedKeys[sortedKeys.length - 1])} over ${keys.length} keys (${unchangedKeys} keys per run left out: the list stays as it was)`,
      );
      console.log(
        `  long tasks, total: ${ms(median(openTasks))} while the picker opens, ${ms(median(typingTasks))} while "${TYPED}" is typed (median per run)`,
      );
      console.log(
        `  rows in the DOM: ${dom.open} with the whole list open, ${dom.filtered} after the search; ${dom.elements} elements in the page`,
      );
    }
  }),
);
