/*
 * These tests walk an employee from the hub through the notice dashboard and the scope chooser to
 * a list and a single notice, and back again. Expected counts and titles come from the service,
 * asked over a separate request context that the page's listeners and routes do not see. The
 * helpers each open one screen and wait for its address, so they have to be called in the order of
 * the screens. Other tests cover narrow phones, late answers, reloads, sign-out and a changed
 * account type. The service is reset before each test.
 */
import { expect, test, type APIRequestContext, type Locator, type Page, type Route } from '@playwright/test';
import {
  API_PREFIX,
  NOTICE_READERS,
  SERVICE_ORIGIN,
  answerAlert,
  button,
  currentScreen,
  detailScreen,
  expectAccessible,
  resetService,
  saveScreen,
  screen,
  signIn,
  storedValue,
} from './support';

/**
 * Used in three ways: to build an address, as the ending of a recorded one and inside a route
 * pattern. It therefore has no slash at the front.
 */
const MODULE_PATH = 'employee/allModuleNotification';
/**
 * The caption finds the tile, while the group is the value stored and sent, so '(Institution)'
 * goes out as Institutes. Each option pairs the text on the button with the value in the request,
 * such as '10th' with '10'. Groups and options stand in the order the screen must show them.
 */
const GROUPS = [
  { caption: '(DEO/DPO)', group: 'DEODPO', options: [['DPO', 'DPO'] as const, ['DEO', 'DEO'] as const] },
  { caption: '(Institution)', group: 'Institutes', options: [['10th', '10'] as const, ['12th', '12'] as const] },
  { caption: '(Teacher)', group: 'Teacher', options: [['10th', '10'] as const, ['12th', '12'] as const] },
  { caption: '(Student)', group: 'Student', options: [['10th', '10'] as const, ['12th', '12'] as const] },
] as const;

type Reply = Record<string, unknown>;

/** What the service holds for a group, option and scope, asked by the test itself. */
async function serviceList(request: APIRequestContext, module: string, option: string, key: string): Promise<Reply> {
  const response = await request.post(`${SERVICE_ORIGIN}${API_PREFIX}${MODULE_PATH}`, { data: { module, key, class: option } });
  expect(response.ok()).toBe(true);
  return (await response.json()) as Reply;
}

/**
 * Promise.all keeps the order of its input, so the individual total comes first whichever answer
 * arrives first. expectCounts takes the pair in the same order.
 */
async function serviceTotals(request: APIRequestContext, module: string, option: string): Promise<[number, number]> {
  const [individuals, global] = await Promise.all(['Individuals', 'Global'].map((key) => serviceList(request, module, option, key)));
  return [Number(individuals!['total']), Number(global!['total'])];
}

/**
 * The assertion only quiets the compiler; without an employee among the readers this is undefined
 * and the sign-in would get no account.
 */
const EMPLOYEE = NOTICE_READERS.find((reader) => reader.account === 'employee')!;

/** Signs the demo employee in through the sign-in and confirmation screens and waits for the hub. */
function signInAsEmployee(page: Page, request: APIRequestContext): Promise<void> {
  return signIn(page, request, EMPLOYEE);
}

const dashboard = (page: Page) => screen(page, 'app-all-dashboard-page');
const chooser = (page: Page) => screen(page, 'app-dashboard-option-page');
/**
 * Counts the pages the router outlet currently holds. One page means that the stack was replaced
 * and no earlier screen is kept underneath.
 */
const pages = (page: Page) => page.locator('ion-router-outlet > .ion-page');

/**
 * Starts from the hub as the current screen. It also requires all four tiles, so it cannot be used
 * where the account is not meant to see them.
 */
async function openDashboard(page: Page): Promise<void> {
  await currentScreen(page).locator('button.tile', { hasText: 'All Notification' }).click();
  await expect(page).toHaveURL(/\/all-dashboard$/);
  await expect(dashboard(page).locator('button.tile')).toHaveCount(4);
}

async function openGroup(page: Page, caption: string): Promise<void> {
  await dashboard(page).locator('button.tile', { hasText: caption }).click();
  await expect(page).toHaveURL(/\/dashboard-option$/);
}

