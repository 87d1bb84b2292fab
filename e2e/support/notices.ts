import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { type AccountTypeName, button, chooseAccountType, chooseClass, fillFields, openFresh, screen } from './app';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, setAppointmentPhase } from './service';

/** A seeded account that reads notices, and what the journeys need to know of it. */
export interface NoticeReader {
  /** Names the screen pictures: test-results/screens/<account>-<screen>.png. */
  readonly account: string;
  readonly type: AccountTypeName;
  readonly phase: 0 | 1;
  readonly classOption?: '12th';
  readonly fields: Readonly<Record<string, string>>;
  /** The path of the notice list request, under the service's API prefix. */
  readonly listPath: string;
  readonly readPath: string;
  /** The list screen's element name. */
  readonly listScreen: 'app-home-page' | 'app-teacher-data-page';
}

const { student, finalTeacher, provisionalTeacher, dpo, deo, institution, employee } = DEMO_ACCOUNTS;

export const NOTICE_READERS: readonly NoticeReader[] = [
  {
    account: 'student',
    type: 'Student',
    phase: 1,
    fields: { 'Registration Number': student.registrationNumber, Password: DEMO_PASSWORD },
    listPath: 'vemo/allNotification1',
    readPath: 'vemo/readmessage',
    listScreen: 'app-home-page',
  },
  {
    account: 'final-teacher',
    type: 'Teacher',
    phase: 1,
    fields: { 'Mobile Number': finalTeacher.mobile, Password: DEMO_PASSWORD },
    listPath: 'teacher/allNotification1',
    readPath: 'Teacher/readmessage',
    listScreen: 'app-teacher-data-page',
  },
  {
    account: 'provisional-teacher',
    type: 'Teacher',
    phase: 0,
    classOption: '12th',
    fields: { 'Mobile Number': provisionalTeacher.mobile, Password: DEMO_PASSWORD },
    listPath: 'provisionalteacher/allNotification',
    readPath: 'provisionalteacher/readmessage',
    listScreen: 'app-home-page',
  },
  {
    account: 'dpo',
    type: 'DPO',
    phase: 1,
    fields: { 'Mobile Number': dpo.mobile, Password: DEMO_PASSWORD },
    listPath: 'doe/allNotification',
    readPath: 'doe/readmessage',
    listScreen: 'app-home-page',
  },
  {
    account: 'deo',
    type: 'DEO',
    phase: 1,
    fields: { 'Mobile Number': deo.mobile, Password: DEMO_PASSWORD },
    listPath: 'doe/allNotification',
    readPath: 'doe/readmessage',
    listScreen: 'app-home-page',
  },
  {
    account: 'institution',
    type: 'Institution',
    phase: 1,
    fields: { 'Mobile Number': institution.mobile, Password: DEMO_PASSWORD },
    listPath: 'institution/allNotification',
    readPath: 'institution/readmessage',
    listScreen: 'app-home-page',
  },
  {
    account: 'employee',
    type: 'Employee',
    phase: 1,
    fields: { 'Employee ID': employee.employeeId, Password: DEMO_PASSWORD },
    listPath: 'employee/allNotification',
    readPath: 'employee/readmessage',
    listScreen: 'app-home-page',
  },
];

export const hubScreen = (page: Page): Locator => screen(page, 'app-profile-page');
export const detailScreen = (page: Page): Locator => screen(page, 'app-inboxdetail-page');

/** Signs the account in on the sign-in screen and confirms its record; ends on the hub. */
export async function signIn(page: Page, request: APIRequestContext, reader: NoticeReader): Promise<void> {
  await setAppointmentPhase(request, reader.phase);
  await openFresh(page);
  await signInOnScreen(page, reader);
}

/** From the sign-in screen as it is: signs the account in and confirms its record; ends on the hub. */
export async function signInOnScreen(page: Page, reader: Pick<NoticeReader, 'type' | 'classOption' | 'fields'>): Promise<void> {
  await chooseAccountType(page, reader.type);
  if (reader.classOption) await chooseClass(page, reader.classOption);
  await fillFields(page, reader.fields);
  await button(page, 'Login').click();
  await expect(page).toHaveURL(/\/verification$/);
  await button(page, 'Confirm', screen(page, 'app-verification-page')).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(hubScreen(page).locator('button.tile').first()).toBeVisible();
}

/** The next answer of the service to a POST at this path. */
export async function answerOf(page: Page, path: string): Promise<Record<string, unknown>> {
  const response = await page.waitForResponse((r) => r.url().endsWith(`/vemo_api/api/${path}`) && r.request().method() === 'POST');
  return (await response.json()) as Record<string, unknown>;
}
