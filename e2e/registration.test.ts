import { expect, test, type Page, type Response } from '@playwright/test';
import {
  REGISTRATION_PICKS,
  REGISTRATION_SAMPLES,
  type AccountTypeName,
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
  screen,
  setAppointmentPhase,
  storedValue,
} from './support';
import {
  listRows,
  openList,
  otpSheet,
  pickDate,
  pickFromList,
  pickListField,
  register,
  registrationScreen,
  verifyOtp,
} from './support/registration';

type Reply = Record<string, unknown>;

interface Journey {
  /** Names the screen pictures: test-results/screens/<account>-<screen>.png. */
  readonly account: string;
  readonly type: AccountTypeName;
  /** The type chosen on the sign-in screen, when the user picks `type` only on the registration screen. */
  readonly enteredAs?: AccountTypeName;
  readonly accountType: number;
  readonly phase: 0 | 1;
  /** Fills the form of the registration screen. */
  readonly fill: (page: Page) => Promise<void>;
  readonly registrationPath: string;
  /** Whom the board sent the OTP to, as its outbox names them. */
  readonly identifier: string;
  readonly verifyPath: string;
  /** The heading of the confirmation screen. */
  readonly title: string;
}

const { student, finalTeacher, provisionalTeacher, dpo, deo, institution, employee } = REGISTRATION_SAMPLES;
const reg = (page: Page) => registrationScreen(page);

const PROVISIONAL_TEACHER: Journey = {
  account: 'provisional-teacher',
  type: 'Teacher',
  accountType: 2,
  phase: 0,
  fill: async (page) => {
    const picks = REGISTRATION_PICKS.provisionalTeacher;
    await pickFromList(page, reg(page), 'College/School Name', picks.college.split('-')[0], picks.college);
    await pickFromList(page, reg(page), 'Subject', picks.subject.split('-')[1], picks.subject);
    await fillFields(page, { 'Teacher Name': provisionalTeacher.name, 'Mobile No.': provisionalTeacher.mobile }, reg(page));
  },
  registrationPath: 'provisionalteacher/registration',
  identifier: provisionalTeacher.mobile,
  verifyPath: 'provisionalteacher/login_verify',
  title: 'Provisional Teacher Record',
};

const JOURNEYS: readonly Journey[] = [
  {
    account: 'student',
    type: 'Student',
    accountType: 1,
    phase: 1,
    fill: async (page) => {
      await fillFields(page, { 'Registration Number': student.registrationNumber, 'Mobile Number': student.mobile }, reg(page));
      await pickDate(page, reg(page), student.dob);
    },
    registrationPath: 'vemo/registrationwithmobile',
    identifier: student.registrationNumber,
    verifyPath: 'vemo/mobileOtpVerification',
    title: 'Student Record',
  },
  {
    account: 'final-teacher',
    type: 'Teacher',
    accountType: 2,
    phase: 1,
    fill: async (page) => {
      const picks = REGISTRATION_PICKS.finalTeacher;
      await pickFromList(page, reg(page), 'District', picks.district.split('-')[1], picks.district);
      await pickFromList(page, reg(page), 'College/School Name', picks.school.split('-')[0], picks.school);
      await pickFromList(page, reg(page), 'Subject', picks.subject.split('-')[1], picks.subject);
      await fillFields(page, { 'Mobile Number': finalTeacher.mobile, 'Teacher ID': finalTeacher.teacherId }, reg(page));
    },
    registrationPath: 'teacher/teacherRegistrationWithMobile',
    identifier: finalTeacher.mobile,
    verifyPath: 'teacher/teacherOtpVerification',
    title: 'Teacher Record',
  },
  PROVISIONAL_TEACHER,
  // Entered as another type, Teacher picked on the registration screen: the college list must follow.
  { ...PROVISIONAL_TEACHER, account: 'provisional-teacher-picked', enteredAs: 'DPO' },
  {
    account: 'dpo',
    type: 'DPO',
    accountType: 3,
    phase: 1,
    fill: async (page) => {
      await fillFields(page, { Name: dpo.name, 'Mobile Number': dpo.mobile }, reg(page));
      await pickFromList(page, reg(page), 'District', REGISTRATION_PICKS.dpo.district, REGISTRATION_PICKS.dpo.district);
    },
    registrationPath: 'doe/registration',
    identifier: dpo.mobile,
    verifyPath: 'doe/login_verify',
    title: 'DPO Record',
  },
  {
    account: 'deo',
    type: 'DEO',
    accountType: 5,
    phase: 0,
    fill: async (page) => {
      await fillFields(page, { Name: deo.name, 'Mobile Number': deo.mobile }, reg(page));
      await pickFromList(page, reg(page), 'District', REGISTRATION_PICKS.deo.district, REGISTRATION_PICKS.deo.district);
    },
    registrationPath: 'doe/registration',
    identifier: deo.mobile,
    verifyPath: 'doe/login_verify',
    title: 'DEO Record',
  },
  {
    account: 'institution',
    type: 'Institution',
    accountType: 4,
    phase: 1,
    fill: async (page) => {
      // The sample is a class 12 college: the class change reloads the list for class 12.
      await chooseClass(page, '12th', reg(page));
      const school = REGISTRATION_PICKS.institution.school;
      await fillFields(page, { 'Principale/Incharge Name': institution.inchargeName }, reg(page));
      await pickFromList(page, reg(page), 'College/School Name', school.split('-')[0], school);
      await fillFields(page, { 'Mobile Number': institution.mobile }, reg(page));
    },
    registrationPath: 'institution/registration',
    identifier: institution.mobile,
    verifyPath: 'institution/login_verify',
    title: 'Institution Record',
  },
  {
    account: 'employee',
    type: 'Employee',
    accountType: 6,
    phase: 1,
    fill: async (page) => {
      await fillFields(page, { 'Employee ID': employee.employeeId, 'Mobile Number': employee.mobile }, reg(page));
    },
    registrationPath: 'employee/registration',
    identifier: employee.employeeId,
    verifyPath: 'employee/login_verify',
    title: 'Employee Record',
  },
];