/**
 * Matches by part of the text, which is enough here because no option's text contains another's.
 */
function option(page: Page, text: string): Locator {
  return chooser(page).locator('button.option', { hasText: text });
}

const list = (page: Page) => screen(page, 'app-all-employee-notification-page');

/** Opens the list of one scope from the chooser and checks it holds what the service lists there. */
async function openList(page: Page, request: APIRequestContext, group: string, value: string, scope: 'Individuals' | 'Global') {
  // The scope goes by two names: requests and the list's heading say Individuals, the button says
  // Individual.
  await chooser(page)
    .locator('button.scope', { hasText: scope === 'Global' ? 'Global' : 'Individual' })
    .click();
  await expect(page).toHaveURL(/\/all-employee-notification$/);
  // The heading shows the value that is sent, not the button's text: class 10 with the global
  // scope reads '10->Global'.
  await expect(list(page).locator('app-notice-back .second')).toHaveText(`${value}->${scope}`);
  // Asked anew at each opening, so the returned items carry the read marks the service holds at
  // that moment.
  const held = (await serviceList(request, group, value, scope))['data'] as Reply[];
  // Comparing with an array checks the number of rows and their order too. A caller can therefore
  // use an item's index in the returned list to find its row.
  await expect(list(page).locator('app-notice-row h2.title')).toHaveText(held.map((item) => String(item['notification_title'])));
  await expect(list(page).locator('app-not-found-picture')).toHaveCount(0);
  return held;
}

/**
 * Takes the pair as individual, then global: [3, 5] has to appear as '(3)' and '(5)'. The checks
 * retry, so this is also how the tests wait for the counts to arrive.
 */
async function expectCounts(page: Page, [individual, global]: [number, number]): Promise<void> {
  await expect(chooser(page).locator('button.scope .tile-caption')).toHaveText(['Individual', 'Global']);
  await expect(chooser(page).locator('button.scope .tile-second')).toHaveText([`(${individual})`, `(${global})`]);
  await expect(chooser(page).locator('.spinner')).toHaveCount(0);
}

