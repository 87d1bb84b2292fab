/*
 * Walks the app's screens at two phone widths with the system bars emulated and measures, on each,
 * whether the outermost controls and texts clear those bars. A test brings up a screen, usually
 * waits for a row, tile or button that shows its content has arrived, and hands its locator to
 * `expectClearOfBars`. That function scrolls the screen, lets `edges` measure inside the browser,
 * and compares the numbers with the insets given to the page. The service is reset before the
 * tests as a group and not between them, so they share its state.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  DEMO_ACCOUNTS,
  DEMO_PASSWORD,
  NOTICE_READERS,
  REGISTRATION_SAMPLES,
  button,
  chooseAccountType,
  currentScreen,
  emulateBars,
  fillFields,
  hubScreen,
  openFresh,
  resetService,
  SAFE_AREA_INSETS,
  saveScreen,
  screen,
  settled,
  signIn,
} from './support';
import { otpSheet, register, registrationScreen } from './support/registration';

// On the phone the app is drawn edge to edge: the status bar lies over the top of the web view and
// the navigation bar over its bottom, and the web view is told their heights as safe-area insets.
// Chromium is given the same insets here, and on every screen the first and the last of its
// controls and texts must lie between the two bars: the first with the screen scrolled to its top,
// the last with it scrolled to its end.
interface Edge {
  readonly what: string;
  /**
   * Whole CSS pixels counted down from the top of the window, not of the screen's element, so they
   * compare directly with the bar heights.
   */
  readonly top: number;
  readonly bottom: number;
}

/**
 * The first (topmost) and last (lowest) of the screen's visible controls and texts inside the
 * window: elements a tap reaches and elements with text of their own. Visually hidden headings
 * (one pixel, clipped) are no text a user sees.
 */
function edges(within: Locator): Promise<{ first: Edge | null; last: Edge | null }> {
  // The callback runs in the browser and cannot see this module's variables, so all it needs is
  // declared inside it and only plain data comes back.
  return within.evaluate((root) => {
    // Ionic hosts are listed beside the native controls because `visit` follows light DOM children
    // only: the native button inside an `ion-button` sits in a shadow root and is not reached.
    const CONTROL =
      'button, a[href], input, textarea, select, [role="button"], ion-button, ion-back-button, ion-select, ion-input, ion-textarea';
    const found: { what: string; top: number; bottom: number }[] = [];
    const visit = (el: Element): void => {
      const style = getComputedStyle(el);
      // Leaving here skips the whole subtree. That matters for opacity, which is not inherited: a
      // child of a transparent parent still reports 1 for itself.
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return;
      const box = el.getBoundingClientRect();
      // Only text nodes directly under the element count. Otherwise a wrapper as tall as the
      // screen would qualify through its descendants' text and become both first and last.
      const ownText = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
      // Any overlap with the window is enough. In a window 740 high, a box from 730 to 770 counts
      // and one starting at 740 does not, so `last` describes the screen's end only after
      // scrolling there.
      const inWindow = box.bottom > 0 && box.top < window.innerHeight && box.width > 1 && box.height > 1;
      if (inWindow && (el.matches(CONTROL) || ownText)) {
        const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40);
        // Rounding keeps subpixel layout from deciding a check: a top of 23.6 is recorded as 24.
        found.push({ what: `${el.tagName.toLowerCase()} "${name}"`, top: Math.round(box.top), bottom: Math.round(box.bottom) });
      }
      for (const child of Array.from(el.children)) visit(child);
    };
    visit(root);
    // `reduce` without a start value throws on an empty array, so an empty screen is answered
    // before it.
    if (found.length === 0) return { first: null, last: null };
    // On a tie the element found earlier stays, and parents are visited before children, so a
    // button is named rather than the label sharing its top.
    const first = found.reduce((a, b) => (b.top < a.top ? b : a));
    const last = found.reduce((a, b) => (b.bottom > a.bottom ? b : a));
    return { first, last };
  });
}

