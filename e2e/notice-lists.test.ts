/*
 * Drives three notice lists, those of the DPO, the final teacher and the employee, through pulls
 * to refresh, failed requests and an empty answer. Each `LISTS` entry knows how to reach its list
 * and which body the app should send, so the same tests run over all of them. Pulls are real touch
 * events, and texts or frames too brief for polling are recorded inside the page in properties of
 * `window`, read back afterwards. Recorders and request listeners therefore have to be in place
 * before the finger moves.
 */
import { expect, test, type APIRequestContext, type Locator, type Page, type Request } from '@playwright/test';
import {
  API_PREFIX,
  NOTICE_READERS,
  SERVICE_ORIGIN,
  detailScreen,
  expectAccessible,
  expectToast,
  hubScreen,
  resetService,
  saveScreen,
  screen,
  settled,
  signIn,
  storedValue,
} from './support';

const MODULE_PATH = 'employee/allModuleNotification';
const reader = (account: string) => NOTICE_READERS.find((r) => r.account === account)!;
const employeeList = (page: Page) => screen(page, 'app-all-employee-notification-page');

/** From the employee's hub through the dashboard and the chooser to the list of one scope. */
async function openScope(page: Page, group: string, option: string, scope: 'Individual' | 'Global'): Promise<Locator> {
  await hubScreen(page).locator('button.tile', { hasText: 'All Notification' }).click();
  await screen(page, 'app-all-dashboard-page').locator('button.tile', { hasText: group }).click();
  const chooser = screen(page, 'app-dashboard-option-page');
  await chooser.locator('button.option', { hasText: option }).click();
  // Both scope buttons appear only after an option is chosen, so the count is awaited before one
  // of them is tapped.
  await expect(chooser.locator('button.scope')).toHaveCount(2);
  await chooser.locator('button.scope', { hasText: scope }).click();
  await expect(page).toHaveURL(/\/all-employee-notification$/);
  return employeeList(page);
}

/** What the service holds for a group, option and scope, asked by the test itself. */
async function serviceList(request: APIRequestContext, body: string): Promise<unknown[]> {
  // Goes out through the test's own request context and not the page, so the page's request
  // listeners and blocked routes do not touch it.
  const response = await request.post(`${SERVICE_ORIGIN}${API_PREFIX}${MODULE_PATH}`, {
    headers: { 'Content-Type': 'application/json' },
    data: body,
  });
  return ((await response.json()) as { data: unknown[] }).data;
}

/**
 * Notes, on every change of the refresher's state, which of its texts is drawn: the texts a user
 * sees while pulling and while refreshing, however short the refresh.
 */
async function noteRefresherTexts(list: Locator): Promise<void> {
  // The recorder runs in the page, where a state lasting a few milliseconds can still be seen;
  // polling from the test could fall between two states.
  await list.locator('ion-refresher').evaluate((refresher) => {
    const w = window as unknown as { refresherTexts: string[] };
    w.refresherTexts = [];
    const note = () => {
      for (const text of Array.from(refresher.querySelectorAll('.refresher-pulling-text, .refresher-refreshing-text'))) {
        const drawn = text.getBoundingClientRect();
        // A text counts only if it is displayed and has height, and only the first time. The
        // result is thus the order of first appearance, however often the class changes during the
        // pull.
        if (getComputedStyle(text).display !== 'none' && drawn.height > 0 && !w.refresherTexts.includes(text.textContent ?? '')) {
          w.refresherTexts.push(text.textContent ?? '');
        }
      }
    };
    // Only changes of the `class` attribute trigger a note, since that is where the refresher
    // shows its state. The observer's callback runs before the browser paints again, so a short
    // state is not skipped.
    new MutationObserver(note).observe(refresher, { attributes: true, attributeFilter: ['class'] });
  });
}

/**
 * The array exists only after `noteRefresherTexts` has run on the same page; a full reload would
 * lose it.
 */
const refresherTexts = (page: Page) => page.evaluate(() => (window as unknown as { refresherTexts: string[] }).refresherTexts);

