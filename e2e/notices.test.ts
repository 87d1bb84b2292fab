import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  NOTICE_READERS,
  addNotices,
  answerOf,
  currentScreen,
  detailScreen,
  expectAccessible,
  expectToast,
  hubScreen,
  isServiceRequest,
  resetService,
  saveScreen,
  screen,
  setAppointmentPhase,
  settled,
  signIn,
} from './support';

type Item = Record<string, unknown>;

/** The newest seeded notice of each account: unread, with a picture, a PDF and two links. */
const NEWEST_DATE: Readonly<Record<string, string>> = {
  student: '20/Feb/2025 09:00 AM',
  'final-teacher': '20/Feb/2025 09:30 AM',
  'provisional-teacher': '20/Feb/2025 10:00 AM',
  institution: '20/Feb/2025 10:30 AM',
  dpo: '20/Feb/2025 11:00 AM',
  deo: '20/Feb/2025 11:30 AM',
  employee: '20/Feb/2025 12:00 PM',
};
const READ_TITLE = 'Holidays of the board office in December';
const LINKS = ['https://www.tavelle-board.example/schedule/2025', 'https://www.tavelle-board.example/faq'];
const GREY = 'rgb(113, 113, 113)';
const NEAR_BLACK = 'rgb(19, 18, 18)';

const rows = (page: Page) => currentScreen(page).locator('app-notice-row');
const badge = (page: Page) => hubScreen(page).locator('button.tile .badge');

async function expectBadge(page: Page, count: number): Promise<void> {
  if (count > 0) await expect(badge(page)).toHaveText(`${count}\u00a0unread`);
  else await expect(badge(page)).toHaveCount(0);
}

/**
 * Opens the notice list and goes back to the hub. In a browser the screen's code arrives over the
 * network on first use (on a phone it is on the device), so an offline check needs it loaded.
 */
async function openOnceOnline(page: Page, tag: 'app-home-page' | 'app-teacher-data-page'): Promise<void> {
  await hubScreen(page).locator('button.tile').first().click();
  await expect(screen(page, tag).locator('app-notice-row').first()).toBeVisible();
  await screen(page, tag).locator('app-notice-back button').click();
  await expect(page).toHaveURL(/\/profile$/);
}

/**
 * Waits until the not-found picture is drawn: offline is exactly when it shows, and a picture the
 * browser would still have to fetch then is a broken image that takes its place all the same.
 */
async function expectDrawn(picture: Locator): Promise<void> {
  await expect(picture).toBeVisible();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0))).toBeGreaterThan(0);
}

/** Takes the browser offline and waits until the page itself knows it, as the app asks the page. */
async function goOffline(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await page.waitForFunction(() => !navigator.onLine);
}

/**
 * A finger on the screen, through the browser's protocol session: it drags the list down from
 * near its top, as a user pulls to refresh, once the screen's transition and any earlier pull's
 * closing have finished (the refresher ignores a pull before). Made before the browser goes
 * offline: a new protocol session would bring the page back online.
 */
async function finger(page: Page): Promise<{ pullDown(list: Locator): Promise<void> }> {
  const cdp = await page.context().newCDPSession(page);
  return {
    async pullDown(list) {
      await settled(page);
      const box = (await list.boundingBox())!;
      const x = box.x + box.width / 2;
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
      await touch('touchStart', box.y + 20);
      for (let step = 1; step <= 12; step++) await touch('touchMove', box.y + 20 + step * 25);
      await touch('touchEnd', box.y + 320);
    },
  };
}

test.beforeAll(async ({ request }) => {
  await resetService(request);
});

test.beforeEach(async ({ context }) => {
  // The notices link to the board's web site; a stand-in page answers in its place.
  await context.route('https://www.tavelle-board.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Board site</title>' }),
  );
});

test.afterEach(async ({ request }) => {
  await setAppointmentPhase(request, 1);
});

test.afterAll(async ({ request }) => {
  // The long list stays out of the journeys of other files.
  await resetService(request);
});

