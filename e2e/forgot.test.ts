/*
 * Walks through the forgotten-password screen in a browser, once for each row of ACCOUNTS and then
 * for three special cases. A journey submits a mobile number, reads the issued password through
 * latestOtp, and proves at the sign-in form that the demo password is refused before the new one
 * is accepted. The service keeps passwords and the appointment phase between tests, so the hooks
 * reset it on both sides of each one. answerTo links a tap to its reply and has to be called
 * before that tap.
 */
import { expect, test, type Page, type Response } from '@playwright/test';
import {
  DEMO_ACCOUNTS,
  DEMO_PASSWORD,
  type AccountTypeName,
  answerAlert,
  button,
  chooseAccountType,
  chooseClass,
  expectAccessible,
  expectToast,
  field,
  fillFields,
  latestOtp,
  openFresh,
  resetService,
  saveScreen,
  setAppointmentPhase,
  storedValue,
} from './support';
import { forgotScreen } from './support/registration';

/**
 * Values stay unknown because the replies are read loosely; the checks below convert with String()
 * where number and text must compare alike.
 */
type Reply = Record<string, unknown>;

interface Account {
  readonly account: string;
  readonly type: AccountTypeName;
  readonly accountType: number;
  /**
   * Set on the service before the page opens, and expected in the app's store as '1' or '0'. The
   * provisional teacher is the one row with 0, which moves a teacher from the teacher/ paths to
   * the provisionalteacher/ ones.
   */
  readonly phase: 0 | 1;
  readonly mobile: string;
  /** The class picked on the forgotten-password screen, where the board needs one. */
  readonly forgotClass?: '10th' | '12th';
  /** The class picked on the sign-in screen, where it differs from 10th. */
  readonly signInClass?: '12th';
  /**
   * Tail of the address the form is posted to, without the common /vemo_api/api/ prefix that
   * answerTo adds. DPO and DEO share one tail.
   */
  readonly path: string;
  /** Whom the board sent the new password to, as its outbox names them. */
  readonly identifier: string;
  /** The sign-in form's identifier field and its value, and the path the sign-in goes to. */
  readonly signIn: readonly [string, string];
  readonly signInPath: string;
}

const { student, finalTeacher, provisionalTeacher, dpo, deo, institution, employee } = DEMO_ACCOUNTS;

/**
 * The account name becomes part of the test title and of the saved pictures' names, so it must be
 * unique: Playwright rejects two tests with one title. Both teacher rows have type 2 and differ by
 * phase, class and paths.
 */
const ACCOUNTS: readonly Account[] = [
  {
    account: 'student',
    type: 'Student',
    accountType: 1,
    phase: 1,
    mobile: student.mobile,
    path: 'vemo/forget_password_for_student',
    identifier: student.registrationNumber,
    signIn: ['Registration Number', student.registrationNumber],
    signInPath: 'vemo/mobileOtpVerification',
  },
  {
    account: 'final-teacher',
    type: 'Teacher',
    accountType: 2,
    phase: 1,
    mobile: finalTeacher.mobile,
    forgotClass: '10th',
    path: 'teacher/forget_password_for_teacher',
    identifier: finalTeacher.mobile,
    signIn: ['Mobile Number', finalTeacher.mobile],
    signInPath: 'teacher/teacherOtpVerification',
  },
  {
    account: 'provisional-teacher',
    type: 'Teacher',
    accountType: 2,
    phase: 0,
    mobile: provisionalTeacher.mobile,
    signInClass: '12th',
    path: 'provisionalteacher/forget_password',
    identifier: provisionalTeacher.mobile,
    signIn: ['Mobile Number', provisionalTeacher.mobile],
    signInPath: 'provisionalteacher/login_verify',
  },
  {
    account: 'dpo',
    type: 'DPO',
    accountType: 3,
    phase: 1,
    mobile: dpo.mobile,
    path: 'doe/forget_password',
    identifier: dpo.mobile,
    signIn: ['Mobile Number', dpo.mobile],
    signInPath: 'doe/login_verify',
  },
  {
    account: 'deo',
    type: 'DEO',
    accountType: 5,
    phase: 1,
    mobile: deo.mobile,
    path: 'doe/forget_password',
    identifier: deo.mobile,
    signIn: ['Mobile Number', deo.mobile],
    signInPath: 'doe/login_verify',
  },
  {
    account: 'institution',
    type: 'Institution',
    accountType: 4,
    phase: 1,
    mobile: institution.mobile,
    forgotClass: '10th',
    path: 'institution/forget_password',
    identifier: institution.mobile,
    signIn: ['Mobile Number', institution.mobile],
    signInPath: 'institution/login_verify',
  },
  {
    account: 'employee',
    type: 'Employee',
    accountType: 6,
    phase: 1,
    mobile: employee.mobile,
    path: 'employee/forget_password',
    identifier: employee.employeeId,
    signIn: ['Employee ID', employee.employeeId],
    signInPath: 'employee/login_verify',
  },
];

/**
 * Starts listening at once and resolves with the first matching POST, so callers keep the promise,
 * tap, and await it afterwards. Awaiting it before the tap would wait for a request that nobody
 * has sent. The address must end with the path, so a query string behind it would not match.
 */