/** Scrolls every scrolling content area of the screen to its top or its end and waits until it holds still. */
async function scrollAll(page: Page, within: Locator, to: 'top' | 'end'): Promise<void> {
  await within.evaluate(async (root, end) => {
    const contents = Array.from(root.querySelectorAll('ion-content')) as HTMLIonContentElement[];
    for (const content of contents) {
      // `ion-content` scrolls an inner element that it hands out asynchronously; setting
      // `scrollTop` on the host would not move the content.
      const scroller = await content.getScrollElement();
      // `scrollHeight` is more than the furthest position, and the browser clamps it: content of
      // 2000 in a box of 600 ends at 1400.
      scroller.scrollTop = end ? scroller.scrollHeight : 0;
    }
    // A virtual list renders only the rows near its position, so its last row may not exist until
    // the scroll has been handled. Measuring has to wait for `settled` below.
    for (const viewport of Array.from(root.querySelectorAll('cdk-virtual-scroll-viewport'))) {
      viewport.scrollTop = end ? viewport.scrollHeight : 0;
    }
  }, to === 'end');
  await settled(page);
}

/** Checks that the screen's first and last controls and texts lie between the status bar and the navigation bar. */
async function expectClearOfBars(page: Page, within: Locator, where: string, width: number): Promise<void> {
  await expect(within).toBeVisible();
  await settled(page);
  const height = page.viewportSize()!.height;
  await scrollAll(page, within, 'top');
  const { first } = await edges(within);
  expect(first, `${where}: something to see`).not.toBeNull();
  expect(first!.top, `${where}: the first, ${first!.what}, below the status bar`).toBeGreaterThanOrEqual(SAFE_AREA_INSETS.top);
  await scrollAll(page, within, 'end');
  const { last } = await edges(within);
  // Touching the bar's edge passes. With a bottom inset of 48, for instance, the limit would be
  // 740 - 48 = 692.
  expect(last!.bottom, `${where}: the last, ${last!.what}, above the navigation bar`).toBeLessThanOrEqual(height - SAFE_AREA_INSETS.bottom);
  await saveScreen(page, `insets-w${width}`, where);
  // Leaves the screen at its top for the steps the calling test takes next.
  await scrollAll(page, within, 'top');
}

test.beforeAll(async ({ request }) => {
  await resetService(request);
});