function answerTo(page: Page, path: string): Promise<Response> {
  return page.waitForResponse((r) => r.url().endsWith(`/vemo_api/api/${path}`) && r.request().method() === 'POST');
}

/** Opens the registration screen from sign-in with the account type chosen there. */
async function openRegistration(page: Page, type: AccountTypeName): Promise<void> {
  await openFresh(page);
  await chooseAccountType(page, type);
  await button(page, 'Not Register yet?').click();
  await expect(page).toHaveURL(/\/inst-teacher-dop-regitser$/);
  await expect(reg(page).locator('h1')).toContainText('Register Account');
}

test.beforeEach(async ({ request }) => {
  // Each journey registers board records that can be registered only once.
  await resetService(request);
});

test.afterEach(async ({ request }) => {
  // The phase is one value for the whole service; the next test starts from the seeded one.
  await setAppointmentPhase(request, 1);
});

test.describe('registration journey', () => {
  for (const journey of JOURNEYS) {
    test(`${journey.account}: register, verify the OTP from the outbox, confirm, reach the hub`, async ({ page, request }) => {
      await setAppointmentPhase(request, journey.phase);
      await openRegistration(page, journey.enteredAs ?? journey.type);
      if (journey.enteredAs) await chooseAccountType(page, journey.type, reg(page));
      await journey.fill(page);
      await expectAccessible(page, `${journey.account} registration screen`);
      await saveScreen(page, journey.account, 'registration');

      const registered = answerTo(page, journey.registrationPath);
      await register(page);
      expect(((await (await registered).json()) as Reply)['status']).toBe(1);
      await expect(otpSheet(page)).toBeVisible();
      expect(await storedValue(page, 'r_type')).toBe(String(journey.accountType));
      await expectAccessible(page, `${journey.account} OTP sheet`);
      await saveScreen(page, journey.account, 'otp-sheet');

      const otp = await latestOtp(request, journey.identifier, journey.accountType);
      const verified = answerTo(page, journey.verifyPath);
      await verifyOtp(page, otp);
      const reply = (await (await verified).json()) as Reply;
      expect(String(reply['status'] ?? reply['success'])).toBe('1');
      await expect(page).toHaveURL(/\/verification$/);
      const confirmation = screen(page, 'app-verification-page');
      await expect(confirmation.locator('h1')).toContainText(journey.title);
      // The dialog signed the user in before the record was shown.
      expect(await storedValue(page, 'isVerify')).toBe('yes');
      expect(JSON.parse((await storedValue(page, 'userData')) ?? 'null')).toEqual(reply['data'] ?? reply['Data']);

      await button(page, 'Confirm', confirmation).click();
      await expect(page).toHaveURL(/\/profile$/);
      await expect(otpSheet(page)).toHaveCount(0);
    });
  }
});

