/*
 * Signs demo accounts in against the local board service, follows them through confirmation and
 * hub to the sign-out, and then checks the sign-in screen by itself: refusals, limits, links and
 * fonts. One test body serves the whole JOURNEYS table; an entry supplies the input, the request
 * to wait for and the expected screens, and its rows are worked out from the service's actual
 * reply. Browser state begins with openFresh in each test. The service's appointment phase and its
 * count of failed attempts outlive a test, so the phase is set back after each one and the test
 * that uses up the attempts resets the service.
 */
import { expect, test, type Page, type Response } from '@playwright/test';
import {
  API_PREFIX,
  DEMO_ACCOUNTS,
  DEMO_PASSWORD,
  type AccountTypeName,
  answerAlert,
  button,
  chooseAccountType,
  chooseClass,
  currentScreen,
  expectAccessible,
  expectToast,
  field,
  fillFields,
  isServiceRequest,
  openFresh,
  resetService,
  saveScreen,
  screen,
  SERVICE_ORIGIN,
  setAppointmentPhase,
  storedValue,
} from './support';

/**
 * Replies differ in shape between the sign-in paths, so members stay unknown and are converted
 * where they are read.
 */
type Reply = Record<string, unknown>;

/**
 * One row of the journey table. The shared test reads these members in the order of the screens,
 * so a new kind of account needs an entry rather than a new test.
 */
interface Journey {
  /** Names the screen pictures: test-results/screens/<account>-<screen>.png. */
  readonly account: string;
  readonly type: AccountTypeName;
  /**
   * Set on the service before the app opens. Both teacher entries choose the same account type;
   * with phase 1 the sign-in goes to the teacher path, with phase 0 and the 12th class to the
   * provisional one.
   */
  readonly phase: 0 | 1;
  /**
   * Left out, the class selection of the form is not touched.
   */
  readonly classOption?: '12th';
  /**
   * Maps field captions to the text typed into them on the sign-in form.
   */
  readonly fields: Readonly<Record<string, string>>;
  /** The path of the sign-in request, under the service's API prefix. */
  readonly signInPath: string;
  /**
   * Has to be contained in the confirmation heading, which may hold more text than this.
   */
  readonly title: string;
  /** Rows of the confirmation screen: caption and the value expected from the seeded record. */
  readonly rows: (reply: Reply) => [string, string][];
  /** Whether the app stored the sign-in already, before the confirmation. */
  readonly signedInBeforeConfirm: boolean;
  /**
   * Captions of the hub in display order. The list is compared as a whole, so an extra, missing or
   * moved tile fails the test.
   */
  readonly tiles: readonly string[];
}

/**
 * The result tile names the current year, so the expected caption follows the clock of the machine
 * that runs the tests.
 */
const YEAR = new Date().getFullYear();
const { student, finalTeacher, provisionalTeacher, dpo, deo, institution, employee } = DEMO_ACCOUNTS;

/**
 * Levels out two differences between replies: the member is spelled data or Data, and it holds
 * either the record or a list whose first element is the record. An empty list gives undefined,
 * and reading a field of that throws.
 */
function record(reply: Reply, member: 'data' | 'Data'): Reply {
  const value = reply[member];
  return (Array.isArray(value) ? value[0] : value) as Reply;
}

/**
 * A null or absent member becomes an empty string, the value an empty field has, instead of the
 * word "undefined".
 */
const text = (value: unknown) => String(value ?? '');

