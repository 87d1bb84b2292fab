/*
 * Feeds the app sign-in and OTP replies that are well formed but carry unusable values, and checks
 * that it refuses them without storing an account. `alterReply` intercepts one service path and
 * changes the real answer on its way back, while `storedKeys` reads what the app has written. Most
 * tests then remove the interception and submit the same form again, which shows that the altered
 * value alone caused the refusal. The interception must be in place before the button is pressed.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import {
  DEMO_ACCOUNTS,
  DEMO_PASSWORD,
  REGISTRATION_SAMPLES,
  type AccountTypeName,
  button,
  chooseAccountType,
  expectToast,
  fillFields,
  latestOtp,
  openFresh,
  resetService,
  screen,
  setAppointmentPhase,
  storedValue,
} from './support';
import { otpSheet, registerEmployeeSample, verifyOtp } from './support/registration';

type Reply = Record<string, unknown>;

const WENT_RONG = 'Something went wrong!! Please try again.';

/** The keys a sign-in or verification writes once the board has accepted it (the phase is written on entry). */
const ACCOUNT_KEYS = ['isVerify', 'userData', 'classes', 'techerclass'] as const;

/**
 * Lets the request reach the board's service and hands the app its real answer with values
 * changed: the record is the account's own, but what it names cannot be used.
 */
function alterReply(page: Page, path: string, alter: (reply: Reply) => Reply): Promise<void> {
  // The handler stays active until `page.unroute` is called with this same pattern, so the tests
  // that lift it must spell the path identically.
  return page.route(`**/vemo_api/api/${path}`, async (route: Route) => {
    if (route.request().method() !== 'POST') return route.continue();
    const response = await route.fetch();
    const reply = (await response.json()) as Reply;
    // Passing `response` keeps the real status and headers; only the body is replaced, so the app
    // sees an otherwise successful answer.
    await route.fulfill({ response, body: JSON.stringify(alter(reply)) });
  });
}

/** The first record of the reply's `data`, a list for DPO, DEO and employee. */
function firstOfData(reply: Reply, change: Reply): Reply {
  const data = reply['data'] as Reply[];
  // Builds new objects and leaves the other records as they were. An empty list would yield one
  // record holding just `change`, since spreading undefined adds nothing.
  return { ...reply, data: [{ ...data[0], ...change }, ...data.slice(1)] };
}