function answerTo(page: Page, path: string): Promise<Response> {
  return page.waitForResponse((r) => r.url().endsWith(`/vemo_api/api/${path}`) && r.request().method() === 'POST');
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test.afterEach(async ({ request }) => {
  // New passwords replaced the demo password; later tests sign in with the seeded one again.
  await resetService(request);
  // The provisional-teacher journey leaves the phase at 0; putting back 1 keeps it from changing
  // the path of later teacher tests.
  await setAppointmentPhase(request, 1);
});

test.describe('forgotten password journey', () => {
  for (const a of ACCOUNTS) {
    test(`${a.account}: ask for a new password, return to sign-in, the new one signs in and the old one no longer does`, async ({
      page,
      request,
    }) => {
      // Comes before the page is opened, since the app picks the phase up from the service and the
      // poll below waits for that stored value.
      await setAppointmentPhase(request, a.phase);
      await openFresh(page);
      await chooseAccountType(page, a.type);
      // The screen chooses a teacher's path by the phase the sign-in screen stored.
      await expect.poll(() => storedValue(page, 'appointment_status')).toBe(String(a.phase));
      await button(page, 'Forgot Password').click();
      await expect(page).toHaveURL(/\/forgot$/);
      const screen = forgotScreen(page);
      await expect(screen.locator('h1')).toContainText('Forgot Password');
      // Rows without forgotClass leave the class field alone; a teacher in phase 1 and an
      // institution have to choose.
      if (a.forgotClass) await chooseClass(page, a.forgotClass, screen);
      await fillFields(page, { 'Mobile Number': a.mobile }, screen);
      await expectAccessible(page, `${a.account} forgotten-password screen`);
      await saveScreen(page, a.account, 'forgot-password');

      const answer = answerTo(page, a.path);
      await button(page, 'Submit', screen).click();
      const reply = (await (await answer).json()) as Reply;
      expect(reply['status']).toBe(1);
      await expect(page.locator('ion-alert')).toContainText(String(reply['msg']));
      await expectAccessible(page, `${a.account} new password alert`);
      await answerAlert(page, 'Ok');
      await expect(page).toHaveURL(/\/register$/);

      // Read after the reply has arrived, so the outbox already holds this request's password. The
      // identifier is not always the mobile number typed above: student and employee are listed by
      // registration number and employee ID.
      const newPassword = await latestOtp(request, a.identifier, a.accountType);
      if (a.signInClass) await chooseClass(page, a.signInClass);
      // The old password goes first on purpose. A refusal stays on the sign-in form, so the same
      // form can serve the second attempt, whereas an accepted one would leave it.
      await fillFields(page, { [a.signIn[0]]: a.signIn[1], Password: DEMO_PASSWORD });
      const refused = answerTo(page, a.signInPath);
      await button(page, 'Login').click();
      const refusal = (await (await refused).json()) as Reply;
      // The outcome may come under status or under success, as number or text. With { success: 0 }
      // the missing status falls through to 0, which becomes '0' and passes; a 1 in either form
      // would fail.
      expect(String(refusal['status'] ?? refusal['success'])).not.toBe('1');
      await expectToast(page, String(refusal['msg']));
      await expect(page).toHaveURL(/\/register$/);

      // The refused attempt keeps the identifier and class in the form, so replacing the password
      // is enough.
      await field(page, 'Password').fill(newPassword);
      const accepted = answerTo(page, a.signInPath);
      await button(page, 'Login').click();
      const signedIn = (await (await accepted).json()) as Reply;
      expect(String(signedIn['status'] ?? signedIn['success'])).toBe('1');
      await expect(page).toHaveURL(/\/verification$/);
    });
  }
});

test.describe('forgotten-password screen', () => {
  test('a tap outside the success alert also returns to sign-in', async ({ page }) => {
    await openFresh(page);
    await chooseAccountType(page, 'Employee');
    await button(page, 'Forgot Password').click();
    await expect(page).toHaveURL(/\/forgot$/);
    await fillFields(page, { 'Mobile Number': employee.mobile }, forgotScreen(page));
    await button(page, 'Submit', forgotScreen(page)).click();
    await expect(page.locator('ion-alert')).toBeVisible();
    // A click lands on the centre of its target by default, which the alert box covers. The point
    // 10 px from the top left corner lies on the bare backdrop.
    await page.locator('ion-alert ion-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(page).toHaveURL(/\/register$/);
  });

  test('an unknown mobile number shows the refusal and stays on the screen with the number', async ({ page }) => {
    await openFresh(page);
    await chooseAccountType(page, 'DPO');
    await button(page, 'Forgot Password').click();
    const screen = forgotScreen(page);
    await fillFields(page, { 'Mobile Number': '9999999999' }, screen);
    const answer = answerTo(page, 'doe/forget_password');
    await button(page, 'Submit', screen).click();
    const reply = (await (await answer).json()) as Reply;
    // Checks the refusal in the reply itself before comparing the toast with its msg, so the
    // expected text comes from the service and is not written here.
    expect(reply['status']).toBe(0);
    await expectToast(page, String(reply['msg']));
    await expect(page).toHaveURL(/\/forgot$/);
    await expect(field(page, 'Mobile Number', screen)).toHaveValue('9999999999');
  });

  test('an institution must pick a class before anything is sent', async ({ page }) => {
    await openFresh(page);
    await chooseAccountType(page, 'Institution');
    await button(page, 'Forgot Password').click();
    const screen = forgotScreen(page);
    await fillFields(page, { 'Mobile Number': institution.mobile }, screen);
    // Listening begins before the tap. The toast then shows that the screen has handled the tap,
    // so an empty list read after it means the missing class stopped the request.
    const sent: string[] = [];
    page.on('request', (r) => {
      // The shared part of the name catches the request whichever account type's path it would
      // take.
      if (r.url().includes('forget_password')) sent.push(r.url());
    });
    await button(page, 'Submit', screen).click();
    await expectToast(page, 'Please select class');
    expect(sent).toEqual([]);
  });
});