const JOURNEYS: readonly Journey[] = [
  {
    account: 'student',
    type: 'Student',
    phase: 1,
    fields: { 'Registration Number': student.registrationNumber, Password: DEMO_PASSWORD },
    signInPath: 'vemo/mobileOtpVerification',
    title: 'Student Record',
    // A function, because the name and date of birth are known only once the sign-in has been
    // answered; the registration number is what the test itself typed.
    rows: (reply) => [
      ['Name', text(record(reply, 'Data')['Name'])],
      ['Date of Birth', text(record(reply, 'Data')['Dob'])],
      ['Registration Number', student.registrationNumber],
    ],
    signedInBeforeConfirm: false,
    // The seeded board has published the class 10 result.
    tiles: ['आवश्यक सूचनाएं', 'इनबॉक्स', `परिणाम\u00a0${YEAR}`],
  },
  {
    account: 'final-teacher',
    type: 'Teacher',
    phase: 1,
    fields: { 'Mobile Number': finalTeacher.mobile, Password: DEMO_PASSWORD },
    signInPath: 'teacher/teacherOtpVerification',
    title: 'Teacher Record',
    rows: (reply) => [
      ['Name', text(record(reply, 'Data')['TeacherName'])],
      ['Class', finalTeacher.class],
      ['Teacher ID', finalTeacher.teacherId],
    ],
    signedInBeforeConfirm: false,
    tiles: ['आवश्यक सूचनाएं', 'इनबॉक्स'],
  },
  {
    account: 'provisional-teacher',
    type: 'Teacher',
    phase: 0,
    classOption: '12th',
    fields: { 'Mobile Number': provisionalTeacher.mobile, Password: DEMO_PASSWORD },
    signInPath: 'provisionalteacher/login_verify',
    title: 'Provisional Teacher Record',
    // Needs nothing from the reply, since the demo account already holds the three expected
    // values.
    rows: () => [
      ['Name', provisionalTeacher.name],
      ['Mobile Number', provisionalTeacher.mobile],
      ['Class', provisionalTeacher.class],
    ],
    signedInBeforeConfirm: true,
    tiles: ['आवश्यक सूचनाएं'],
  },
  {
    account: 'dpo',
    type: 'DPO',
    phase: 1,
    fields: { 'Mobile Number': dpo.mobile, Password: DEMO_PASSWORD },
    signInPath: 'doe/login_verify',
    title: 'DPO Record',
    // The district name is read from the reply, under the lower-case data member, while the
    // teacher and student entries read Data.
    rows: (reply) => [
      ['Name', dpo.name],
      ['Mobile Number', dpo.mobile],
      ['District', text(record(reply, 'data')['DistrictName'])],
    ],
    signedInBeforeConfirm: true,
    tiles: ['आवश्यक सूचनाएं'],
  },
  {
    account: 'deo',
    type: 'DEO',
    phase: 1,
    fields: { 'Mobile Number': deo.mobile, Password: DEMO_PASSWORD },
    signInPath: 'doe/login_verify',
    title: 'DEO Record',
    // DPO and DEO post to the same path, so the account type chosen, the title and the rows are
    // what separate the two journeys.
    rows: () => [
      ['Name', deo.name],
      ['Mobile Number', deo.mobile],
    ],
    signedInBeforeConfirm: true,
    tiles: ['आवश्यक सूचनाएं'],
  },
  {
    account: 'institution',
    type: 'Institution',
    phase: 1,
    fields: { 'Mobile Number': institution.mobile, Password: DEMO_PASSWORD },
    signInPath: 'institution/login_verify',
    title: 'Institution Record',
    rows: (reply) => [
      ['Incharge Name', institution.inchargeName],
      ['Mobile Number', institution.mobile],
      ['School/College Name', text(record(reply, 'data')['SchoolCollegeName'])],
    ],
    signedInBeforeConfirm: true,
    tiles: ['आवश्यक सूचनाएं'],
  },
  {
    account: 'employee',
    type: 'Employee',
    phase: 1,
    fields: { 'Employee ID': employee.employeeId, Password: DEMO_PASSWORD },
    signInPath: 'employee/login_verify',
    title: 'Employee Record',
    // The mobile number was not typed on the form, so its row shows that the confirmation screen
    // displays data from the account's record.
    rows: () => [
      ['Employee ID', employee.employeeId],
      ['Mobile Number', employee.mobile],
    ],
    signedInBeforeConfirm: true,
    tiles: ['कर्मचारी सूचनाएं', 'आवश्यक सूचनाएं'],
  },
];

/**
 * Call this before the click that sends the request: a response that arrived earlier is not
 * reported. The POST condition passes over a preflight request to the same address, and endsWith
 * means an address with a query string would not match.
 */
function answerTo(page: Page, path: string): Promise<Response> {
  return page.waitForResponse((r) => r.url().endsWith(`/vemo_api/api/${path}`) && r.request().method() === 'POST');
}

/**
 * Matches a fragment anywhere in the address, so the caller need not know the path used for the
 * account type.
 */
function unreadCountAnswer(page: Page): Promise<Response> {
  return page.waitForResponse((r) => r.url().includes('unreadmessages') && r.request().method() === 'POST');
}

const hub = (page: Page) => screen(page, 'app-profile-page');
const tileCaptions = (page: Page) => hub(page).locator('button.tile .tile-caption');

test.beforeAll(async ({ request }) => {
  await resetService(request);
});

