/*
 * Runs the app on an emulated Android phone and checks where a press of the back key leads from
 * each place a user can reach. The tests first go deeper into the app, then come out one press at
 * a time through `back`, which waits for the expected screen before the next press. The `Phone`
 * object records what the app asks of the platform: `exits` counts the requests to leave and
 * `preferences` holds what the app has stored. The service is reset before each test, so none
 * depends on another's accounts or registrations.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Phone } from '../support/android-bridge';
import {
  NOTICE_READERS,
  REGISTRATION_SAMPLES,
  button,
  currentScreen,
  hubScreen,
  resetService,
  screen,
  setAppointmentPhase,
} from '../support';
import { otpSheet, registerEmployeeSample, registrationScreen } from '../support/registration';
import { signInToHub, tapLogin } from './steps';

// The phone's back key on every screen: it closes what is open over a screen (a picker, a
// question, the OTP dialog), takes a pushed screen back to the one beneath, and at a root leaves
// the app, which the app asks the platform for (App.exitApp).

const reader = (account: string) => NOTICE_READERS.find((r) => r.account === account)!;

/** The back key, then the screen the app shows once it is at rest. */
async function back(phone: Phone, page: Page, tag: string): Promise<void> {
  // When something is open over a screen, the tag is the same before and after the press. These
  // lines then prove only that the screen itself was not left, and the caller has to check that
  // the picker, question or dialog is gone.
  await phone.pressBack();
  await expect(currentScreen(page)).toHaveJSProperty('localName', tag);
  // During a transition two pages can be showing. Waiting for one keeps the next press from
  // arriving while the screens are still moving.
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test.afterEach(async ({ request }) => {
  await setAppointmentPhase(request, 1);
});

test.describe('the back key', () => {
  test('signed out: the picker closes, the registration and password screens go back, the sign-in screen leaves the app', async ({
    page,
    phone,
  }) => {
    // This starts the phone with the app on it, so it comes before any step on the page; the test
    // never loads an address itself.
    const android = await phone({ sdk: 34 });
    await expect(screen(page, 'app-register-page').locator('app-sheet-select.account-type')).toBeVisible();

    await screen(page, 'app-register-page').locator('app-sheet-select.account-type').click();
    await expect(page.locator('ion-action-sheet')).toBeVisible();
    await back(android, page, 'app-register-page');
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);

    await button(page, 'Not Register yet?').click();
    await expect(page).toHaveURL(/\/inst-teacher-dop-regitser$/);
    await back(android, page, 'app-register-page');

    await button(page, 'Forgot Password').click();
    await expect(page).toHaveURL(/\/forgot$/);
    await back(android, page, 'app-register-page');

    // Three presses so far, and none of them may have counted as leaving the app.
    expect(android.exits).toBe(0);
    await android.pressBack();
    // The request to leave reaches the phone some time after the press, so the count is polled,
    // not read once.
    await expect.poll(() => android.exits).toBe(1);
    // The address must stay the same: at the root the app asks to be closed and does not navigate.
    await expect(page).toHaveURL(/\/register$/);
  });

  test("a student: the record confirmation, the notice list and detail, the admit card, the sign-out question, and the hub's root", async ({
    page,
    phone,
  }) => {
    const android = await phone({ sdk: 34 });
    const student = reader('student');
    // Stops at the record confirmation, so that a press there can be tried before the full sign-in
    // below.
    await tapLogin(page, student);
    await expect(page).toHaveURL(/\/verification$/);
    await back(android, page, 'app-register-page');

    await signInToHub(page, student);
    await hubScreen(page).locator('button.tile', { hasText: 'आवश्यक सूचनाएं' }).click();
    await expect(currentScreen(page)).toHaveJSProperty('localName', 'app-home-page');
    await currentScreen(page).locator('app-notice-row button.read-more').first().click();
    await expect(currentScreen(page)).toHaveJSProperty('localName', 'app-inboxdetail-page');
    await back(android, page, 'app-home-page');
    // The hub's element is app-profile-page. This second press leaves the list, as the one before
    // left the notice.
    await back(android, page, 'app-profile-page');

    await hubScreen(page).locator('button.tile', { hasText: 'इनबॉक्स' }).click();
    await expect(currentScreen(page).locator('app-document-row')).toBeVisible();
    await back(android, page, 'app-profile-page');

    await button(page, 'Logout', hubScreen(page)).click();
    await expect(page.locator('ion-alert')).toBeVisible();
    await back(android, page, 'app-profile-page');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Closing the question with the back key counts as a no: the stored sign-in mark is still
    // there.
    expect(android.preferences.get('isVerify')).toBe('yes');

    expect(android.exits).toBe(0);
    // Now the hub is the root. A press here must leave the app and not return to the sign-in
    // screen passed on the way in.
    await android.pressBack();
    await expect.poll(() => android.exits).toBe(1);
  });

  test("a final teacher: the teacher's notice list and the appointment letter go back to the hub", async ({ page, phone }) => {
    const android = await phone({ sdk: 34 });
    await signInToHub(page, reader('final-teacher'));
    // Both tiles open the same page element, so one loop covers them; the second round relies on
    // the first press having restored the hub.
    for (const tile of ['आवश्यक सूचनाएं', 'इनबॉक्स']) {
      await hubScreen(page).locator('button.tile', { hasText: tile }).click();
      await expect(currentScreen(page)).toHaveJSProperty('localName', 'app-teacher-data-page');
      await back(android, page, 'app-profile-page');
    }
    expect(android.exits).toBe(0);
  });

  test("an employee: the scope list, the chooser and the dashboard go back one by one to the hub's root", async ({ page, phone }) => {
    const android = await phone({ sdk: 34 });
    await signInToHub(page, reader('employee'));
    await hubScreen(page).locator('button.tile', { hasText: 'All Notification' }).click();
    await expect(page).toHaveURL(/\/all-dashboard$/);
    await currentScreen(page).locator('button.tile', { hasText: '(Student)' }).click();
    await expect(page).toHaveURL(/\/dashboard-option$/);
    await currentScreen(page).locator('button.option', { hasText: '10th' }).click();
    await currentScreen(page).locator('button.scope', { hasText: 'Global' }).click();
    await expect(page).toHaveURL(/\/all-employee-notification$/);
    // Three presses undo the three steps in reverse order, from scope list to chooser to dashboard
    // to hub, and the fourth press asks to leave.
    await back(android, page, 'app-dashboard-option-page');
    await back(android, page, 'app-all-dashboard-page');
    await back(android, page, 'app-profile-page');
    await android.pressBack();
    await expect.poll(() => android.exits).toBe(1);
  });

  test('the OTP dialog closes and leaves the registration screen as it was', async ({ page, request, phone }) => {
    // The phase is set before the phone starts, so the app loads with it already in force.
    await setAppointmentPhase(request, 1);
    const android = await phone({ sdk: 34 });
    const { employee } = REGISTRATION_SAMPLES;
    await registerEmployeeSample(page);
    await back(android, page, 'app-inst-teacher-dop-regitser-page');
    await expect(otpSheet(page)).toHaveCount(0);
    // The typed value must survive: if the press had left the registration screen or rebuilt it,
    // the field would no longer hold the employee's number. The pattern allows for white space
    // before the label text.
    await expect(
      registrationScreen(page)
        .getByLabel(/^\s*Employee ID/)
        .first(),
    ).toHaveValue(employee.employeeId);
    expect(android.exits).toBe(0);
  });
});