// `test.use` applies to a whole group, so each width needs a `describe` of its own.
for (const width of [390, 320]) {
  test.describe(`between the phone's bars at ${width} px`, () => {
    test.use({ viewport: { width, height: 740 } });

    test.beforeEach(async ({ page }) => {
      await emulateBars(page);
    });

    test('sign-in, forgotten password, registration and the OTP sheet', async ({ page }) => {
      await openFresh(page);
      await expectClearOfBars(page, currentScreen(page), 'sign-in', width);
      await button(page, 'Forgot Password').click();
      await expect(page).toHaveURL(/\/forgot$/);
      await expectClearOfBars(page, screen(page, 'app-forgot-page'), 'forgot-password', width);

      await openFresh(page);
      await chooseAccountType(page, 'Employee');
      await button(page, 'Not Register yet?').click();
      await expect(page).toHaveURL(/\/inst-teacher-dop-regitser$/);
      await expectClearOfBars(page, registrationScreen(page), 'registration', width);
      const { employee } = REGISTRATION_SAMPLES;
      // The sign-in form has a Mobile Number field too, and Ionic can keep an earlier page in the
      // DOM, so the lookup is confined to the registration screen.
      await fillFields(page, { 'Employee ID': employee.employeeId, 'Mobile Number': employee.mobile }, registrationScreen(page));
      await register(page);
      await expect(otpSheet(page)).toBeVisible();
      await expectClearOfBars(page, otpSheet(page), 'otp-sheet', width);
    });

    test('the confirmation, the hub, a notice list and a notice', async ({ page }) => {
      await openFresh(page);
      await chooseAccountType(page, 'DPO');
      await fillFields(page, { 'Mobile Number': DEMO_ACCOUNTS.dpo.mobile, Password: DEMO_PASSWORD });
      await button(page, 'Login').click();
      await expect(page).toHaveURL(/\/verification$/);
      await expectClearOfBars(page, screen(page, 'app-verification-page'), 'confirmation', width);
      await button(page, 'Confirm', screen(page, 'app-verification-page')).click();
      await expect(hubScreen(page).locator('button.tile').first()).toBeVisible();
      await expectClearOfBars(page, hubScreen(page), 'hub', width);

      await hubScreen(page).locator('button.tile').first().click();
      const list = screen(page, 'app-home-page');
      await expect(list.locator('app-notice-row').first()).toBeVisible();
      await expectClearOfBars(page, list, 'notice-list', width);
      await list.locator('app-notice-row button.read-more').first().click();
      await expect(page).toHaveURL(/\/inboxdetail$/);
      await expectClearOfBars(page, screen(page, 'app-inboxdetail-page'), 'notice', width);
    });

    test("the employee's dashboard, scope chooser and scope list", async ({ page, request }) => {
      await signIn(
        page,
        request,
        NOTICE_READERS.find((r) => r.account === 'employee')!,
      );
      await hubScreen(page).locator('button.tile', { hasText: 'All Notification' }).click();
      const dashboard = screen(page, 'app-all-dashboard-page');
      // All four tiles must be there before measuring; with some still to come, the lowest one
      // found would not be the real last.
      await expect(dashboard.locator('button.tile')).toHaveCount(4);
      await expectClearOfBars(page, dashboard, 'employee-dashboard', width);
      await dashboard.locator('button.tile').first().click();
      const chooser = screen(page, 'app-dashboard-option-page');
      await chooser.locator('button.option').first().click();
      await expect(chooser.locator('button.scope')).toHaveCount(2);
      await expectClearOfBars(page, chooser, 'scope-chooser', width);
      await chooser.locator('button.scope', { hasText: 'Global' }).click();
      await expect(page).toHaveURL(/\/all-employee-notification$/);
      const list = screen(page, 'app-all-employee-notification-page');
      await expect(list.locator('app-notice-row').first()).toBeVisible();
      await expectClearOfBars(page, list, 'scope-list', width);
    });

    test("the final teacher's notice list", async ({ page, request }) => {
      await signIn(
        page,
        request,
        NOTICE_READERS.find((r) => r.account === 'final-teacher')!,
      );
      await hubScreen(page).locator('button.tile').first().click();
      const list = screen(page, 'app-teacher-data-page');
      await expect(list.locator('app-notice-row').first()).toBeVisible();
      await expectClearOfBars(page, list, 'teacher-notice-list', width);
    });

    test("the document screens: a student's admit card and a final teacher's letter", async ({ page, request }) => {
      await signIn(
        page,
        request,
        NOTICE_READERS.find((r) => r.account === 'student')!,
      );
      await hubScreen(page).locator('button.tile', { hasText: 'इनबॉक्स' }).click();
      const card = screen(page, 'app-home-page');
      // The notice list above uses the same `app-home-page` element, so it is the document row's
      // button that shows the admit card is displayed.
      await expect(card.locator('app-document-row button.download')).toBeVisible();
      await expectClearOfBars(page, card, 'admit-card', width);

      await signIn(
        page,
        request,
        NOTICE_READERS.find((r) => r.account === 'final-teacher')!,
      );
      // `nth` counts from zero, so this is the second tile of the first row. The first tile leads
      // to the same `app-teacher-data-page` element with notices in it.
      await hubScreen(page).locator('.tile-row').first().locator('button.tile').nth(1).click();
      const letter = screen(page, 'app-teacher-data-page');
      await expect(letter.locator('app-document-row button.download')).toBeVisible();
      await expectClearOfBars(page, letter, 'appointment-letter', width);
    });

    test('the result query and the result sheet', async ({ page, request }) => {
      await signIn(
        page,
        request,
        NOTICE_READERS.find((r) => r.account === 'student')!,
      );
      await page.goto('/result');
      const query = screen(page, 'app-result-page');
      // `tagName` is upper case for HTML elements. Waiting for it makes sure the result page has
      // become the current screen before it is measured.
      await expect(currentScreen(page)).toHaveJSProperty('tagName', 'APP-RESULT-PAGE');
      await expectClearOfBars(page, query, 'result-query', width);
      await button(page, 'Get Result', query).click();
      await expect(page).toHaveURL(/\/resultdetail$/);
      const sheet = screen(page, 'app-resultdetail-page');
      await expect(sheet.locator('table.sheet')).toBeVisible();
      await expectClearOfBars(page, sheet, 'result-sheet', width);
    });
  });
}
