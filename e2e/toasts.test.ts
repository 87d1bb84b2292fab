import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import {
  NOTICE_READERS,
  REGISTRATION_PICKS,
  REGISTRATION_SAMPLES,
  button,
  chooseAccountType,
  currentScreen,
  detailScreen,
  emulateBars,
  expectToast,
  fillFields,
  latestOtp,
  hubScreen,
  openFresh,
  resetService,
  SAFE_AREA_INSETS,
  saveScreen,
  screen,
  settled,
  signIn,
} from './support';
import { otpSheet, pickFromList, register, registrationScreen, verifyOtp } from './support/registration';

const WENT_RONG = 'Something went wrong!! Please try again.';
const STUDENT = NOTICE_READERS.find((reader) => reader.account === 'student')!;

/**
 * Holds the next request to the path back until `fail` is called, then fails it as a broken
 * connection does: the toast it brings comes once the screen holds still, never mid-transition.
 */
async function failLater(page: Page, path: string): Promise<{ fail(): void }> {
  let fail: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (fail = resolve));
  await page.route(`**/vemo_api/api/${path}`, async (route: Route) => {
    await released;
    await route.abort('connectionfailed');
  });
  return { fail: () => fail() };
}

/** Notes the role every toast is put away with, from now on. */
async function noteToastDismissals(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { toastRoles: string[] };
    w.toastRoles = [];
    document.addEventListener('ionToastDidDismiss', (event) =>
      w.toastRoles.push(String((event as CustomEvent<{ role?: string }>).detail.role)),
    );
  });
}

const toastRoles = (page: Page) => page.evaluate(() => (window as unknown as { toastRoles: string[] }).toastRoles);

interface Free {
  /** The toasts drawn in the window, by the top edge of each. */
  readonly toastTops: number[];
  /** What a tap at the control's centre reaches is the control itself. */
  readonly reached: boolean;
  readonly controlBottom: number;
}

/**
 * While toasts show, the control is free: a tap at its centre reaches it, and every toast in the
 * window stands below it. Read in one go, so no toast can come or go in between. Returns the
 * control's centre.
 */
async function expectFreeUnderToast(page: Page, control: Locator): Promise<{ x: number; y: number }> {
  await expect(control).toBeVisible();
  // A toast slides in from above the window: it is measured where it comes to rest.
  await settled(page);
  const box = (await control.boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const free: Free = await control.evaluate((el, { x, y }) => {
    // What a tap reaches, down into the shadow roots of the toolkit's elements (a toast, a button).
    let hit = document.elementFromPoint(x, y);
    while (hit?.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(x, y);
      if (inner === null || inner === hit) break;
      hit = inner;
    }
    const toastTops = Array.from(document.querySelectorAll('ion-toast'))
      .map((toast) => toast.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect())
      .filter((r): r is DOMRect => r !== undefined && r.bottom > 0 && r.top < window.innerHeight)
      .map((r) => r.top);
    // The tap reaches the control when the element hit lies within it, or is the toolkit element
    // whose shadow root the control is (the text of a button is drawn from its host).
    let within = false;
    for (let n: Node | null = hit; n !== null && !within; n = n instanceof ShadowRoot ? n.host : n.parentNode) within = n === el;
    const root = el.getRootNode();
    const reached = within || (root instanceof ShadowRoot && root.host === hit);
    return { toastTops, reached, controlBottom: el.getBoundingClientRect().bottom };
  }, centre);
  expect(free.toastTops.length).toBeGreaterThan(0);
  expect(free.reached).toBe(true);
  for (const top of free.toastTops) expect(top).toBeGreaterThanOrEqual(free.controlBottom);
  return centre;
}

/** The toast's box, drawn in its shadow root. */
async function toastBox(page: Page): Promise<{ top: number; bottom: number; x: number; y: number }> {
  return page
    .locator('ion-toast')
    .last()
    .evaluate((toast) => {
      const r = toast.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom, x: r.left + r.width / 2, y: r.top + r.height / 2 };
    });
}

test.beforeAll(async ({ request }) => {
  await resetService(request);
});