/** A finger down on the list, lower than a sign-in's toast, which may still stand over its top: `pull` moves it down by `by` px in steps of 10, `lift` lets go. */
async function fingerOn(page: Page, list: Locator): Promise<{ pull(by: number): Promise<void>; lift(): Promise<void> }> {
  // `boundingBox()` gives null for an element that is not visible, so the list has to be on screen
  // before this is called.
  const box = (await list.locator('app-notice-list').boundingBox())!;
  const x = box.x + box.width / 2;
  let y = box.y + 200;
  // Touch input is sent through the browser's DevTools protocol, which ties these tests to
  // Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Reads `x` and `y` at the moment of the call, so a move sends the position just set. A touch
  // end must carry no points, hence the empty list.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd') =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart');
  return {
    pull: async (by) => {
      // `end` is fixed once, while `y` lives outside and keeps its value, so a second pull goes on
      // from where the first one stopped. `pull(100)` sends ten moves; a distance that is no
      // multiple of 10 is rounded up, so 95 also moves 100 px.
      for (const end = y + by; y < end;) {
        y += 10;
        await touch('touchMove');
      }
    },
    // The protocol's answer is dropped so that the promise fits the declared `Promise<void>`.
    lift: () => touch('touchEnd').then(() => undefined),
  };
}

/** A finger pulls the list down by 100 px and lets go. */
async function pull100(page: Page, list: Locator): Promise<void> {
  const finger = await fingerOn(page, list);
  await finger.pull(100);
  // Held at 100 px, the list says what a release will do.
  await expect(list.locator('ion-refresher .refresher-pulling-text')).toHaveText('Pull to refresh');
  // These checks have to come before the lift, as the pulling text gives way to the refreshing one
  // once the finger is gone.
  await expect(list.locator('ion-refresher .refresher-pulling-text')).toBeVisible();
  await expect(list.locator('ion-refresher .refresher-pulling-icon ion-icon')).toBeVisible();
  await finger.lift();
}

/**
 * `open` ends on the list but does not wait for its rows, which lets the failure tests use it too.
 * `body` is a function because the ids are known only after sign-in.
 */
interface Pulled {
  readonly account: string;
  readonly tag: string;
  readonly path: string;
  readonly open: (page: Page, request: APIRequestContext) => Promise<Locator>;
  /** The body the list is asked for with, from what the app stored at sign-in. */
  readonly body: (page: Page) => Promise<string>;
}

const firstOf = async (page: Page, member: string) => {
  // The stored record may be one object or an array, from which the first entry is taken:
  // `[{"id":7}]` and `{"id":7}` both give 7 for `id`. With nothing stored the value is null, and
  // reading the member throws.
  const record: unknown = JSON.parse((await storedValue(page, 'userData')) ?? 'null');
  return (Array.isArray(record) ? record[0] : record)[member] as number;
};

const LISTS: readonly Pulled[] = [
  {
    account: 'dpo',
    tag: 'app-home-page',
    path: 'doe/allNotification',
    open: async (page, request) => {
      await signIn(page, request, reader('dpo'));
      await hubScreen(page).locator('button.tile').first().click();
      return screen(page, 'app-home-page');
    },
    // Written as text and not built from an object, because the test compares the body character
    // by character, including the order of members and the unquoted id.
    body: async (page) => `{"id":${await firstOf(page, 'PK_DpoDetailsId')},"type":"DOP","message_id":""}`,
  },
  {
    account: 'final-teacher',
    tag: 'app-teacher-data-page',
    path: 'teacher/allNotification1',
    open: async (page, request) => {
      await signIn(page, request, reader('final-teacher'));
      await hubScreen(page).locator('button.tile').first().click();
      return screen(page, 'app-teacher-data-page');
    },
    // The class is read from its own stored value and sent in quotes, whereas the id and `type`
    // are bare numbers.
    body: async (page) =>
      `{"id":${await firstOf(page, 'PK_TeacherInformationId')},"student_class":"${await storedValue(page, 'classes')}","message_id":"","type":2}`,
  },
  {
    account: 'employee',
    tag: 'app-all-employee-notification-page',
    path: MODULE_PATH,
    open: async (page, request) => {
      await signIn(page, request, reader('employee'));
      return openScope(page, '(Teacher)', '12th', 'Global');
    },
    // Fixed, because it follows from the choices made in `open` and not from the account:
    // '(Teacher)' becomes "Teacher" and '12th' becomes "12".
    body: async () => '{"module":"Teacher","key":"Global","class":"12"}',
  },
];