test.afterEach(async ({ request }) => {
  // The phase is one value for the whole service; the next test starts from the seeded one.
  await setAppointmentPhase(request, 1);
});

test.describe('sign-in journey', () => {
  for (const journey of JOURNEYS) {
    test(`${journey.account}: sign in, confirm the record, use the hub, sign out`, async ({ page, request }) => {
      // Done before the app opens, so that the whole journey runs under one phase.
      await setAppointmentPhase(request, journey.phase);
      await openFresh(page);
      await chooseAccountType(page, journey.type);
      if (journey.classOption) await chooseClass(page, journey.classOption);
      await fillFields(page, journey.fields);
      await expect(button(page, 'Login')).toBeEnabled();
      await expectAccessible(page, `${journey.account} sign-in screen`);
      await saveScreen(page, journey.account, 'sign-in');

      // The wait is set up first and awaited after the click, otherwise a quick answer could slip
      // by.
      const signInAnswer = answerTo(page, journey.signInPath);
      await button(page, 'Login').click();
      const reply = (await (await signInAnswer).json()) as Reply;
      await expect(page).toHaveURL(/\/verification$/);
      const confirmation = screen(page, 'app-verification-page');
      await expect(confirmation.locator('h1')).toContainText(journey.title);
      for (const [caption, value] of journey.rows(reply)) {
        // The second argument labels a failure with the row's caption, which a loop over rows
        // would otherwise hide.
        await expect(field(page, caption, confirmation), caption).toHaveValue(value);
      }
      // The student and the final teacher have nothing stored until they confirm; the other
      // entries are stored as signed in as soon as the password is accepted.
      expect(await storedValue(page, 'isVerify')).toBe(journey.signedInBeforeConfirm ? 'yes' : null);
      await expectAccessible(page, `${journey.account} confirmation screen`);
      await saveScreen(page, journey.account, 'confirmation');

      // Confirming opens the hub, which asks for the unread count, so this wait too has to exist
      // before the click.
      const countAnswer = unreadCountAnswer(page);
      await button(page, 'Confirm', confirmation).click();
      await expect(page).toHaveURL(/\/profile$/);
      const count = (await (await countAnswer).json()) as Reply;
      // Converted first, so the status may arrive as the number 1 or the text "1".
      expect(String(count['status'])).toBe('1');
      await expect(tileCaptions(page)).toHaveText([...journey.tiles]);
      const badge = hub(page).locator('.badge');
      // The badge repeats the service's own number: a count of 3 has to read "3 unread", and with
      // 0 there must be no badge element at all.
      if (Number(count['unreadmessages']) > 0) await expect(badge).toHaveText(`${count['unreadmessages']}\u00a0unread`);
      else await expect(badge).toHaveCount(0);
      await expectAccessible(page, `${journey.account} hub`);
      await saveScreen(page, journey.account, 'hub');

      // A reload drops what the app held in memory, so staying on the hub proves that the sign-in
      // is restored from storage.
      await page.reload();
      await expect(page).toHaveURL(/\/profile$/);
      await expect(tileCaptions(page)).toHaveText([...journey.tiles]);

      await button(page, 'Logout', hub(page)).click();
      await answerAlert(page, 'Yes(हाँ)');
      await expect(page).toHaveURL(/\/register$/);
      // Signing out writes "No" rather than removing the key, so afterwards the value differs from
      // the null of a fresh start. The reload below shows that the app treats it as signed out.
      expect(await storedValue(page, 'isVerify')).toBe('No');
      await page.reload();
      await expect(page).toHaveURL(/\/register$/);
      await expect(screen(page, 'app-register-page').locator('h1')).toContainText('Login Account');
    });
  }
});