test.describe('notice journey', () => {
  for (const reader of NOTICE_READERS) {
    test(`${reader.account}: the notices, one opened in full, grey once read, the badge one lower`, async ({ page, request, context }) => {
      await signIn(page, request, reader);
      const listAnswer = answerOf(page, reader.listPath);
      await hubScreen(page).locator('button.tile').first().click();
      const list = (await listAnswer)['data'] as Item[];
      const unread = list.filter((item) => item['read'] === 0).length;

      const listScreen = screen(page, reader.listScreen);
      await expect(listScreen.locator('app-notice-back')).toContainText('आवश्यक सूचनाएं');
      await expect(listScreen.locator('app-notice-back')).toContainText('(Important Informations)');
      await expect(rows(page).locator('h2.title')).toHaveText(list.map((item) => String(item['notification_title'])));
      await expect(rows(page).first().locator('.date')).toHaveText(NEWEST_DATE[reader.account]!);
      const readRow = rows(page).filter({ hasText: READ_TITLE });
      await expect(readRow.locator('.date')).toHaveText('20/Dec/2024 05:45 PM');
      await expect(readRow.locator('h2.title')).toHaveCSS('color', GREY);
      await expect(rows(page).first().locator('h2.title')).toHaveCSS('color', NEAR_BLACK);
      const link = reader.listScreen === 'app-teacher-data-page' ? 'Read More(अधिक पढ़े)' : 'Read More (अधिक पढ़े)';
      await expect(rows(page).first().locator('button.read-more')).toHaveText(link);
      await expect(listScreen.locator('app-not-found-picture')).toHaveCount(0);
      await expectAccessible(page, `${reader.account} notice list`);
      await saveScreen(page, reader.account, 'notices');

      const newest = list[0]!;
      const readAnswer = answerOf(page, reader.readPath);
      await rows(page).first().locator('button.read-more').click();
      const detail = detailScreen(page);
      await expect(page).toHaveURL(/\/inboxdetail$/);
      await expect(detail.locator('h1.title')).toHaveText(String(newest['notification_title']));
      await expect(detail.locator('.date')).toHaveText(NEWEST_DATE[reader.account]!);
      await expect(detail.locator('app-notice-text a')).toHaveText(LINKS);
      await expect(detail.locator('app-notice-text')).toContainText('Reporting time is 08:30 AM at the allotted centre.');
      // Paragraphs and list items arrive with nothing between them; their words stay apart.
      await expect(detail.locator('app-notice-text')).toContainText('Annual Examination 2025. Reporting time');
      expect(await detail.locator('app-notice-text').textContent()).not.toMatch(/[a-z0-9]\.[A-Z]/);
      await expect(detail.locator('app-notice-text')).not.toContainText('<');
      const picture = detail.locator('img.picture');
      await expect(picture).toHaveAttribute('src', String(newest['notification_attachement']));
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
      expect(await readAnswer).toMatchObject({ status: 1 });
      await expect(detail.locator('.spinner')).toHaveCount(0);
      await expectAccessible(page, `${reader.account} notice`);
      await saveScreen(page, reader.account, 'notice');

      const pdfTab = context.waitForEvent('page');
      await detail.getByRole('button', { name: 'Open the PDF' }).click();
      const pdf = await pdfTab;
      await expect.poll(() => pdf.url()).toBe(String(newest['notification_pdf']));
      await pdf.close();
      const linkTab = context.waitForEvent('page');
      await detail.locator('app-notice-text a').first().click();
      const site = await linkTab;
      await expect.poll(() => site.url()).toBe(LINKS[0]);
      await site.close();
      await expect(page).toHaveURL(/\/inboxdetail$/);

      const again = answerOf(page, reader.listPath);
      await detail.locator('app-notice-back button').click();
      const reloaded = (await again)['data'] as Item[];
      expect(reloaded[0]).toMatchObject({ notification_id: newest['notification_id'], read: 1 });
      await expect(rows(page).first()).toHaveClass(/\bread\b/);
      await expect(rows(page).first().locator('h2.title')).toHaveCSS('color', GREY);

      await listScreen.locator('app-notice-back button').click();
      await expect(page).toHaveURL(/\/profile$/);
      await expectBadge(page, unread - 1);
    });
  }
});

