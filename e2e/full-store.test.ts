import { expect, test, type Page } from '@playwright/test';
import {
  DEMO_ACCOUNTS,
  DEMO_PASSWORD,
  REGISTRATION_PICKS,
  REGISTRATION_SAMPLES,
  button,
  chooseAccountType,
  expectToast,
  fillFields,
  isServiceRequest,
  latestOtp,
  openFresh,
  resetService,
  saveScreen,
  screen,
  setAppointmentPhase,
  storedValue,
} from './support';
import { otpSheet, pickFromList, register, registrationScreen, verifyOtp } from './support/registration';

// The app's store is the page's localStorage in a browser. A store that runs full refuses a
// write with the browser's QuotaExceededError; the app must never sign a user in half-way then.

const WENT_RONG = 'Something went wrong!! Please try again.';
const STORE_PREFIX = 'CapacitorStorage.';
const { student, finalTeacher } = DEMO_ACCOUNTS;

test.beforeAll(async ({ request }) => {
  await resetService(request);
});

test.afterEach(async ({ request }) => {
  await setAppointmentPhase(request, 1);
});

/**
 * Notes every toast the app shows, whatever it says and however briefly, and every error the page
 * leaves uncaught (an unhandled rejection included).
 */
async function watch(page: Page): Promise<{ toasts(): Promise<string[]>; errors: string[] }> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of Array.from(change.addedNodes))
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST')
            seen.push(String((node as HTMLElement & { message?: unknown }).message));
    }).observe(document, { childList: true, subtree: true });
  });
  return { toasts: () => page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen), errors };
}

/**
 * Fills the page's storage with one filler value until only `room` characters more fit, so the
 * next writes go in only as long as they fit. Returns the filler's length.
 */
function fillStorage(page: Page, room: number): Promise<number> {
  return page.evaluate((room) => {
    const fits = (n: number) => {
      try {
        localStorage.setItem('filler', 'x'.repeat(n));
        return true;
      } catch {
        return false;
      }
    };
    let low = 0;
    let high = 1;
    while (fits(high)) {
      low = high;
      high *= 2;
    }
    while (high - low > 1) {
      const mid = Math.floor((low + high) / 2);
      if (fits(mid)) low = mid;
      else high = mid;
    }
    const length = Math.max(0, low - room);
    localStorage.setItem('filler', 'x'.repeat(length));
    return length;
  }, room);
}

/**
 * Makes the page's storage refuse every write of the app's store after the next `writes` ones, as
 * a store that has just run full does: reads still answer, other keys are untouched.
 */
async function refuseStoreWritesAfter(page: Page, writes: number): Promise<void> {
  await page.evaluate(
    ({ writes, prefix }) => {
      let room = writes;
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        if (key.startsWith(prefix) && room-- <= 0) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        setItem.call(this, key, value);
      };
    },
    { writes, prefix: STORE_PREFIX },
  );
}

/** The sign-in screen, as a start after the failure shows it: nobody is signed in. */
async function expectSignedOutAfterAReload(page: Page): Promise<void> {
  expect(await storedValue(page, 'isVerify')).not.toBe('yes');
  await page.reload();
  await expect(page).toHaveURL(/\/register$/);
  await expect(screen(page, 'app-register-page').locator('h1')).toContainText('Login Account');
}

test('a full store: Login says "Something went wrong!!", sends nothing and leaves the user on the form', async ({ page }) => {
  const seen = await watch(page);
  await openFresh(page);
  await fillFields(page, { 'Registration Number': student.registrationNumber, Password: DEMO_PASSWORD });
  await fillStorage(page, 0);
  const sent: string[] = [];
  page.on('request', (r) => {
    if (isServiceRequest(r.url()) && r.method() === 'POST') sent.push(r.url());
  });
  await button(page, 'Login').click();
  await expectToast(page, WENT_RONG);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(sent).toEqual([]);
  await expect(page).toHaveURL(/\/register$/);
  await expect(button(page, 'Login')).toBeEnabled();
  await saveScreen(page, 'student', 'sign-in-store-full');
  expect(seen.errors).toEqual([]);
  await expectSignedOutAfterAReload(page);
});