test.describe('sign-in screen', () => {
  test('offline, Login shows "No Internet Connection" and nothing reaches the service', async ({ page, context }) => {
    await openFresh(page);
    await fillFields(page, { 'Registration Number': student.registrationNumber, Password: DEMO_PASSWORD });
    // Recording begins once the form is loaded and filled, so requests made while opening the app
    // do not count.
    const sent: string[] = [];
    page.on('request', (r) => {
      if (isServiceRequest(r.url())) sent.push(r.url());
    });
    // The connection is cut after the page has loaded, since the app itself could not be fetched
    // offline.
    await context.setOffline(true);
    await button(page, 'Login').click();
    await expectToast(page, 'No Internet Connection');
    await context.setOffline(false);
    expect(sent).toEqual([]);
    // Offline, the attempt ends before the account type is stored; the wrong-password test below
    // finds "1" there, because that attempt did reach the service.
    expect(await storedValue(page, 'r_type')).toBeNull();
    await expect(page).toHaveURL(/\/register$/);
  });

  test("a wrong password shows the service's message and keeps the user on the form", async ({ page }) => {
    await openFresh(page);
    await fillFields(page, { 'Registration Number': student.registrationNumber, Password: 'wrong-password' });
    const answer = answerTo(page, 'vemo/mobileOtpVerification');
    await button(page, 'Login').click();
    const reply = (await (await answer).json()) as Reply;
    expect(reply['success']).not.toBe(1);
    // The expected text comes from the reply, so the test checks that the message is passed on and
    // does not depend on its wording.
    await expectToast(page, String(reply['msg']));
    await expect(page).toHaveURL(/\/register$/);
    await expect(field(page, 'Registration Number')).toHaveValue(student.registrationNumber);
    expect(await storedValue(page, 'r_type')).toBe('1');
  });

  test('once the attempts are used up, even the right password shows how long to wait, not "Something went wrong"', async ({
    page,
    request,
  }) => {
    // Accepts any number of minutes as well as the singular, "1 minute".
    const tooMany = /^Too many attempts\. Please try again in \d+ minutes?\.$/;
    try {
      let reply: Reply = {};
      // Wrong passwords are posted straight to the service, which spares the form and leaves the
      // size of the limit open. The empty first reply does not match, so at least one request is
      // sent; 50 tries is the ceiling, and the check after the loop fails if the limit was not
      // reached by then.
      for (let attempt = 0; attempt < 50 && !tooMany.test(String(reply['msg'])); attempt++) {
        const sent = await request.post(`${SERVICE_ORIGIN}${API_PREFIX}employee/login_verify`, {
          data: { EmployeeId: employee.employeeId, otp_password: `wrong-${attempt}` },
        });
        reply = (await sent.json()) as Reply;
      }
      expect(reply).toEqual({ status: 0, msg: expect.stringMatching(tooMany) });

      await openFresh(page);
      await chooseAccountType(page, 'Employee');
      await fillFields(page, { 'Employee ID': employee.employeeId, Password: DEMO_PASSWORD });
      const answer = answerTo(page, 'employee/login_verify');
      await button(page, 'Login').click();
      // The refusal arrives with status 200, so the app has to recognise it from the body and not
      // from an HTTP error.
      expect((await answer).status()).toBe(200);
      // Unlike the pattern above, this fixes the wait at 15 minutes, so the form has to be
      // submitted soon after the attempts run out.
      await expectToast(page, 'Too many attempts. Please try again in 15 minutes.');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page).toHaveURL(/\/register$/);
      // A refused sign-in leaves the key absent, which differs from the "No" a sign-out writes.
      expect(await storedValue(page, 'isVerify')).toBeNull();
    } finally {
      // The count is the service's; the other journeys sign this employee in.
      await resetService(request);
    }
  });

  test("a home link opens the board's class page, which the local service serves", async ({ page, request }) => {
    // Asks the service directly for the link, so the caption and address expected in the app are
    // the ones it hands out.
    const answer = (await (await request.get(`${SERVICE_ORIGIN}${API_PREFIX}vemo/homepage_tenth_link`)).json()) as Reply;
    const { Caption: caption, Link: address } = answer['data'] as Record<string, string>;
    expect(address).toBe(`${SERVICE_ORIGIN}/pages/home/10`);

    await openFresh(page);
    const link = currentScreen(page).locator('a.home-link', { hasText: caption });
    await expect(link).toBeVisible();
    // The popup event fires during the click, so the wait for it must already be in place.
    const opened = page.waitForEvent('popup');
    await link.click();
    const tab = await opened;
    await expect(tab.locator('h1')).toHaveText(caption);
    expect(tab.url()).toBe(address);
    await tab.close();
    // The link opened in a tab of its own, and the app's page must still be at the sign-in screen.
    await expect(page).toHaveURL(/\/register$/);
  });

  test('"Home" on the confirmation screen signs out: a reload opens the sign-in screen', async ({ page }) => {
    await openFresh(page);
    // A DPO is stored as signed in before confirming, so there is a sign-in for "Home" to undo; a
    // student would have nothing stored at this point.
    await chooseAccountType(page, 'DPO');
    await fillFields(page, { 'Mobile Number': dpo.mobile, Password: DEMO_PASSWORD });
    await button(page, 'Login').click();
    await expect(page).toHaveURL(/\/verification$/);
    expect(await storedValue(page, 'isVerify')).toBe('yes');
    await button(page, 'Home').click();
    await expect(page).toHaveURL(/\/register$/);
    expect(await storedValue(page, 'isVerify')).toBe('No');
    await page.reload();
    await expect(page).toHaveURL(/\/register$/);
  });

  test('Login stays disabled until every field of the form is filled', async ({ page }) => {
    await openFresh(page);
    const login = button(page, 'Login');
    await expect(login).toBeDisabled();
    await fillFields(page, { 'Registration Number': student.registrationNumber });
    await expect(login).toBeDisabled();
    await fillFields(page, { Password: DEMO_PASSWORD });
    await expect(login).toBeEnabled();
    await chooseAccountType(page, 'Employee');
    // Changing the account type has to disable Login again, although the previous form was
    // complete.
    await expect(login).toBeDisabled();
    await fillFields(page, { 'Employee ID': employee.employeeId });
    // Still disabled with the ID filled in, which shows that the password typed for the student
    // was not carried over.
    await expect(login).toBeDisabled();
    await fillFields(page, { Password: DEMO_PASSWORD });
    await expect(login).toBeEnabled();
  });

  test('the limits cut a pasted registration number at fourteen characters and a typed mobile number at ten', async ({ page, context }) => {
    // The page writes to the clipboard itself, which the browser may refuse without this
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openFresh(page);
    const registration = field(page, 'Registration Number');
    await registration.click();
    await page.evaluate(() => navigator.clipboard.writeText('12345678901234567890'));
    // Presses the platform's paste shortcut, Meta on macOS and Control elsewhere, so the limit is
    // tested on a real paste: 20 digits go in and the first 14 remain.
    await page.keyboard.press('ControlOrMeta+V');
    await expect(registration).toHaveValue('12345678901234');
    await chooseAccountType(page, 'DPO');
    const mobile = field(page, 'Mobile Number');
    await mobile.click();
    await mobile.pressSequentially('98400001019');
    // Eleven digits are typed key by key; the tenth fills the field and the final 9 is dropped.
    await expect(mobile).toHaveValue('9840000101');
  });

  test('the password toggle shows the typed password and hides it again', async ({ page }) => {
    await openFresh(page);
    await fillFields(page, { Password: 'secret' });
    const password = field(page, 'Password');
    await expect(password).toHaveAttribute('type', 'password');
    // The button's accessible name changes with its state, so finding "Hide password" below also
    // shows that the label followed the switch.
    await currentScreen(page).getByRole('button', { name: 'Show password' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    await currentScreen(page).getByRole('button', { name: 'Hide password' }).click();
    await expect(password).toHaveAttribute('type', 'password');
  });

  test("the account type sheet draws its Hindi with the app's own face, the bold of the chosen option fetched before it opens", async ({
    page,
  }) => {
    await openFresh(page);
    // The picker fetches the bold face once the screen is drawn, before any tap.
    const boldLoaded = () =>
      page.evaluate(() =>
        [...document.fonts].some((f) => f.family.includes('Noto Sans Devanagari') && f.weight === '700' && f.status === 'loaded'),
      );
    // Polled before the sheet is touched: a face counts as loaded only once its file has arrived,
    // and opening the sheet first could itself cause the fetch.
    await expect.poll(boldLoaded).toBe(true);
    await currentScreen(page).locator('app-sheet-select.account-type button').click();
    // Searched in the whole page rather than in the current screen, because the action sheet is an
    // overlay outside it.
    const chosen = page.locator('ion-action-sheet button.action-sheet-selected');
    await expect(chosen).toHaveText('Student (विद्यार्थी)');
    // Text without a language of its own still goes to the bundled face first: a system face in
    // front of it drew bold Devanagari as empty boxes.
    const family = await chosen.evaluate((b) => getComputedStyle(b).fontFamily);
    // The computed list puts quotes around a family name with spaces, so the comparison includes
    // the opening quote and proves that this face comes first.
    expect(family.startsWith('"Noto Sans Devanagari"')).toBe(true);
    // Computed weights are numeric strings, so bold reads "700", the same weight that was awaited
    // above.
    expect(await chosen.evaluate((b) => getComputedStyle(b).fontWeight)).toBe('700');
  });
});
