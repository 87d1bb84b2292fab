/*
 * Walks the app's screens at each pairing of text zoom and phone width, and hands every stop to
 * `check`, which lets the page come to rest, measures its layout and runs the accessibility pass.
 * The loops build a describe block per pairing, so `check` reads `zoom` and `width` from the
 * enclosing scope and puts them in its messages. The steps of a test depend on one another,
 * because a screen can be checked only after the taps before it have opened it. Layout and
 * accessibility findings are soft failures, while a failed navigation step ends the test.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import {
  NOTICE_READERS,
  REGISTRATION_SAMPLES,
  type AccountTypeName,
  button,
  chooseAccountType,
  currentScreen,
  detailScreen,
  expectAccessible,
  fillFields,
  hubScreen,
  openFresh,
  resetService,
  screen,
  setAppointmentPhase,
  settled,
  signIn,
} from './support';
import { layoutProblems } from './support/layout';
import { forgotScreen, openList, otpSheet, register, registrationScreen } from './support/registration';
import { emulateTextZoom } from './support/text-zoom';

// The phone's largest font sizes: every screen and dialog at 130% and 200% text on a 390 and a
// 320 px phone, each checked as drawn (no text cut or over another, every control inside the
// screen and reachable by a tap) and by axe. Pictures of every screen at 200% go to
// LARGE_TEXT_SHOTS (test-results/large-text by default).
const SHOTS = process.env['LARGE_TEXT_SHOTS'] ?? join('test-results', 'large-text');

/**
 * The `!` only satisfies the compiler: an account name that is not in NOTICE_READERS gives
 * undefined here and fails later, where its fields are used.
 */
const reader = (account: string) => NOTICE_READERS.find((r) => r.account === account)!;

// Playwright runs this once per worker, not before each test, so what one test changes in the
// service stays for the next unless a hook puts it back.
test.beforeAll(async ({ request }) => {
  await resetService(request);
});

// The registration walk ends in phase 0. This hook runs after a failed test too, so a walk that
// stops halfway does not hand its phase to the next test.
test.afterEach(async ({ request }) => {
  await setAppointmentPhase(request, 1);
});