test.describe('notice lists', () => {
  const student = NOTICE_READERS.find((r) => r.account === 'student')!;
  const finalTeacher = NOTICE_READERS.find((r) => r.account === 'final-teacher')!;

  test('offline, the list says "No Internet Connection", shows the picture and asks nothing', async ({ page, request, context }) => {
    await signIn(page, request, student);
    await openOnceOnline(page, 'app-home-page');
    const sent: string[] = [];
    page.on('request', (r) => {
      if (isServiceRequest(r.url()) && r.url().includes('allNotification')) sent.push(r.url());
    });
    await goOffline(page);
    await hubScreen(page).locator('button.tile').first().click();
    await expectToast(page, 'No Internet Connection');
    const list = screen(page, 'app-home-page');
    await expectDrawn(list.locator('app-not-found-picture img'));
    await expect(list.locator('app-not-found-picture img')).toHaveCSS('opacity', '0.5');
    await context.setOffline(false);
    expect(sent).toEqual([]);
    await saveScreen(page, 'student', 'notices-offline');
  });

  test("offline, the final teacher's list shows only the picture", async ({ page, request, context }) => {
    await signIn(page, request, finalTeacher);
    await openOnceOnline(page, 'app-teacher-data-page');
    await goOffline(page);
    await hubScreen(page).locator('button.tile').first().click();
    await expectToast(page, 'No Internet Connection');
    const list = screen(page, 'app-teacher-data-page');
    await expectDrawn(list.locator('app-not-found-picture img'));
    await expect(list.locator('app-notice-list, ion-refresher')).toHaveCount(0);
    await context.setOffline(false);
  });

  test('a notice whose text carries script and event-handler markup runs nothing and loads nothing', async ({ page, request }) => {
    await signIn(page, request, student);
    const probes: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('markup-probe')) probes.push(r.url());
    });
    const listAnswer = answerOf(page, student.listPath);
    await hubScreen(page).locator('button.tile').first().click();
    await listAnswer;
    const row = rows(page).filter({ hasText: 'Notice with embedded markup' });
    await expect(row.locator('p.details')).toHaveText('Text copied from a web page. Only these words remain.');
    await row.locator('button.read-more').click();
    const text = detailScreen(page).locator('app-notice-text');
    await expect(text).toHaveText('Text copied from a web page. Only these words remain.');
    await expect(text.locator('script, img, p')).toHaveCount(0);
    await text.click();
    expect(await page.evaluate(() => (window as { __noticeScriptRan?: boolean }).__noticeScriptRan)).toBeUndefined();
    expect(probes).toEqual([]);
  });

  test('a list of hundreds holds only the rows in view, scrolls to its last notice and refreshes on a pull', async ({
    page,
    request,
    context,
  }) => {
    await addNotices(request, 'deo', 600);
    const deo = NOTICE_READERS.find((r) => r.account === 'deo')!;
    await signIn(page, request, deo);
    const listAnswer = answerOf(page, deo.listPath);
    await hubScreen(page).locator('button.tile').first().click();
    const list = (await listAnswer)['data'] as Item[];
    expect(list.length).toBeGreaterThan(600);
    await expect(rows(page).first()).toBeVisible();
    expect(await rows(page).count()).toBeLessThan(60);
    const scroller = currentScreen(page).locator('.ion-content-scroll-host');
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(rows(page).locator('h2.title', { hasText: String(list.at(-1)!['notification_title']) })).toBeVisible();
    expect(await rows(page).count()).toBeLessThan(60);

    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect(rows(page).first().locator('h2.title')).toHaveText(String(list[0]!['notification_title']));
    const hand = await finger(page);
    const again = answerOf(page, deo.listPath);
    await hand.pullDown(scroller);
    expect(((await again)['data'] as Item[]).length).toBe(list.length);
    await expect(currentScreen(page).locator('ion-refresher.refresher-active')).toHaveCount(0);

    // Offline, a pull keeps the list and adds the picture below its last row. (The toast's own
    // code has not been fetched yet in this browser, so the offline test above checks the toast.)
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith(deo.listPath)) sent.push(r.url());
    });
    await goOffline(page);
    await hand.pullDown(scroller);
    const picture = scroller.locator('app-not-found-picture img');
    await expectDrawn(picture);
    await context.setOffline(false);
    expect(sent).toEqual([]);
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(picture).toBeVisible();
    const lastRow = rows(page).locator('h2.title', { hasText: String(list.at(-1)!['notification_title']) });
    await expect(lastRow).toBeVisible();
    expect((await picture.boundingBox())!.y).toBeGreaterThan((await lastRow.boundingBox())!.y);
    await saveScreen(page, 'deo', 'notices-long-list-offline');
  });

  test("the browser's Back leaves the notice for its list, Forward returns to it, and a reload opens the hub", async ({
    page,
    request,
  }) => {
    const institution = NOTICE_READERS.find((r) => r.account === 'institution')!;
    await signIn(page, request, institution);
    const listAnswer = answerOf(page, institution.listPath);
    await hubScreen(page).locator('button.tile').first().click();
    await listAnswer;
    const title = await rows(page).first().locator('h2.title').textContent();
    await rows(page).first().locator('button.read-more').click();
    await expect(page).toHaveURL(/\/inboxdetail$/);
    await expect(detailScreen(page).locator('h1.title')).toHaveText(title!);

    const again = answerOf(page, institution.listPath);
    await page.goBack();
    await again;
    await expect(currentScreen(page).locator('app-notice-row').first().locator('h2.title')).toHaveText(title!);
    await page.goForward();
    await expect(page).toHaveURL(/\/inboxdetail$/);
    await expect(detailScreen(page).locator('h1.title')).toHaveText(title!);

    await page.reload();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(hubScreen(page).locator('button.tile').first()).toBeVisible();
  });
});

test.describe('on a 320 px wide phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the rows and the notice fit the width: title cut, date and link on screen, nothing to scroll sideways', async ({
    page,
    request,
  }) => {
    const employee = NOTICE_READERS.find((r) => r.account === 'employee')!;
    await signIn(page, request, employee);
    await hubScreen(page).locator('button.tile').first().click();
    const row = rows(page).first();
    await expect(row).toBeVisible();
    for (const part of [row.locator('h2.title'), row.locator('.date'), row.locator('button.read-more')]) {
      const box = (await part.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(320);
    }
    const title = row.locator('h2.title');
    expect(await title.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    const scroller = currentScreen(page).locator('.ion-content-scroll-host');
    expect(await scroller.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    await saveScreen(page, 'employee', 'notices-320');

    await row.locator('button.read-more').click();
    const notice = detailScreen(page).locator('div.notice');
    await expect(notice.locator('h1.title')).toBeVisible();
    expect(await notice.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    const pdf = (await detailScreen(page).getByRole('button', { name: 'Open the PDF' }).boundingBox())!;
    expect(pdf.x + pdf.width).toBeLessThanOrEqual(320);
    await saveScreen(page, 'employee', 'notice-320');
  });
});