test('a nearly full store: a final teacher whose record does not fit is told so, never welcomed, and is not signed in', async ({
  page,
  request,
}) => {
  await setAppointmentPhase(request, 1);
  const seen = await watch(page);
  await openFresh(page);
  await chooseAccountType(page, 'Teacher');
  await fillFields(page, { 'Mobile Number': finalTeacher.mobile, Password: DEMO_PASSWORD });
  // Room for the account type and the short keys, not for the record itself.
  await fillStorage(page, 150);
  const answer = page.waitForResponse((r) => r.url().endsWith('/teacher/teacherOtpVerification'));
  await button(page, 'Login').click();
  expect(((await (await answer).json()) as { success: unknown }).success).toBe(1);
  await expectToast(page, WENT_RONG);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page).toHaveURL(/\/register$/);
  await expect(screen(page, 'app-verification-page')).toHaveCount(0);
  expect(await seen.toasts()).toEqual([WENT_RONG]);
  expect(await storedValue(page, 'userData')).toBeNull();
  expect(seen.errors).toEqual([]);
  await expectSignedOutAfterAReload(page);
});

test("writes refused once the sign-in's are in: the record screen says so, and Confirm keeps the user there, signed out", async ({
  page,
}) => {
  const seen = await watch(page);
  await openFresh(page);
  await fillFields(page, { 'Registration Number': student.registrationNumber, Password: DEMO_PASSWORD });
  // The account type, the record, the registration number, the class, the roll code and number.
  await refuseStoreWritesAfter(page, 6);
  await button(page, 'Login').click();
  await expect(page).toHaveURL(/\/verification$/);
  const record = screen(page, 'app-verification-page');
  await expect(record.locator('h1')).toContainText('Student Record');
  await expectToast(page, WENT_RONG);
  await button(page, 'Confirm', record).click();
  await expect.poll(() => seen.toasts()).toEqual(['Login successfully', WENT_RONG, WENT_RONG]);
  await expect(page).toHaveURL(/\/verification$/);
  await expect(button(page, 'Confirm', record)).toBeVisible();
  expect(await storedValue(page, 'userData')).not.toBeNull();
  expect(seen.errors).toEqual([]);
  await expectSignedOutAfterAReload(page);
});

test("a registration's OTP verified with the store refusing the sign-in flag: the sheet stays, told so, and nobody is signed in", async ({
  page,
  request,
}) => {
  const { dpo } = REGISTRATION_SAMPLES;
  await resetService(request);
  const seen = await watch(page);
  await openFresh(page);
  await chooseAccountType(page, 'DPO');
  await button(page, 'Not Register yet?').click();
  await expect(page).toHaveURL(/\/inst-teacher-dop-regitser$/);
  const form = registrationScreen(page);
  await fillFields(page, { Name: dpo.name, 'Mobile Number': dpo.mobile }, form);
  await pickFromList(page, form, 'District', REGISTRATION_PICKS.dpo.district, REGISTRATION_PICKS.dpo.district);
  await register(page);
  await expect(otpSheet(page)).toBeVisible();
  const toastsBefore = (await seen.toasts()).length;
  // The record goes in; the sign-in flag after it does not.
  await refuseStoreWritesAfter(page, 1);
  const verified = page.waitForResponse((r) => r.url().endsWith('/doe/login_verify'));
  await verifyOtp(page, await latestOtp(request, dpo.mobile, 3));
  expect(((await (await verified).json()) as { status: unknown }).status).toBe(1);
  await expectToast(page, WENT_RONG);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect((await seen.toasts()).slice(toastsBefore)).toEqual([WENT_RONG]);
  await expect(otpSheet(page)).toBeVisible();
  await expect(page).toHaveURL(/\/inst-teacher-dop-regitser$/);
  expect(await storedValue(page, 'userData')).not.toBeNull();
  expect(seen.errors).toEqual([]);
  await expectSignedOutAfterAReload(page);
});
