import { expect, type Page } from '@playwright/test';
import { expectToast, openFresh, screen } from './support';
import {
  builtFileOf,
  halfDeployed,
  nextBuild,
  runningBuild,
  waitForOfflineCopy,
  webAppTest as test,
  type HalfDeployed,
} from './support/web-app';

// While a new build is half deployed (its start page and the worker's list already up, a file of it
// not yet there or cut short), a phone that holds the last whole version keeps opening it, whole; a
// start with no whole version at hand says the app could not be loaded, with a button to try again.

const MAIN = 'src/main.ts';
const FORGOT = 'src/pages/forgot/forgot-page.ts';
const REGISTRATION = 'src/pages/inst-teacher-dop-regitser/inst-teacher-dop-regitser-page.ts';

/** The next build, whole: its main script and two screens' scripts changed, as a real build changes them. */
const CHANGED = [FORGOT, MAIN, REGISTRATION];
const wholeNext = (): Promise<string> => nextBuild(builtFileOf(FORGOT), 'next', [builtFileOf(MAIN), builtFileOf(REGISTRATION)]);

/** What Angular's worker says of itself on its debug page (its state, and its log). */
const workerState = (page: Page): Promise<string> => page.evaluate(() => fetch('/ngsw/state').then((r) => r.text()));

const signInLogin = (page: Page) => screen(page, 'app-register-page').locator('button.login');

const CASES: readonly (readonly [string, string, HalfDeployed])[] = [
  ['the main script missing', MAIN, 'missing'],
  ['the main script cut short', MAIN, 'cut short'],
  ["the registration screen's script missing", REGISTRATION, 'missing'],
];

test.describe('a phone that holds the last whole version', () => {
  for (const [name, source, how] of CASES) {
    test(`keeps opening it whole while the new build is half deployed (${name}), and takes the new build once it is whole`, async ({
      page,
      app,
      context,
    }) => {
      await openFresh(page);
      await waitForOfflineCopy(page);
      const whole = await wholeNext();
      const broken = builtFileOf(source);
      app.serve(halfDeployed(whole, broken, how));
      app.forget();

      // This start comes from the worker, which then finds the new list and checks it.
      await page.reload();
      await expect(signInLogin(page)).toBeVisible();
      await expect.poll(() => app.asked.includes(`/${broken}`), { timeout: 30_000 }).toBe(true);
      await expect.poll(() => workerState(page), { timeout: 30_000 }).toMatch(/Check for update aborted|Degraded/);
      expect(await workerState(page)).toMatch(/^Driver state: NORMAL/m);

      // Later starts still open the last whole version from the worker, every screen of it there.
      for (const start of [page, await context.newPage()]) {
        const reply = await (start === page ? page.reload() : start.goto('/'));
        expect(reply?.fromServiceWorker()).toBe(true);
        await expect(signInLogin(start)).toBeVisible();
        expect(await runningBuild(start)).toBe('');
        await expect(start.locator('#start-failed')).toBeHidden();
      }
      await screen(page, 'app-register-page').locator('button.register-prompt').click();
      await expect(screen(page, 'app-inst-teacher-dop-regitser-page')).toBeVisible();
      await expect(page.locator('app-new-version-bar')).toHaveCount(0);

      // The deploy completes: the worker takes the new build, each of its new files fetched once.
      app.serve(whole);
      app.forget();
      await page.reload();
      await expect(page.locator('app-new-version-bar')).toBeVisible({ timeout: 30_000 });
      const changed = CHANGED.map((s) => `/${builtFileOf(s)}`);
      expect(app.asked.filter((path) => changed.includes(path)).sort()).toEqual(changed.sort());
      await page
        .locator('app-new-version-bar')
        .getByRole('button', { name: /^Reload/ })
        .click();
      await expect.poll(() => runningBuild(page).catch(() => 'reloading')).toBe('next');
      await expect(signInLogin(page)).toBeVisible();
    });
  }
});

test.describe('a first visit while the new build is half deployed', () => {
  for (const how of ['missing', 'cut short'] as const) {
    test(`with the main script ${how}: the start page says the app could not be loaded, in English and Hindi, and Try again opens it once it is whole`, async ({
      page,
      app,
    }) => {
      const whole = await wholeNext();
      app.serve(halfDeployed(whole, builtFileOf(MAIN), how));
      await page.goto('/');

      const failed = page.locator('#start-failed');
      await expect(failed).toBeVisible();
      await expect(failed).toHaveAttribute('role', 'alert');
      await expect(failed.locator('p')).toHaveText([
        'The app could not be loaded. (ऐप लोड नहीं हो सका।)',
        'Please check the connection and try again. (कृपया कनेक्शन जाँचें और पुनः प्रयास करें।)',
      ]);
      await expect(failed.locator('[lang="hi"]')).toHaveText([
        '(ऐप लोड नहीं हो सका।)',
        '(कृपया कनेक्शन जाँचें और पुनः प्रयास करें।)',
        '(पुनः प्रयास करें)',
      ]);
      // Nothing else is drawn over it or beside it: not the copy of the sign-in screen.
      await expect(page.locator('#first-frame')).toBeHidden();
      const tryAgain = failed.getByRole('button', { name: 'Try again (पुनः प्रयास करें)' });
      await expect(tryAgain).toBeVisible();
      const box = (await tryAgain.boundingBox())!;
      const viewport = page.viewportSize()!;
      expect(box.x >= 0 && box.y >= 0 && box.x + box.width <= viewport.width && box.y + box.height <= viewport.height).toBe(true);

      // Still half deployed: Try again says the same again.
      await Promise.all([page.waitForEvent('load'), tryAgain.click()]);
      await expect(failed).toBeVisible();
      await expect(signInLogin(page)).toHaveCount(0);

      app.serve(whole);
      await Promise.all([page.waitForEvent('load'), tryAgain.click()]);
      await expect(signInLogin(page)).toBeVisible();
      expect(await runningBuild(page)).toBe('next');
      await expect(failed).toBeHidden();
    });
  }

  test("with only a screen's script missing: the app opens, and a tap on that screen says so", async ({ page, app }) => {
    const whole = await wholeNext();
    app.serve(halfDeployed(whole, builtFileOf(REGISTRATION), 'missing'));
    await openFresh(page);
    await expect(page.locator('#start-failed')).toBeHidden();
    await screen(page, 'app-register-page').locator('button.register-prompt').click();
    await expectToast(page, 'No Internet Connection');
    await expect(screen(page, 'app-inst-teacher-dop-regitser-page')).toHaveCount(0);
    await expect(signInLogin(page)).toBeVisible();
  });
});