async function storedKeys(page: Page): Promise<(string | null)[]> {
  // Results come in the order of `ACCOUNT_KEYS`, with null for a key that is absent, so an
  // untouched store compares equal to a list of nulls.
  return Promise.all(ACCOUNT_KEYS.map((key) => storedValue(page, key)));
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test.afterEach(async ({ request }) => {
  // The phase is one value for the whole service; the next test starts from the seeded one.
  await setAppointmentPhase(request, 1);
});

const { provisionalTeacher, deo } = DEMO_ACCOUNTS;

/**
 * Each entry becomes one test: `phase` is set before the app opens, `path` is what follows
 * `/vemo_api/api/`, and `title` is the heading expected once the unaltered reply is let through.
 */
const SIGN_INS: readonly {
  readonly name: string;
  readonly type: AccountTypeName;
  readonly phase: 0 | 1;
  readonly mobile: string;
  readonly path: string;
  readonly alter: (reply: Reply) => Reply;
  readonly title: string;
}[] = [
  {
    name: "a provisional teacher's class of 42 and a name that is an object",
    type: 'Teacher',
    phase: 0,
    mobile: provisionalTeacher.mobile,
    path: 'provisionalteacher/login_verify',
    // `data` is a single object for a teacher, so it is spread directly here instead of going
    // through `firstOfData`.
    alter: (reply) => ({ ...reply, teacherClass: 42, data: { ...(reply['data'] as Reply), teacher_name: { a: [1] } } }),
    title: 'Provisional Teacher Record',
  },
  {
    name: "a DEO's row number of -1.5",
    type: 'DEO',
    phase: 1,
    mobile: deo.mobile,
    path: 'doe/login_verify',
    alter: (reply) => firstOfData(reply, { PK_DeoDetailsId: -1.5 }),
    title: 'DEO Record',
  },
];

test.describe('sign-in replies whose values name no account', () => {
  for (const s of SIGN_INS) {
    test(`${s.name}: nothing is stored, the user is told and stays, and the real answer then signs in`, async ({ page, request }) => {
      // Has to come before `openFresh`, because the app fetches the phase on entry and picks the
      // teacher's form by it.
      await setAppointmentPhase(request, s.phase);
      await openFresh(page);
      // The teacher's form follows the phase the board announces on entry.
      await expect.poll(() => storedValue(page, 'appointment_status')).toBe(String(s.phase));
      await chooseAccountType(page, s.type);
      await fillFields(page, { 'Mobile Number': s.mobile, Password: DEMO_PASSWORD });
      await alterReply(page, s.path, s.alter);

      await button(page, 'Login').click();
      await expectToast(page, WENT_RONG);
      // A loading overlay left open would cover the form and block the second press of Login.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page).toHaveURL(/\/register$/);
      expect(await storedKeys(page)).toEqual(ACCOUNT_KEYS.map(() => null));

      // The same board answer as it really came signs in from the same form.
      await page.unroute(`**/vemo_api/api/${s.path}`);
      // Nothing is filled in again, so this also requires the form to have kept the number,
      // password and account type.
      await button(page, 'Login').click();
      await expect(page).toHaveURL(/\/verification$/);
      await expect(screen(page, 'app-verification-page').locator('h1')).toContainText(s.title);
      expect(await storedValue(page, 'isVerify')).toBe('yes');
    });
  }

  test('a refused sign-in leaves no sign-in behind: a reload opens the sign-in screen, not the hub', async ({ page }) => {
    await openFresh(page);
    await chooseAccountType(page, 'DEO');
    await fillFields(page, { 'Mobile Number': deo.mobile, Password: DEMO_PASSWORD });
    await alterReply(page, 'doe/login_verify', (reply) => firstOfData(reply, { PK_DeoDetailsId: 'x\u0000y' }));
    await button(page, 'Login').click();
    await expectToast(page, WENT_RONG);
    // A reload drops whatever the app held in memory, leaving storage alone to decide which screen
    // opens.
    await page.reload();
    await expect(page).toHaveURL(/\/register$/);
    await expect(screen(page, 'app-register-page').locator('h1')).toContainText('Login Account');
  });
});

test.describe('OTP replies whose values name no account', () => {
  // The doubled backslash prints the escape as text in the test's title; the reply below carries a
  // real NUL character between the letters.
  test('an employee verification whose record names the employee by "x\\u0000y" keeps the sheet and stores nothing', async ({
    page,
    request,
  }) => {
    const { employee } = REGISTRATION_SAMPLES;
    await openFresh(page);
    await registerEmployeeSample(page);
    const otp = await latestOtp(request, employee.employeeId, 6);

    await alterReply(page, 'employee/login_verify', (reply) => firstOfData(reply, { PK_EmployeeDetailsId: 'x\u0000y' }));
    await verifyOtp(page, otp);
    await expectToast(page, WENT_RONG);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(otpSheet(page)).toBeVisible();
    // The code must still be in the field, because the second attempt below only presses Verify
    // and does not type it again.
    await expect(otpSheet(page).getByLabel('Enter Otp')).toHaveValue(otp);
    await expect(page).toHaveURL(/\/inst-teacher-dop-regitser$/);
    expect(await storedKeys(page)).toEqual(ACCOUNT_KEYS.map(() => null));

    await page.unroute('**/vemo_api/api/employee/login_verify');
    await button(page, 'Verify', otpSheet(page)).click();
    await expect(page).toHaveURL(/\/verification$/);
    await expect(screen(page, 'app-verification-page').locator('h1')).toContainText('Employee Record');
  });
});
