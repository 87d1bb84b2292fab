/*
 * Checks what a tap does once the browser has lost its network. The offline tests sign in online,
 * start the app again, wait until the fetching has ended, then cut the context off and tap. The
 * reload in startAgain sets the fetching off, so a block placed by neverFetched has to be in force
 * before it. A tap's two outcomes are checked by opens and answersOffline, which both judge by the
 * tag of the topmost screen. One further test stays online and measures the order and priority of
 * the requests. The board service is reset once, so the tests share its state.
 */
import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  NOTICE_READERS,
  type NoticeReader,
  answerAlert,
  button,
  currentScreen,
  expectToast,
  hubScreen,
  resetService,
  saveScreen,
  screen,
  signIn,
} from './support';

// In a browser the screens' code comes from the network. Once the first screen is up and the
// browser idle, the app fetches every other screen's code, so a tap opens its screen even after
// the network has gone; a screen whose code never came answers the tap with the offline toast.

/** The build under test (playwright.config.ts) and its metafile, which names each screen's own file. */
const BUILD = 'dist/e2e';

/** The file the build made of each screen's own code, by the screen's source file under src/pages. */
function screenFiles(): Map<string, string> {
  // Read relative to the working directory, so the build has to exist before the tests ask for a
  // screen's file.
  const stats = JSON.parse(readFileSync(join(BUILD, 'browser-stats.json'), 'utf8')) as {
    outputs: Record<string, { entryPoint?: string }>;
  };
  const files = new Map<string, string>();
  for (const [file, output] of Object.entries(stats.outputs)) {
    // The source path loses its folder and extension: src/pages/home/home-page.ts becomes
    // home/home-page. An output without an entry point, such as a chunk shared by several screens,
    // gives undefined and is passed over.
    const source = output.entryPoint?.match(/^src\/pages\/(.+)\.ts$/)?.[1];
    // Without the test for .js, an output of another kind with the same entry point could replace
    // the script under its key.
    if (source && file.endsWith('.js')) files.set(source, file);
  }
  return files;
}

/** Keeps the code of these screens from ever arriving, as for a browser that went offline before fetching it. */
async function neverFetched(context: BrowserContext, sources: readonly string[]): Promise<void> {
  const files = screenFiles();
  const blocked = new Set(
    sources.map((s) => {
      // A screen that was renamed or moved stops the test here. Without the check the set would
      // hold "/undefined", nothing would be blocked and the screen would load after all.
      const file = files.get(s);
      if (!file) throw new Error(`the build has no file of ${s}`);
      // URL.pathname begins with a slash and the metafile's names do not, so the slash is added to
      // make the two comparable.
      return `/${file}`;
    }),
  );
  // The route belongs to the context, so it outlives the reload in startAgain and stays until
  // unrouteAll. Aborting makes the request fail as a lost connection does, while the rest of the
  // app still loads.
  await context.route(
    (url) => blocked.has(url.pathname),
    (route) => route.abort('internetdisconnected'),
  );
}

/** Starts the app again where it stands (signed in: the hub) and waits until the other screens' code has been fetched, or tried. */
async function startAgain(page: Page): Promise<void> {
  // A reload throws away the modules already in memory, so what a later tap can open depends on
  // this start and not on screens visited during the sign-in.
  await page.reload();
  await expect(currentScreen(page)).toBeVisible();
  // A reload also begins a new performance timeline, so the one entry counted here belongs to this
  // start. Going offline before it appears would cut off requests still under way.
  await page.waitForFunction(() => performance.getEntriesByName('vemo:screens fetched').length === 1);
}

const readerOf = (account: string): NoticeReader => NOTICE_READERS.find((r) => r.account === account)!;
const screenTiles = (page: Page): Locator => hubScreen(page).locator('.tile-row').first().locator('button.tile');
const signInScreen = (page: Page): Locator => screen(page, 'app-register-page');
const topTag = (page: Page): Promise<string> => currentScreen(page).evaluate((el) => el.tagName.toLowerCase());

/** Taps and expects this screen on top, then goes back with the browser's Back to where the tap was. */
async function opens(page: Page, tap: Locator, tag: string, from: string): Promise<void> {
  await tap.click();
  await expect(screen(page, tag)).toBeVisible();
  // Being visible is not enough, because a screen can be visible while another still lies over it
  // during the transition. The poll waits until the tapped screen is the topmost one.
  await expect.poll(() => topTag(page)).toBe(tag);
  // Works because opening a screen adds a history entry; the poll after it lets the next tap start
  // from a settled screen.
  await page.goBack();
  await expect.poll(() => topTag(page)).toBe(from);
}

