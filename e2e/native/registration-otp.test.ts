/*
 * Runs one registration per entry of `JOURNEYS`, from the account type to the hub. The entry
 * supplies the form data, the expected endpoint and title, and whether a native message box
 * interrupts the way. The one-time password is fetched from the service through `request`, while
 * the app is driven through `page`. The order matters: the listener for the verification request
 * is set before the password is entered, and an open message box has to be closed before the
 * confirmation screen can appear.
 */
import { ANDROID_ID, PUSH_TOKEN, expect, test } from '../support/android-bridge';
import {
  REGISTRATION_PICKS,
  REGISTRATION_SAMPLES,
  button,
  chooseAccountType,
  fillFields,
  latestOtp,
  resetService,
  screen,
} from '../support';
import { otpSheet, pickFromList, register, registrationScreen, verifyOtp } from '../support/registration';

// Registering on the phone: the OTP dialog asks for the push token when it opens, and the
// verification that signs the new user in carries the phone's identifier and that token.

const { employee, dpo } = REGISTRATION_SAMPLES;

/**
 * `identifier` together with `accountType` finds the password on the service: the employee is
 * looked up by employee ID, the DPO by mobile number. `as const` keeps `messageBox` as either the
 * exact text or null, which the test branches on.
 */
const JOURNEYS = [
  {
    account: 'employee',
    type: 'Employee',
    accountType: 6,
    identifier: employee.employeeId,
    fill: async (page: import('@playwright/test').Page) =>
      fillFields(page, { 'Employee ID': employee.employeeId, 'Mobile Number': employee.mobile }, registrationScreen(page)),
    verifyPath: 'employee/login_verify',
    title: 'Employee Record',
    // The board's employee verification is answered with the phone's own message box first.
    messageBox: 'verified',
  },
  {
    account: 'dpo',
    type: 'DPO',
    accountType: 3,
    identifier: dpo.mobile,
    fill: async (page: import('@playwright/test').Page) => {
      await fillFields(page, { Name: dpo.name, 'Mobile Number': dpo.mobile }, registrationScreen(page));
      await pickFromList(page, registrationScreen(page), 'District', REGISTRATION_PICKS.dpo.district, REGISTRATION_PICKS.dpo.district);
    },
    verifyPath: 'doe/login_verify',
    title: 'DPO Record',
    messageBox: null,
  },
] as const;

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test.describe('registration on the phone', () => {
  for (const journey of JOURNEYS) {
    test(`${journey.account}: register, the OTP from the board, the verification with the phone's identifier and token, the hub`, async ({
      page,
      request,
      phone,
    }) => {
      const android = await phone({ sdk: 34, notifications: 'granted', token: 'at once' });
      await chooseAccountType(page, journey.type);
      await button(page, 'Not Register yet?').click();
      await expect(registrationScreen(page).locator('h1')).toContainText('Register Account');
      await journey.fill(page);
      await register(page);
      await expect(otpSheet(page)).toBeVisible();
      // Preferences hold text, so the number is converted before comparing: account type 6 is
      // stored as "6".
      await expect.poll(() => android.preferences.get('r_type')).toBe(String(journey.accountType));

      const otp = await latestOtp(request, journey.identifier, journey.accountType);
      // The promise is created here and awaited only after the password is entered. Waiting from
      // then on could miss a request that has already left. The method check would also rule out
      // an OPTIONS preflight to the same address.
      const sent = page.waitForRequest((r) => r.url().endsWith(`/vemo_api/api/${journey.verifyPath}`) && r.method() === 'POST');
      await verifyOtp(page, otp);
      const body = (await sent).postData() ?? '';
      const record = JSON.parse(body) as Record<string, unknown>;
      // Parsing and writing the text again must give the same characters, which holds only for
      // compact JSON without repeated members: `{"a": 1}` would come back as `{"a":1}` and fail.
      expect(body).toBe(JSON.stringify(record));
      // Further members are allowed; only these four have to be present with these values.
      expect(record).toMatchObject({ otp_password: otp, device_token: PUSH_TOKEN, device_id: ANDROID_ID, device_type: 'Android' });

      if (journey.messageBox !== null) {
        await expect.poll(() => android.messages.map((m) => m.message)).toEqual([journey.messageBox]);
        // The app waits for the box to be closed before it goes on.
        await expect(page).not.toHaveURL(/\/verification$/);
        // Without this the app would stay where it is and the wait for the verification address
        // would time out.
        android.messages[0]!.close();
      }
      await expect(page).toHaveURL(/\/verification$/);
      // Counted again after the navigation, so that a second box, or one for the DPO, is noticed.
      expect(android.messages).toHaveLength(journey.messageBox === null ? 0 : 1);
      await expect(screen(page, 'app-verification-page').locator('h1')).toContainText(journey.title);
      await button(page, 'Confirm', screen(page, 'app-verification-page')).click();
      await expect(page).toHaveURL(/\/profile$/);
      expect(android.preferences.get('isVerify')).toBe('yes');
    });
  }
});