// Two zooms by two widths give four describe blocks, and each holds all the tests below with its
// own viewport and zoom.
for (const zoom of [1.3, 2]) {
  for (const width of [390, 320]) {
    test.describe(`${zoom * 100}% text at ${width} px`, () => {
      test.use({ viewport: { width, height: 740 } });

      /** At 200% keeps a picture of the screen or dialog on top, then checks it. */
      async function check(page: Page, where: string): Promise<void> {
        // One screen shown: no screen is still sliding in over the one beneath.
        await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
        // The picture and the measurements both read the page as it stands, so this wait has to
        // come before them.
        await settled(page);
        // Only 200% leaves pictures, so the file name carries the width but no zoom: "sign-in
        // final teacher" at 390 px becomes 390-sign-in-final-teacher.png. Two `where` texts that
        // differ only in case or punctuation would overwrite each other's picture.
        if (zoom === 2) {
          await mkdir(SHOTS, { recursive: true });
          await page.screenshot({
            path: join(SHOTS, `${width}-${where.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}.png`),
            animations: 'disabled',
          });
        }
        // Every screen of the walk is checked, whatever an earlier one showed.
        expect.soft(await layoutProblems(page), `layout of ${where} (${zoom * 100}%, ${width} px)`).toEqual([]);
        // A rejection is turned into a soft failure: comparing its message with an empty string
        // fails, prints the message in the report and lets the walk go on to the next screen.
        await expectAccessible(page, `${where} (${zoom * 100}%, ${width} px)`).catch((e: Error) => expect.soft(e.message).toBe(''));
      }

      // The zoom is set before the test opens the app, since each test does its own first load.
      test.beforeEach(async ({ page }) => {
        await emulateTextZoom(page, zoom);
      });

      test('the sign-in screen and its picker, the forgotten password, every registration form, its pickers and the OTP sheet', async ({
        page,
        request,
      }) => {
        await openFresh(page);
        // Proves that the zoom took hold before anything is checked: 16 px becomes 32 at 200% and
        // 20.8 at 130%. Zero digits allow a difference below 0.5, so an unzoomed 16 fails at both
        // sizes.
        expect(await page.evaluate(() => parseFloat(getComputedStyle(document.body).fontSize))).toBeCloseTo(16 * zoom, 0);
        await check(page, 'sign-in');
        await currentScreen(page).locator('app-sheet-select').first().click();
        await expect(page.locator('ion-action-sheet')).toBeVisible();
        await check(page, 'account type picker');
        // `hasText` matches any part of a label and a click needs exactly one match, so the open
        // bracket narrows the choice to a label with "Student (" in it.
        await page.locator('ion-action-sheet button.action-sheet-button', { hasText: 'Student (' }).click();
        await expect(page.locator('ion-action-sheet')).toHaveCount(0);

        await button(page, 'Forgot Password').click();
        await expect(forgotScreen(page).locator('h1')).toContainText('Forgot Password');
        await check(page, 'forgot password');

        // Each entry holds the account type to choose, the appointment phase to set and the name
        // for messages and pictures. Teacher comes twice, and only the phase tells its two forms
        // apart.
        const forms: [AccountTypeName, 0 | 1, string][] = [
          ['Student', 1, 'student'],
          ['Teacher', 1, 'final teacher'],
          ['DPO', 1, 'dpo'],
          ['DEO', 1, 'deo'],
          ['Institution', 1, 'institution'],
          ['Employee', 1, 'employee'],
          ['Teacher', 0, 'provisional teacher'],
        ];
        for (const [type, phase, name] of forms) {
          // The phase is set before the app is loaded, so the sign-in screen and the form of this
          // round both start under it.
          await setAppointmentPhase(request, phase);
          // Starting afresh each round also drops what the last one left open, such as a filled
          // form or the OTP sheet.
          await openFresh(page);
          await chooseAccountType(page, type);
          await check(page, `sign-in ${name}`);
          await button(page, 'Not Register yet?').click();
          const reg = registrationScreen(page);
          await expect(reg.locator('h1')).toContainText('Register Account');
          await expect(page.locator('ion-loading')).toHaveCount(0);
          await check(page, `registration ${name}`);
          if (type === 'Student') {
            // As in the web view, an icon's em size stays what it was while its font size grows.
            const icon = await reg
              .locator('app-dob-field ion-icon')
              .first()
              .evaluate((el) => ({ width: el.getBoundingClientRect().width, font: parseFloat(getComputedStyle(el).fontSize) }));
            // The width must equal the font size before zoom: at 200% an icon with a computed font
            // size of 48 px has to measure about 24 px, as 48 / 2 = 24.
            expect(icon.width).toBeCloseTo(icon.font / zoom, 0);
            await reg.getByRole('button', { name: /^DOB/ }).click();
            await expect(page.locator('ion-modal.dob-sheet app-date-picker')).toBeVisible();
            await check(page, 'date of birth picker');
            await page.keyboard.press('Escape');
            // Waits until the picker has left the page, so the next round does not begin while it
            // is still closing.
            await expect(page.locator('ion-modal.dob-sheet app-date-picker')).toHaveCount(0);
          }
          if (type === 'Institution') {
            await reg.locator('app-search-list-picker button.picker-field').first().click();
            await expect(openList(page)).toBeVisible();
            // The list can be open while its entries are still loading, so the check waits for the
            // loading overlay to go as well.
            await expect(page.locator('ion-loading')).toHaveCount(0);
            await check(page, 'college list');
            await page.keyboard.press('Escape');
            await expect(openList(page)).toHaveCount(0);
          }
          if (type === 'Employee') {
            const { employee } = REGISTRATION_SAMPLES;
            // The form needs these two values before `register` can bring up the OTP sheet.
            // Passing `reg` ties the filling to the registration screen.
            await fillFields(page, { 'Employee ID': employee.employeeId, 'Mobile Number': employee.mobile }, reg);
            await register(page);
            await expect(otpSheet(page)).toBeVisible();
            await check(page, 'otp sheet');
          }
        }
      });

      test('a student: the confirmation, the hub, the notices, a notice, the admit card, the sign-out question', async ({ page }) => {
        const student = reader('student');
        await openFresh(page);
        await chooseAccountType(page, 'Student');
        await fillFields(page, student.fields);
        await button(page, 'Login').click();
        // Login leads a student to the confirmation first; the hub comes only after Confirm, which
        // is why this test signs in step by step.
        await expect(page).toHaveURL(/\/verification$/);
        await check(page, 'confirmation');
        await button(page, 'Confirm', screen(page, 'app-verification-page')).click();
        await expect(hubScreen(page).locator('button.tile').first()).toBeVisible();
        await check(page, 'hub student');

        await hubScreen(page).locator('button.tile', { hasText: 'आवश्यक सूचनाएं' }).click();
        // The same page element serves the notices here and the admit card further down; the tile
        // that was tapped decides which of them it shows.
        const list = screen(page, 'app-home-page');
        await expect(list.locator('app-notice-row').first()).toBeVisible();
        await check(page, 'notices');
        await list.locator('app-notice-row button.read-more').first().click();
        await expect(detailScreen(page).locator('h1.title')).toBeVisible();
        // The title can be there before the notice has finished loading, so the spinner must be
        // gone too.
        await expect(detailScreen(page).locator('.spinner')).toHaveCount(0);
        await check(page, 'notice');
        // Two steps back, from the notice to the list and from the list to the hub, where the next
        // tile is.
        await detailScreen(page).locator('app-notice-back button').click();
        await list.locator('app-notice-back button').click();

        await hubScreen(page).locator('button.tile', { hasText: 'इनबॉक्स' }).click();
        await expect(screen(page, 'app-home-page').locator('app-document-row h2')).toBeVisible();
        await check(page, 'admit card');
        await screen(page, 'app-home-page').getByRole('button', { name: 'Back' }).first().click();

        // The question is left unanswered, because it is the last stop and nothing after it needs
        // the session.
        await button(page, 'Logout', hubScreen(page)).click();
        await expect(page.locator('ion-alert')).toBeVisible();
        await check(page, 'sign-out question');
      });

      test('a final teacher: the appointment letter and the notices', async ({ page, request }) => {
        await signIn(page, request, reader('final-teacher'));
        await check(page, 'hub final teacher');
        await hubScreen(page).locator('button.tile', { hasText: 'इनबॉक्स' }).click();
        // Letter and notices share this page element too, so the walk returns to the hub between
        // them and enters by the other tile.
        const letter = screen(page, 'app-teacher-data-page');
        await expect(letter.locator('app-document-row h2')).toBeVisible();
        await check(page, 'appointment letter');
        await letter.getByRole('button', { name: 'Back' }).first().click();
        await hubScreen(page).locator('button.tile', { hasText: 'आवश्यक सूचनाएं' }).click();
        await expect(screen(page, 'app-teacher-data-page').locator('app-notice-row').first()).toBeVisible();
        await check(page, 'teacher notices');
      });

      test('an employee: the dashboard, the scope chooser with its counts, a scope list', async ({ page, request }) => {
        await signIn(page, request, reader('employee'));
        await check(page, 'hub employee');
        await hubScreen(page).locator('button.tile', { hasText: 'All Notification' }).click();
        const dashboard = screen(page, 'app-all-dashboard-page');
        // Waiting for all four tiles keeps a half-drawn dashboard from being checked.
        await expect(dashboard.locator('button.tile')).toHaveCount(4);
        await check(page, 'employee dashboard');
        await dashboard.locator('button.tile', { hasText: '(Student)' }).click();
        const chooser = screen(page, 'app-dashboard-option-page');
        await chooser.locator('button.option', { hasText: '10th' }).click();
        // The scope buttons appear once a class is chosen, and their spinners must be gone before
        // the check so that the counts are part of what is measured.
        await expect(chooser.locator('button.scope')).toHaveCount(2);
        await expect(chooser.locator('.spinner')).toHaveCount(0);
        await check(page, 'scope chooser');
        await chooser.locator('button.scope', { hasText: 'Global' }).click();
        const scoped = screen(page, 'app-all-employee-notification-page');
        await expect(scoped.locator('app-notice-row').first()).toBeVisible();
        await check(page, 'scope list');
      });

      test('the result query with its date picker, and the result sheet', async ({ page }) => {
        await openFresh(page);
        // Local storage belongs to the page's origin, so the app has to be open before these
        // values can be written. The prefix is the one Capacitor Preferences uses on the web.
        await page.evaluate(() => {
          // A signed-in student's numbers prefill the query.
          localStorage.setItem('CapacitorStorage.isVerify', 'yes');
          localStorage.setItem('CapacitorStorage.r_type', '1');
          localStorage.setItem('CapacitorStorage.classes', '10');
          localStorage.setItem('CapacitorStorage.RollCode', '7787887');
          localStorage.setItem('CapacitorStorage.RollNumber', '87887787887');
          localStorage.setItem('CapacitorStorage.dob', '12-05-2003');
        });
        // A full page load, so the app starts again with the stored values in place.
        await page.goto('/result');
        const query = screen(page, 'app-result-page');
        await expect(query.locator('h1')).toHaveText('Result for 10th');
        await check(page, 'result query');
        await query.getByRole('button', { name: /^DOB/ }).click();
        await expect(page.locator('ion-modal.dob-sheet app-date-picker')).toBeVisible();
        await check(page, 'result date picker');
        await page.keyboard.press('Escape');
        await expect(page.locator('ion-modal.dob-sheet app-date-picker')).toHaveCount(0);
        // No field was typed into: the query goes out with the numbers and the date taken from
        // storage.
        await button(page, 'Get Result', query).click();
        const sheet: Locator = screen(page, 'app-resultdetail-page');
        await expect(sheet.locator('table.sheet')).toBeVisible();
        await check(page, 'result sheet');
      });
    });
  }
}