// Reading a notice is reported to the service, so without a reset one test's read marks could
// reach the next.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test.describe('employee notice dashboard and scope chooser', () => {
  test('every group, option and scope: the counts and the lists the service holds for that choice', async ({ page, request }) => {
    await signInAsEmployee(page, request);
    await openDashboard(page);
    await expect(dashboard(page).locator('button.tile .tile-second')).toHaveText(GROUPS.map((g) => g.caption));
    await expect(dashboard(page).locator('button.tile .tile-caption')).toHaveText(Array(4).fill('आवश्यक सूचनाएं'));
    await expectAccessible(page, 'employee dashboard');
    await saveScreen(page, 'employee', 'dashboard');

    for (const g of GROUPS) {
      await openGroup(page, g.caption);
      // The chosen group is kept in the store under the name the requests use, not under the
      // caption.
      expect(await storedValue(page, 'employee_opt')).toBe(g.group);
      await expect(chooser(page).locator('button.option')).toHaveText(g.options.map(([text]) => text));
      // The scope buttons appear only once an option has been chosen.
      await expect(chooser(page).locator('button.scope')).toHaveCount(0);
      for (const [text, value] of g.options) {
        // A new list for each option, filled by a listener of its own, so the requests of one
        // choice do not mix with those of another.
        const sent: string[] = [];
        const collect = (req: { url(): string; postData(): string | null }) => {
          if (req.url().endsWith(MODULE_PATH)) sent.push(req.postData() ?? '');
        };
        page.on('request', collect);
        await option(page, text).click();
        // This goes through the test's own request context and not through the page, so it adds
        // nothing to the recorded list.
        const totals = await serviceTotals(request, g.group, value);
        await expectCounts(page, totals);
        // The strings are compared whole and in order: one request per scope, the individual one
        // first.
        expect(sent).toEqual([
          `{"module":"${g.group}","key":"Individuals","class":"${value}"}`,
          `{"module":"${g.group}","key":"Global","class":"${value}"}`,
        ]);
        await expect(option(page, text)).toHaveAttribute('aria-pressed', 'true');

        // Emptied in place, because the listener holds on to this same array.
        sent.length = 0;
        // Global comes first here, the reverse of the order in which the counts are asked for, and
        // the check after the loop expects that order.
        for (const scope of ['Global', 'Individuals'] as const) {
          await openList(page, request, g.group, value, scope);
          await list(page).locator('app-notice-back button').click();
          await expect(page).toHaveURL(/\/dashboard-option$/);
          // Coming back keeps the option and the counts, without asking for them again.
          await expectCounts(page, totals);
          await expect(option(page, text)).toHaveAttribute('aria-pressed', 'true');
        }
        page.off('request', collect);
        // Lists and counts use the same path. Two entries therefore mean one request per list
        // opened; counts asked for again on the way back would show up as extra ones.
        expect(sent).toEqual([
          `{"module":"${g.group}","key":"Global","class":"${value}"}`,
          `{"module":"${g.group}","key":"Individuals","class":"${value}"}`,
        ]);
      }
      // One group is enough for the accessibility check and the picture.
      if (g.group === 'Student') {
        await expectAccessible(page, 'employee scope chooser');
        await saveScreen(page, 'employee', 'scope-chooser');
      }
      await chooser(page).locator('ion-button.back').click();
      await expect(page).toHaveURL(/\/all-dashboard$/);
      // Back from the chooser must leave the dashboard as the only page, and the next round of the
      // loop starts from that state.
      await expect(pages(page)).toHaveCount(1);
    }

    await dashboard(page).locator('ion-button.back').click();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(pages(page)).toHaveCount(1);
    await expect(screen(page, 'app-profile-page')).toBeVisible();
  });

  test('a notice read from a list turns grey, and each back leads one step up to the hub', async ({ page, request }) => {
    await signInAsEmployee(page, request);
    // The stored user data is a JSON array whose first entry is the employee. If it is missing,
    // the fallback is an empty array and reading the id throws here.
    const employeeId = (JSON.parse((await storedValue(page, 'userData')) ?? '[]') as Reply[])[0]!['PK_EmployeeDetailsId'];
    await openDashboard(page);
    await openGroup(page, '(Student)');
    await option(page, '10th').click();
    const totals = await serviceTotals(request, 'Student', '10');
    await expectCounts(page, totals);
    const held = await openList(page, request, 'Student', '10', 'Global');
    await expectAccessible(page, 'employee notice list');
    await saveScreen(page, 'employee', 'notice-list');

    // Looks for a notice still unread. The next check stops on -1, the result when there is none,
    // before it could be used as a row number.
    const at = held.findIndex((item) => item['read'] === 0);
    expect(at).toBeGreaterThanOrEqual(0);
    const notice = held[at]!;
    const row = list(page).locator('app-notice-row').nth(at);
    await expect(row).not.toHaveClass(/\bread\b/);
    await expect(row.locator('button.read-more')).toHaveText('Read More (अधिक पढ़े)');
    // Set up before the click, since the report can leave as soon as the notice opens.
    const report = page.waitForRequest((r) => r.url().endsWith(`${API_PREFIX}employee/readmessage`));
    await row.locator('button.read-more').click();
    await expect(page).toHaveURL(/\/inboxdetail$/);
    await expect(detailScreen(page).locator('h1.title')).toHaveText(String(notice['notification_title']));
    // Built with the keys in the order the app sends them. The values keep their JSON type, so an
    // id sent as a string instead of a number would not match.
    expect((await report).postData()).toBe(JSON.stringify({ id: employeeId, message_id: notice['notification_id'] }));
    await expect(detailScreen(page).locator('.spinner')).toHaveCount(0);

    await detailScreen(page).locator('app-notice-back button').click();
    await expect(page).toHaveURL(/\/all-employee-notification$/);
    // The locator is resolved again at each use, so it finds the row as drawn after the return.
    // The word boundaries keep a class such as 'unread' from matching.
    await expect(row).toHaveClass(/\bread\b/);
    await expect(row.locator('h2.title')).toHaveCSS('color', 'rgb(113, 113, 113)');
    await saveScreen(page, 'employee', 'notice-list-after-reading');

    await list(page).locator('app-notice-back button').click();
    await expect(page).toHaveURL(/\/dashboard-option$/);
    // These totals were taken before the notice was read; reading it must not change the numbers
    // shown.
    await expectCounts(page, totals);
    await expect(option(page, '10th')).toHaveAttribute('aria-pressed', 'true');

    await chooser(page).locator('ion-button.back').click();
    await expect(page).toHaveURL(/\/all-dashboard$/);
    await expect(pages(page)).toHaveCount(1);
    await expect(dashboard(page).locator('button.tile')).toHaveCount(4);
    await dashboard(page).locator('ion-button.back').click();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(pages(page)).toHaveCount(1);
    await expect(screen(page, 'app-profile-page').locator('button.tile')).toHaveCount(2);
    // The stack was replaced, browser history included: Back does not return into the notices.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/(all-employee-notification|dashboard-option|all-dashboard|inboxdetail)$/);
  });

  test('on a 320 px wide phone the cards, options and notices stay inside the screen', async ({ page, request }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await signInAsEmployee(page, request);
    // Waits for the first item, because evaluateAll takes what is there at once and an empty
    // result would pass without checking anything. Only the left and right edges are compared, so
    // items below the visible part are fine.
    const inside = async (items: Locator) => {
      await expect(items.first()).toBeVisible();
      // A DOMRect does not cross from the page to the test as a plain object, so toJSON turns it
      // into one.
      for (const box of await items.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect))) {
        expect(box.left).toBeGreaterThanOrEqual(0);
        expect(box.right).toBeLessThanOrEqual(320);
      }
    };
    await openDashboard(page);
    await inside(dashboard(page).locator('button.tile, .tile-second'));
    await openGroup(page, '(Institution)');
    await option(page, '12th').click();
    await expectCounts(page, await serviceTotals(request, 'Institutes', '12'));
    await inside(chooser(page).locator('button.option, button.scope'));
    await openList(page, request, 'Institutes', '12', 'Global');
    await inside(list(page).locator('app-notice-row h2.title, app-notice-row .date, button.read-more'));
  });

  test('a quick switch between options ends on the counts of the last option chosen', async ({ page, request }) => {
    await signInAsEmployee(page, request);
    await openDashboard(page);
    await openGroup(page, '(Student)');
    // The answers for class 10 are held back until both answers for class 12 are on screen.
    const held: Route[] = [];
    // The promise runs its function at once, so release is set before anything can call it; the
    // mark tells the compiler so.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    // Requests for class 10 are parked until release is called, and all others go on immediately.
    // The route has to be in place before the first option is clicked.
    await page.route(`**/${MODULE_PATH}`, async (route) => {
      if (JSON.parse(route.request().postData() ?? '{}').class === '10') {
        held.push(route);
        await released;
      }
      await route.continue();
    });
    // Page routes do not catch the test's own requests, so these totals arrive although class 10
    // is being held back.
    const tenth = await serviceTotals(request, 'Student', '10');
    const twelfth = await serviceTotals(request, 'Student', '12');
    // With equal totals the test would pass whichever answer won, so differing ones are a
    // condition for it to mean anything.
    expect(tenth).not.toEqual(twelfth);

    await option(page, '10th').click();
    // Both class 10 requests must be on hold before the switch, or there would be no late answers
    // to test.
    await expect.poll(() => held.length).toBe(2);
    await option(page, '12th').click();
    await expectCounts(page, twelfth);
    // Collected before the release, so the test can wait for each held answer to finish. A request
    // the app has given up yields no response, which the optional call allows for.
    const late = Promise.all(held.map(async (route) => (await route.request().response())?.finished()));
    release();
    await late;
    // A visit to a list and back takes longer than the late answers' handlers; the counts stay.
    await openList(page, request, 'Student', '12', 'Global');
    await list(page).locator('app-notice-back button').click();
    await expect(page).toHaveURL(/\/dashboard-option$/);
    await expectCounts(page, twelfth);
    await expect(option(page, '12th')).toHaveAttribute('aria-pressed', 'true');
    await page.unroute(`**/${MODULE_PATH}`);
  });

  test('a reload on any of the three screens starts again on the hub, signed in', async ({ page, request }) => {
    await signInAsEmployee(page, request);
    // The address is checked before the reload, which proves that the reload happens on the
    // intended screen. It ends on the hub, so each following part opens the dashboard again.
    const reloadsToHub = async (address: RegExp) => {
      await expect(page).toHaveURL(address);
      await page.reload();
      await expect(page).toHaveURL(/\/profile$/);
      await expect(pages(page)).toHaveCount(1);
      await expect(screen(page, 'app-profile-page').locator('button.tile')).toHaveCount(2);
    };
    await openDashboard(page);
    await reloadsToHub(/\/all-dashboard$/);
    await openDashboard(page);
    await openGroup(page, '(Teacher)');
    await option(page, '12th').click();
    await expectCounts(page, await serviceTotals(request, 'Teacher', '12'));
    await reloadsToHub(/\/dashboard-option$/);
    await openDashboard(page);
    await openGroup(page, '(Teacher)');
    await option(page, '10th').click();
    await expectCounts(page, await serviceTotals(request, 'Teacher', '10'));
    await openList(page, request, 'Teacher', '10', 'Individuals');
    await reloadsToHub(/\/all-employee-notification$/);
  });

  test('sign-out from the dashboard asks first, then opens the sign-in screen for good', async ({ page, request }) => {
    await signInAsEmployee(page, request);
    await openDashboard(page);
    await button(page, 'Logout', dashboard(page)).click();
    await answerAlert(page, 'No (नहीं)');
    await expect(page).toHaveURL(/\/all-dashboard$/);
    // The stored mark is compared exactly, capitals included: 'yes' while signed in and 'No' after
    // signing out.
    expect(await storedValue(page, 'isVerify')).toBe('yes');

    await button(page, 'Logout', dashboard(page)).click();
    await answerAlert(page, 'Yes(हाँ)');
    await expect(page).toHaveURL(/\/register$/);
    expect(await storedValue(page, 'isVerify')).toBe('No');
    // The user data stays in the store after sign-out. The reload at the end must still open the
    // register screen, so this data alone must not count as being signed in.
    expect(await storedValue(page, 'userData')).toContain('PK_EmployeeDetailsId');
    await page.goBack();
    await expect(page).not.toHaveURL(/\/(all-dashboard|profile)$/);
    await page.reload();
    await expect(page).toHaveURL(/\/register$/);
  });

  test('another account type pushed to the dashboard and the chooser sees only the banner', async ({ page, request }) => {
    await signInAsEmployee(page, request);
    // The screens read the account type when they open; the hub read it when it was created.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.r_type', '3'));
    // The tile is clicked directly, because openDashboard would insist on the four tiles that must
    // be absent here.
    await currentScreen(page).locator('button.tile', { hasText: 'All Notification' }).click();
    await expect(page).toHaveURL(/\/all-dashboard$/);
    await expect(dashboard(page).locator('img.banner')).toBeVisible();
    await expect(button(page, 'Logout', dashboard(page))).toBeVisible();
    await expect(dashboard(page).locator('button.tile')).toHaveCount(0);

    // With this value the dashboard shows its four tiles again. It is set before going back, so
    // the next opening reads it.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.r_type', '6'));
    await dashboard(page).locator('ion-button.back').click();
    await openDashboard(page);
    // Changed while the dashboard is already open: its tiles stay and can be clicked, and the
    // chooser is the first screen to read the new value.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.r_type', '3'));
    await openGroup(page, '(Teacher)');
    await expect(chooser(page).locator('img.banner')).toBeVisible();
    await expect(chooser(page).locator('ion-button.back')).toBeVisible();
    await expect(chooser(page).locator('button.option, button.scope')).toHaveCount(0);
  });
});
