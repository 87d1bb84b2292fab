// The college/school picker of the registration screen on the seeded list of a class (over five
// thousand schools and colleges): time from the tap to the drawn list, time from a keystroke in
// the search field to the filtered rows on screen, and how many rows the page holds, without and
// with 4x CPU throttling. Builds the app against its own board service; prints figures only.
// Run: npx tsx bench/picker/run.ts   (or npm run bench:picker)
import type { Page } from '@playwright/test';
import { median, run, withAppUnderTest } from '../support/app-under-test';

const RUNS = 5;
/** Typed one key at a time, as a user narrows the list down. */
const TYPED = 'sitalpur, chand';

function ms(value: number): string {
  return `${value.toFixed(1)} ms`;
}

/** Opens the registration screen as an institution and waits for the college list to arrive. */
async function openRegistration(page: Page, app: string): Promise<number> {
  const colleges = page.waitForResponse((r) => r.url().endsWith('/institution/institution_list'));
  await page.goto(app);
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

// Ports of its own, so that it can run beside the browser tests.
run(() =>
  withAppUnderTest('bench-picker', { service: 3191, app: 4391 }, async ({ app, browser }) => {
    for (const rate of [1, 4]) {
      const drawn: number[] = [];
      const usable: number[] = [];
      const keys: number[] = [];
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
        console.error(`CPU ${rate}x, run ${round + 1}: opening the registration screen`);
        listSize = await openRegistration(page, app);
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
  }),
);