/** Taps and expects the offline toast, the screen that was tapped on still on top, the history and the address as they were. */
async function answersOffline(page: Page, tap: Locator, tag: string): Promise<void> {
  const before = await page.evaluate(() => ({ url: location.href, entries: history.length }));
  // An earlier toast may still be in the page, so the tap has to add one to the number found
  // before it. If one toast is left from the first tile, the second tile's tap must bring the
  // count to two.
  const toasts = await page.locator('ion-toast', { hasText: 'No Internet Connection' }).count();
  await tap.click();
  await expect(page.locator('ion-toast', { hasText: 'No Internet Connection' })).toHaveCount(toasts + 1);
  await expectToast(page, 'No Internet Connection');
  // Compared after the toast has appeared, when the app has answered the tap. An entry pushed and
  // left behind would show as a greater history length even at the same address.
  expect(await page.evaluate(() => ({ url: location.href, entries: history.length }))).toEqual(before);
  expect(await topTag(page)).not.toBe(tag);
  await expect(screen(page, tag)).toHaveCount(0);
  // An overlay left open would lie over the screen and catch the next tap.
  await expect(page.locator('ion-loading, ion-modal, ion-alert')).toHaveCount(0);
}

test.beforeAll(async ({ request }) => {
  await resetService(request);
});

test.describe('offline right after the start', () => {
  test('a student: both tiles, the sign-out and the sign-in screen\u2019s links open their screens', async ({ page, context, request }) => {
    await signIn(page, request, readerOf('student'));
    await startAgain(page);
    await context.setOffline(true);

    const tiles = screenTiles(page);
    // Waits for both tiles before nth picks one, and fails if the hub gives this account another
    // number of them.
    await expect(tiles).toHaveCount(2);
    await opens(page, tiles.nth(0), 'app-home-page', 'app-profile-page');
    // Both tiles lead to the same tag. The check still tells them apart in time, since opens has
    // gone back to the hub before this tap.
    await opens(page, tiles.nth(1), 'app-home-page', 'app-profile-page');

    // The sign-in screen was not the first screen of this start: its code came ahead too.
    await button(page, 'Logout', hubScreen(page)).click();
    await answerAlert(page, 'Yes(हाँ)');
    await expect(signInScreen(page)).toBeVisible();
    await expect(page).toHaveURL(/\/register$/);
    await opens(page, signInScreen(page).locator('button.forgot'), 'app-forgot-page', 'app-register-page');
    await opens(page, signInScreen(page).locator('button.register-prompt'), 'app-inst-teacher-dop-regitser-page', 'app-register-page');
  });

  test("a student's notices: the list screen comes whole, with its offline toast and picture", async ({ page, context, request }) => {
    await signIn(page, request, readerOf('student'));
    await startAgain(page);
    await context.setOffline(true);
    await screenTiles(page).nth(0).click();
    const list = screen(page, 'app-home-page');
    // The toast has another cause here than in answersOffline: the screen's code is there and the
    // screen opens, but its notices cannot be loaded without a network.
    await expectToast(page, 'No Internet Connection');
    await expect(list.locator('app-not-found-picture')).toBeVisible();
    await expect(list.locator('app-notice-back button')).toBeVisible();
    expect(await topTag(page)).toBe('app-home-page');
    // Ionic hides an entering page with this class until its transition runs; a page that kept it
    // would be on top and yet unseen.
    await expect(list).not.toHaveClass(/ion-page-invisible/);
  });

  test("a student's admit card: the banner without its picture keeps its back arrow clear and free", async ({ page, context, request }) => {
    await signIn(page, request, readerOf('student'));
    await startAgain(page);
    await context.setOffline(true);
    await hubScreen(page).locator('button.tile', { hasText: 'इनबॉक्स' }).click();
    const banner = screen(page, 'app-home-page').locator('app-document-banner');
    const back = banner.locator('button.back');
    await expect(back).toBeVisible();
    await expect(banner).toHaveText(/Tavelle School Examination Board/);
    await saveScreen(page, 'student', 'admit-card-offline');
    // Everything is measured inside one evaluate call, so the boxes of the button, the text and
    // the picture come from the same layout.
    const drawn = await banner.evaluate((el) => {
      const backBox = el.querySelector('button.back')!.getBoundingClientRect();
      const centre = { x: backBox.left + backBox.width / 2, y: backBox.top + backBox.height / 2 };
      // Every line of text the banner draws; a broken picture's alternative text is checked below.
      const texts: DOMRect[] = [];
      const walker = document.createTreeWalker(el.querySelector('header')!, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(node);
        // A range gives one box for each drawn line, which is tighter than the element's own box.
        // Boxes without width or height draw nothing and are dropped.
        texts.push(...[...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0));
      }
      const picture = el.querySelector('img');
      // Boxes that merely touch do not overlap, as the comparisons are strict: text starting at 48
      // beside a button ending at 48 counts 0. A failed image is complete with a natural width of
      // 0. The button is free when the topmost element at its centre is the button or lies inside
      // it.
      return {
        overlapping: texts.filter(
          (r) => r.left < backBox.right && r.right > backBox.left && r.top < backBox.bottom && r.bottom > backBox.top,
        ).length,
        brokenPictureShown:
          picture !== null && picture.complete && picture.naturalWidth === 0 && getComputedStyle(picture).display !== 'none',
        reached: el.querySelector('button.back')!.contains(document.elementFromPoint(centre.x, centre.y)),
      };
    });
    expect(drawn).toEqual({ overlapping: 0, brokenPictureShown: false, reached: true });
    await back.click();
    await expect.poll(() => topTag(page)).toBe('app-profile-page');
  });

  test('a final teacher: both tiles open the teacher documents screen', async ({ page, context, request }) => {
    await signIn(page, request, readerOf('final-teacher'));
    await startAgain(page);
    await context.setOffline(true);
    const tiles = screenTiles(page);
    await expect(tiles).toHaveCount(2);
    await opens(page, tiles.nth(0), 'app-teacher-data-page', 'app-profile-page');
    await opens(page, tiles.nth(1), 'app-teacher-data-page', 'app-profile-page');
  });

  test('an employee: the notice dashboard and a group on it open', async ({ page, context, request }) => {
    await signIn(page, request, readerOf('employee'));
    await startAgain(page);
    await context.setOffline(true);
    const tiles = screenTiles(page);
    await expect(tiles).toHaveCount(2);
    await opens(page, tiles.nth(0), 'app-home-page', 'app-profile-page');
    await tiles.nth(1).click();
    const dashboard = screen(page, 'app-all-dashboard-page');
    await expect(dashboard).toBeVisible();
    // The tap starts on the dashboard, so Back has to stop there and not at the hub.
    await opens(page, dashboard.locator('button.tile').first(), 'app-dashboard-option-page', 'app-all-dashboard-page');
  });
});