test.beforeAll(async ({ request }) => {
  await resetService(request);
});

test.describe('pull to refresh on the notice lists', () => {
  for (const list of LISTS) {
    test(`${list.account}: a 100 px pull by touch says "Pull to refresh", then "Refreshing...", and asks for the list again`, async ({
      page,
      request,
    }) => {
      const shown = await list.open(page, request);
      await expect(shown.locator('app-notice-row').first()).toBeVisible();
      await settled(page);
      await noteRefresherTexts(shown);
      // Set up after the first load, so only a new request can satisfy it. The address matches the
      // first load's too, and the wait looks only at requests still to come.
      const again = page.waitForRequest((r: Request) => r.url() === `${SERVICE_ORIGIN}${API_PREFIX}${list.path}`);
      await pull100(page, shown);
      await saveScreen(page, list.account, 'list-pulled');
      const sent = await again;
      // Compared as one array, so a failure shows method, headers and body side by side.
      expect([sent.method(), sent.headers()['content-type'], sent.headers()['access-control-allow-origin'], sent.postData()]).toEqual([
        'POST',
        'application/json',
        '*',
        await list.body(page),
      ]);
      // The pull closes at once; its refreshing text was drawn while it did.
      await expect(shown.locator('ion-refresher.refresher-active')).toHaveCount(0);
      // The order is checked as well: the pulling text has to be noted before the refreshing one,
      // with no other text between them.
      expect(await refresherTexts(page)).toEqual(['Pull to refresh', 'Refreshing...']);
      await expect(shown.locator('app-notice-row').first()).toBeVisible();
    });
  }
});

/** Every request for the list fails at the network from now on, as on a connection that drops. */
async function failList(page: Page, path: string): Promise<void> {
  // Affects only requests made after the call. Called before `open` it breaks the first load;
  // called from the detail screen it breaks just the reload.
  await page.route(`${SERVICE_ORIGIN}${API_PREFIX}${path}`, (route) => route.abort('failed'));
}

const WENT_RONG = 'Something went wrong!! Please try again.';

test.describe('a notice list whose request fails', () => {
  for (const list of LISTS) {
    test(`${list.account}: a failed first load says something went wrong and shows the picture`, async ({ page, request }) => {
      await failList(page, list.path);
      const shown = await list.open(page, request);
      await expectToast(page, WENT_RONG);
      await expect(shown.locator('app-not-found-picture img')).toBeVisible();
      await expect(shown.locator('app-notice-row')).toHaveCount(0);
      // A failure must also end the loading state; a spinner left turning would look like a
      // request still under way.
      await expect(shown.locator('.spinner')).toHaveCount(0);
      await saveScreen(page, list.account, 'list-failed');
    });

    test(`${list.account}: a failed reload on coming back says something went wrong and keeps the list`, async ({ page, request }) => {
      const shown = await list.open(page, request);
      const first = shown.locator('app-notice-row h2.title').first();
      await expect(first).toBeVisible();
      // Kept from the successful load, so the text after the failed reload can be compared with
      // it.
      const title = (await first.textContent()) ?? '';
      await shown.locator('app-notice-row button.read-more').first().click();
      await expect(page).toHaveURL(/\/inboxdetail$/);
      // Blocked while the detail screen is open, so the list has loaded once and its next request,
      // made on going back, is the one that fails.
      await failList(page, list.path);
      await detailScreen(page).locator('app-notice-back button').click();
      // The toast is awaited first, because it shows that the failure has been handled; before
      // that the old title would be there in any case.
      await expectToast(page, WENT_RONG);
      await expect(first).toHaveText(title);
      await expect(shown.locator('app-not-found-picture')).toHaveCount(0);
      await expect(shown.locator('.spinner')).toHaveCount(0);
    });
  }
});

/**
 * Notes, on every frame from now on, the width of the refreshing spinner in each frame that draws
 * the refreshing text: what the user sees of the "Refreshing..." frame, however short it shows.
 */