test.describe('a toast never blocks the back control beneath it', () => {
  test('form: the registration screen whose pick list failed is left at once; a swipe puts the toast away', async ({ page }) => {
    await openFresh(page);
    await chooseAccountType(page, 'DPO');
    const districts = await failLater(page, 'teacher/district');
    await button(page, 'Not Register yet?').click();
    await expect(page).toHaveURL(/\/inst-teacher-dop-regitser$/);
    await settled(page);
    await noteToastDismissals(page);
    districts.fail();
    await expectToast(page, WENT_RONG);
    await saveScreen(page, 'dpo', 'registration-toast');
    const back = registrationScreen(page).locator('ion-header').getByRole('button', { name: 'Back' });
    const { x, y } = await expectFreeUnderToast(page, back);
    await page.touchscreen.tap(x, y);
    await expect(page).toHaveURL(/\/register$/);

    // Back on the sign-in screen, an upward swipe takes the toast away before its time.
    const box = await toastBox(page);
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: box.x, y: box.y - dy }] });
    await touch('touchStart', 0);
    for (let step = 1; step <= 10; step++) await touch('touchMove', step * 12);
    await touch('touchEnd', 120);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(await toastRoles(page)).toEqual(['gesture']);
  });

  test("OTP: a wrong OTP's toast moves below the registration screen's header once the sheet is closed", async ({ page, request }) => {
    const { dpo } = REGISTRATION_SAMPLES;
    await openFresh(page);
    await chooseAccountType(page, 'DPO');
    await button(page, 'Not Register yet?').click();
    const form = registrationScreen(page);
    await fillFields(page, { Name: dpo.name, 'Mobile Number': dpo.mobile }, form);
    await pickFromList(page, form, 'District', REGISTRATION_PICKS.dpo.district, REGISTRATION_PICKS.dpo.district);
    await register(page);
    await expect(otpSheet(page)).toBeVisible();
    const otp = await latestOtp(request, dpo.mobile, 3);
    await verifyOtp(page, otp === '00000000' ? '11111111' : '00000000');
    await expectToast(page, 'Invalid OTP');
    await otpSheet(page).getByRole('button', { name: 'Close' }).click();
    await expect(otpSheet(page)).toHaveCount(0);
    const back = form.locator('ion-header').getByRole('button', { name: 'Back' });
    const { x, y } = await expectFreeUnderToast(page, back);
    await saveScreen(page, 'dpo', 'registration-otp-toast');
    await page.touchscreen.tap(x, y);
    await expect(page).toHaveURL(/\/register$/);
  });

  test('list: the notice list whose load failed is left at once, the toast below the header and the status bar', async ({
    page,
    request,
  }) => {
    await emulateBars(page);
    await signIn(page, request, STUDENT);
    const list = await failLater(page, STUDENT.listPath);
    await hubScreen(page).locator('button.tile').first().click();
    const home = screen(page, 'app-home-page');
    await expect(home.locator('app-notice-back button')).toBeVisible();
    await settled(page);
    list.fail();
    await expectToast(page, WENT_RONG);
    await saveScreen(page, 'student', 'notice-list-toast');
    const back = home.locator('app-notice-back button');
    const { x, y } = await expectFreeUnderToast(page, back);
    const header = (await home.locator('ion-header').boundingBox())!;
    expect((await toastBox(page)).top).toBeGreaterThanOrEqual(header.y + header.height);
    expect(header.y + header.height).toBeGreaterThan(SAFE_AREA_INSETS.top);
    await page.touchscreen.tap(x, y);
    await expect(page).toHaveURL(/\/profile$/);
  });

  test('detail: a notice opened while its list reloads is left at once when the reload fails', async ({ page, request }) => {
    await signIn(page, request, STUDENT);
    await hubScreen(page).locator('button.tile').first().click();
    const home = screen(page, 'app-home-page');
    await expect(home.locator('app-notice-row').first()).toBeVisible();
    await settled(page);
    // A pull starts a reload that is still out when the notice opens.
    const reload = await failLater(page, STUDENT.listPath);
    const sent = page.waitForRequest((r) => r.url().endsWith(`/vemo_api/api/${STUDENT.listPath}`));
    const list = (await home.locator('app-notice-list').boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: list.x + list.width / 2, y }] });
    // Lower than the sign-in's toast, which may still stand over the top of the list.
    await touch('touchStart', list.y + 200);
    for (let step = 1; step <= 10; step++) await touch('touchMove', list.y + 200 + step * 10);
    await touch('touchEnd', list.y + 300);
    await sent;
    await expect(home.locator('ion-refresher.refresher-active')).toHaveCount(0);
    await home.locator('app-notice-row button.read-more').first().click();
    await expect(page).toHaveURL(/\/inboxdetail$/);
    await settled(page);
    reload.fail();
    await expectToast(page, WENT_RONG);
    await saveScreen(page, 'student', 'notice-detail-toast');
    const { x, y } = await expectFreeUnderToast(page, detailScreen(page).locator('app-notice-back button'));
    await page.touchscreen.tap(x, y);
    await expect(page).not.toHaveURL(/\/inboxdetail$/);
    await expect(detailScreen(page)).toHaveCount(0);
    await expect(home.locator('app-notice-back button')).toBeVisible();
  });

  test("document: the admit card screen whose label failed is left at once by the banner's back arrow", async ({ page, request }) => {
    await signIn(page, request, STUDENT);
    const label = await failLater(page, 'vemo/label');
    await hubScreen(page).locator('button.tile', { hasText: 'इनबॉक्स' }).click();
    const documents = currentScreen(page);
    await expect(documents.locator('app-document-banner button.back')).toBeVisible();
    await settled(page);
    label.fail();
    await expectToast(page, WENT_RONG);
    const { x, y } = await expectFreeUnderToast(page, documents.locator('app-document-banner button.back'));
    await page.touchscreen.tap(x, y);
    await expect(page).toHaveURL(/\/profile$/);
  });

  test("dialog: the PDF view's close control takes a tap while the download's toast shows", async ({ page, request }) => {
    await signIn(page, request, STUDENT);
    await hubScreen(page).locator('button.tile', { hasText: 'इनबॉक्स' }).click();
    const row = currentScreen(page).locator('app-document-row');
    await expect(row.locator('button.download')).toBeVisible();
    await row.locator('button.download').click();
    await expectToast(page, 'Admit Card is downloaded');
    const viewer = page.locator('app-pdf-view-page');
    await expect(viewer.locator('iframe.pdf-view')).toBeVisible();
    await settled(page);
    const { x, y } = await expectFreeUnderToast(page, viewer.getByRole('button', { name: 'Close' }));
    await page.touchscreen.tap(x, y);
    await expect(viewer).toHaveCount(0);
  });
});