test.describe('fetching ahead', () => {
  test("the other screens' files come at low priority, only once the first screen is set", async ({ page, context }) => {
    const files = screenFiles();
    // Without a signed-in user the sign-in screen is the first one shown, so its own file is
    // needed at once and is left out of the files expected later.
    const others = new Set([...files].filter(([source]) => source !== 'register/register-page').map(([, file]) => file));
    // The priority of a request is read through the DevTools protocol, which ties this test to a
    // Chromium browser.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const priorities = new Map<string, string>();
    cdp.on('Network.requestWillBeSent', (e) => {
      const file = new URL(e.request.url).pathname.slice(1);
      // The page is loaded twice below, so a file can be requested more than once; the priority of
      // its first request is the one kept.
      if (others.has(file) && !priorities.has(file)) priorities.set(file, e.request.initialPriority);
    });
    await page.goto('/');
    // Emptying the storage needs a page of the app's origin, hence the first load. The reload then
    // starts the app with no user stored.
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await expect(signInScreen(page)).toBeVisible();
    await page.waitForFunction(() => performance.getEntriesByName('vemo:screens fetched').length === 1);

    // Equal sizes mean that each of the other screens was requested, since the map takes in names
    // from that set alone.
    expect(priorities.size).toBe(others.size);
    expect([...new Set(priorities.values())]).toEqual(['Low']);
    const early = await page.evaluate(
      (names) => {
        const set = performance.getEntriesByName('vemo:root set')[0].startTime;
        return performance
          .getEntriesByType('resource')
          .filter((r) => names.includes(new URL(r.name).pathname.slice(1)) && r.startTime < set)
          .map((r) => r.name);
      },
      [...others],
    );
    expect(early).toEqual([]);
  });
});

test.describe('a screen whose code never came', () => {
  test('a tile answers "No Internet Connection", leaves the hub as it was, and opens its screen once the code can be had', async ({
    page,
    context,
    request,
  }) => {
    await signIn(page, request, readerOf('student'));
    await neverFetched(context, ['home/home-page']);
    await startAgain(page);
    await context.setOffline(true);

    const tiles = screenTiles(page);
    await answersOffline(page, tiles.nth(0), 'app-home-page');
    await answersOffline(page, tiles.nth(1), 'app-home-page');
    // The hub still works: its other controls answer as before.
    await button(page, 'Logout', hubScreen(page)).click();
    await answerAlert(page, 'No');
    expect(await topTag(page)).toBe('app-profile-page');

    // Both obstacles have to go, since the route would abort the request even with the network
    // back. The app is not reloaded, so the tap itself has to obtain the code that failed before.
    await context.unrouteAll();
    await context.setOffline(false);
    await opens(page, tiles.nth(0), 'app-home-page', 'app-profile-page');
  });

  test('the sign-in screen\u2019s links answer "No Internet Connection" and the screen stays usable', async ({
    page,
    context,
    request,
  }) => {
    await signIn(page, request, readerOf('student'));
    await button(page, 'Logout', hubScreen(page)).click();
    await answerAlert(page, 'Yes(हाँ)');
    await expect(signInScreen(page)).toBeVisible();
    // Placed after the sign-out and before the restart: with nobody signed in, startAgain comes up
    // on the sign-in screen, and the two screens behind its links fail to arrive.
    await neverFetched(context, ['forgot/forgot-page', 'inst-teacher-dop-regitser/inst-teacher-dop-regitser-page']);
    await startAgain(page);
    await context.setOffline(true);

    await answersOffline(page, signInScreen(page).locator('button.forgot'), 'app-forgot-page');
    await answersOffline(page, signInScreen(page).locator('button.register-prompt'), 'app-inst-teacher-dop-regitser-page');
    await expect(signInScreen(page).locator('button.login')).toBeVisible();
    expect(await topTag(page)).toBe('app-register-page');
  });
});