test.describe('registration screen', () => {
  test("a wrong OTP shows the service's message and keeps the sheet with the typed OTP", async ({ page, request }) => {
    await openRegistration(page, 'Employee');
    await JOURNEYS.find((j) => j.account === 'employee')!.fill(page);
    await register(page);
    await expect(otpSheet(page)).toBeVisible();
    const otp = await latestOtp(request, employee.employeeId, 6);
    const wrong = otp === '00000000' ? '11111111' : '00000000';
    const answer = answerTo(page, 'employee/login_verify');
    await verifyOtp(page, wrong);
    const reply = (await (await answer).json()) as Reply;
    expect(reply['status']).toBe(0);
    await expectToast(page, String(reply['msg']));
    await expect(otpSheet(page)).toBeVisible();
    await expect(otpSheet(page).getByLabel('Enter Otp')).toHaveValue(wrong);
    await expect(page).toHaveURL(/\/inst-teacher-dop-regitser$/);
    expect(await storedValue(page, 'isVerify')).toBeNull();
  });

  test('the close control takes the sheet away and leaves the form as it was filled', async ({ page }) => {
    await openRegistration(page, 'DPO');
    await JOURNEYS.find((j) => j.account === 'dpo')!.fill(page);
    await register(page);
    await expect(otpSheet(page)).toBeVisible();
    // A tap outside the sheet does not close it.
    await page.mouse.click(195, 80);
    await expect(otpSheet(page)).toBeVisible();
    await otpSheet(page).getByRole('button', { name: 'Close' }).click();
    await expect(otpSheet(page)).toHaveCount(0);
    await expect(field(page, 'Name', reg(page))).toHaveValue(dpo.name);
    await expect(pickListField(reg(page), 'District')).toContainText(REGISTRATION_PICKS.dpo.district);
  });

  test('the college list opens on every seeded school, draws only a few rows and finds one by part of its name', async ({ page }) => {
    const colleges = page.waitForResponse((r) => r.url().endsWith('/vemo_api/api/institution/institution_list'));
    await openRegistration(page, 'Institution');
    const listSize = (((await (await colleges).json()) as Reply)['data'] as unknown[]).length;
    expect(listSize).toBeGreaterThan(5000);

    await pickListField(reg(page), 'College/School Name').click();
    await expect(openList(page)).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(listRows(page).first()).toBeVisible();
    const drawn = await listRows(page).count();
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(100);
    await expectAccessible(page, 'college list');

    // Scrolling far down draws other rows, not more of them.
    await openList(page)
      .locator('cdk-virtual-scroll-viewport')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
    await expect(listRows(page).first()).not.toHaveText(/^111001-/);
    expect(await listRows(page).count()).toBeLessThan(100);

    await openList(page).locator('ion-searchbar input').fill('sitalpur, chand');
    const found = listRows(page).first();
    await expect(found).toContainText(/Sitalpur, Chand/i);
    const choice = (await found.textContent())?.trim() ?? '';
    await found.click();
    await expect(pickListField(reg(page), 'College/School Name')).toContainText(choice);
  });

  test("the pickers' choices carry their Hindi as Hindi, in the sheet and in the field", async ({ page }) => {
    await openRegistration(page, 'Institution');
    const typePicker = reg(page).locator('app-sheet-select.account-type');
    await typePicker.click();
    const sheet = page.locator('ion-action-sheet').last();
    await expect(sheet).toBeVisible();
    const options = sheet.locator('button.select-interface-option');
    await expect(options).toHaveText([
      'Student (विद्यार्थी)',
      'Teacher (शिक्षक)',
      'DPO (डीपीओ)',
      'DEO (डीईओ)',
      'Institution (संस्थान)',
      'Employee (कर्मचारी)',
    ]);
    await expect(options.locator('[lang="hi"]')).toHaveText(['(विद्यार्थी)', '(शिक्षक)', '(डीपीओ)', '(डीईओ)', '(संस्थान)', '(कर्मचारी)']);
    await expect(sheet.getByRole('radio', { name: 'Institution (संस्थान)' })).toHaveAttribute('aria-checked', 'true');
    await saveScreen(page, 'institution', 'account-type-sheet');
    await sheet.locator('button.action-sheet-cancel').click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await expect(typePicker.locator('.sheet-select-text [lang="hi"]')).toHaveText('(संस्थान)');

    const classPicker = reg(page).locator('app-sheet-select', { hasText: 'Class' }).first();
    await classPicker.click();
    await expect(sheet.locator('button.select-interface-option [lang="hi"]')).toHaveText(['(माध्यमिक)', '(उच्च माध्यमिक)']);
    await sheet.locator('button.select-interface-option', { hasText: '12th' }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await expect(classPicker.locator('.sheet-select-text')).toHaveText('12th (उच्च माध्यमिक)');
    await expect(classPicker.locator('.sheet-select-text [lang="hi"]')).toHaveText('(उच्च माध्यमिक)');
  });

  test('the forms of a teacher follow the phase the board announces', async ({ page, request }) => {
    await setAppointmentPhase(request, 0);
    await openRegistration(page, 'Teacher');
    await expect(reg(page).locator('form[name="authLogin_TeacherP"]')).toBeVisible();
    await expect(field(page, 'Teacher Name', reg(page))).toBeVisible();
    await setAppointmentPhase(request, 1);
    await openRegistration(page, 'Teacher');
    await expect(reg(page).locator('form[name="authLogin_Teacher"]')).toBeVisible();
    await expect(field(page, 'Teacher ID', reg(page))).toBeVisible();
  });
});