async function noteRefreshingFrames(list: Locator): Promise<void> {
  await list.locator('ion-refresher').evaluate((refresher) => {
    const w = window as unknown as { spinnerWidths: number[] };
    w.spinnerWidths = [];
    const frame = () => {
      const text = refresher.querySelector('.refresher-refreshing-text');
      // Frames without the refreshing text add nothing, so the widths describe only the time in
      // which the user could read it.
      if (text !== null && getComputedStyle(text).display !== 'none' && text.getBoundingClientRect().height > 0) {
        const spinner = refresher.querySelector('.refresher-refreshing-icon ion-spinner');
        // A missing spinner is recorded as 0 and not skipped, so the width check at the end
        // catches it too.
        w.spinnerWidths.push(spinner === null ? 0 : Math.round(spinner.getBoundingClientRect().width));
      }
      // The loop asks for the next frame each time and has no stop; it ends with the page.
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

test.describe('a long pull', () => {
  test('held past 120 px, the list follows the finger and refreshes only when it lifts, its spinner drawn while it says "Refreshing..."', async ({
    page,
    request,
  }) => {
    const list = LISTS.find((l) => l.account === 'dpo')!;
    const shown = await list.open(page, request);
    await expect(shown.locator('app-notice-row').first()).toBeVisible();
    await settled(page);
    await noteRefreshingFrames(shown);
    // Filled only from here on, so the list's first load is not counted.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url() === `${SERVICE_ORIGIN}${API_PREFIX}${list.path}`) asked.push(r.url());
    });
    const finger = await fingerOn(page, shown);
    // Twenty moves of 10 px with no touch end, which leaves the finger down well past the 120 px
    // mark.
    await finger.pull(200);
    const refresher = shown.locator('ion-refresher');
    // 200 px down and the finger still there: ready to refresh, not refreshing, nothing asked.
    await expect(refresher).toHaveClass(/refresher-ready/);
    await expect(shown.locator('.refresher-pulling-text')).toBeVisible();
    // Asserted after the ready state has been reached, the point at which a refresh that does not
    // wait for the lift would already have been sent.
    expect(asked).toEqual([]);
    const again = page.waitForRequest((r: Request) => r.url() === `${SERVICE_ORIGIN}${API_PREFIX}${list.path}`);
    await finger.lift();
    await again;
    await expect(shown.locator('ion-refresher.refresher-active')).toHaveCount(0);
    const widths = await page.evaluate(() => (window as unknown as { spinnerWidths: number[] }).spinnerWidths);
    // Needed for the next line, which an empty array would pass without a single frame having been
    // seen.
    expect(widths.length).toBeGreaterThan(0);
    // Keeps the frames in which the spinner was narrower than 20 px; widths of 28, 28 and 0 would
    // leave `[0]` and fail.
    expect(widths.filter((width) => width < 20)).toEqual([]);
  });
});

test.describe('a list answered without a notice', () => {
  test('an employee scope with no notices says so in English and Hindi, without the not-found picture', async ({ page, request }) => {
    // The names sent differ from the labels tapped: '(Institution)' goes out as "Institutes" and
    // 'Individual' as "Individuals". The same text is used to ask the service directly and to
    // recognise the app's request.
    const body = '{"module":"Institutes","key":"Individuals","class":"12"}';
    // The seeded board holds no notice for a single institution of class 12.
    expect(await serviceList(request, body)).toEqual([]);
    await signIn(page, request, reader('employee'));
    // Matching on the body as well ties the wait to this scope, as every employee list uses the
    // same address.
    const asked = page.waitForRequest((r) => r.url() === `${SERVICE_ORIGIN}${API_PREFIX}${MODULE_PATH}` && r.postData() === body);
    const shown = await openScope(page, '(Institution)', '12th', 'Individual');
    await asked;
    const line = shown.locator('app-no-notices');
    await expect(line).toHaveText('No notices yet (अभी कोई सूचना नहीं है)');
    // The Hindi part needs its own `lang` mark so that a screen reader can switch its
    // pronunciation for it.
    await expect(line.locator('[lang="hi"]')).toHaveText('(अभी कोई सूचना नहीं है)');
    await expect(line).toBeInViewport();
    await expect(shown.locator('app-notice-row')).toHaveCount(0);
    // Tells an empty answer apart from a failed request, for which the tests above expect the
    // picture.
    await expect(shown.locator('app-not-found-picture')).toHaveCount(0);
    await expectAccessible(page, 'employee empty scope');
    await saveScreen(page, 'employee', 'empty-scope');
  });
});
