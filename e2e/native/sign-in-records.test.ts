/*
 * Signs in with each kind of account and compares the request the app sends with a table of
 * expected members. `KINDS` holds the endpoint, the member order and a function that turns a token
 * into the expected device members; `signIn` returns the record sent and `expectDevice` checks it
 * against that entry. The tests vary when, or whether, a push token reaches the app: before Login,
 * between two sign-ins, or not at all. The appointment phase lives on the service and is shared,
 * so each test sets it before starting its phone.
 */
import type { Page } from '@playwright/test';
import { ANDROID_ID, PUSH_TOKEN, expect, test, type Phone } from '../support/android-bridge';
import {
  NOTICE_READERS,
  button,
  chooseAccountType,
  chooseClass,
  fillFields,
  resetService,
  screen,
  setAppointmentPhase,
  type NoticeReader,
} from '../support';

// What a sign-in on the phone carries of the phone: its identifier and its push token, in the
// members each account's operation names, with the stand-ins the student and final-teacher
// operations send while no token has come.

interface Kind {
  readonly reader: NoticeReader;
  readonly path: string;
  /** The record's members in wire order. */
  readonly members: readonly string[];
  /** The device members with the token given ('' while none has come). */
  readonly device: (token: string) => Record<string, string>;
}

const reader = (account: string) => NOTICE_READERS.find((r) => r.account === account)!;
/**
 * The accounts that use this shape send an empty `device_token` while no token has come; they have
 * no replacement text.
 */
const deviceMembers = (token: string) => ({ device_token: token, device_id: ANDROID_ID, device_type: 'Android' });

/**
 * The order of `members` is part of the expectation, not just the names. Two entries may share a
 * path, as the DPO and the DEO do, so entries are looked up by account and not by path.
 */
const KINDS: readonly Kind[] = [
  {
    reader: reader('student'),
    path: 'vemo/mobileOtpVerification',
    members: ['student_class', 'registration_number', 'deviceid', 'deviceToken', 'otp'],
    // `||` rather than `??` is needed, because a missing token is passed as the empty string: ''
    // gives the fixed text, while a real token is used as it is.
    device: (token) => ({ deviceid: ANDROID_ID, deviceToken: token || 'XNMRTQPZLWK' }),
  },
  {
    reader: reader('final-teacher'),
    path: 'teacher/teacherOtpVerification',
    members: ['student_class', 'teacher_id', 'otp', 'deviceid', 'deviceToken', 'mobile'],
    // The fixed text differs from the student's, so the two entries cannot share one device
    // function.
    device: (token) => ({ deviceid: ANDROID_ID, deviceToken: token || 'KQPWLMZRTNVXC' }),
  },
  {
    reader: reader('provisional-teacher'),
    path: 'provisionalteacher/login_verify',
    members: ['student_class', 'mobile_number', 'otp_password', 'device_token', 'device_id', 'device_type'],
    device: deviceMembers,
  },
  {
    reader: reader('dpo'),
    path: 'doe/login_verify',
    members: ['type', 'mobile', 'otp_password', 'device_token', 'device_id', 'device_type'],
    device: deviceMembers,
  },
  {
    reader: reader('deo'),
    path: 'doe/login_verify',
    members: ['type', 'mobile', 'otp_password', 'device_token', 'device_id', 'device_type'],
    device: deviceMembers,
  },
  {
    reader: reader('institution'),
    path: 'institution/login_verify',
    members: ['school_code', 'student_class', 'mobile', 'otp_password', 'device_token', 'device_id', 'device_type'],
    device: deviceMembers,
  },
  {
    reader: reader('employee'),
    path: 'employee/login_verify',
    members: ['EmployeeId', 'otp_password', 'device_token', 'device_id', 'device_type'],
    device: deviceMembers,
  },
];

const kind = (account: string) => KINDS.find((k) => k.reader.account === account)!;

/** Fills the sign-in form, taps Login and answers with the record as it was sent. */
async function signIn(page: Page, { reader, path }: Kind): Promise<Record<string, unknown>> {
  // After a restart of the screen or a return from the confirmation, the form may not be up yet,
  // so it is awaited before anything is chosen.
  await expect(screen(page, 'app-register-page').locator('app-sheet-select.account-type')).toBeVisible();
  await chooseAccountType(page, reader.type);
  // Accounts without a `classOption` skip the class step.
  if (reader.classOption) await chooseClass(page, reader.classOption);
  await fillFields(page, reader.fields);
  // Listening starts before the tap, so a request that leaves at once is still caught.
  const sent = page.waitForRequest((r) => r.url().endsWith(`/vemo_api/api/${path}`) && r.method() === 'POST');
  await button(page, 'Login').click();
  const body = (await sent).postData() ?? '';
  const record = JSON.parse(body) as Record<string, unknown>;
  // The text as sent is the record itself, member after member, nothing added.
  expect(body).toBe(JSON.stringify(record));
  // Returning only on the confirmation screen lets a caller go straight on to `home`, which needs
  // that screen's button.
  await expect(page).toHaveURL(/\/verification$/);
  return record;
}

function expectDevice(record: Record<string, unknown>, k: Kind, token: string): void {
  // `Object.keys` gives names like these in the order they stood in the JSON text, so this fails
  // on a missing, an extra or a moved member. For the student, `otp` has to come last.
  expect(Object.keys(record)).toEqual(k.members);
  // The order check above covers names only; this one covers the values that come from the phone.
  expect(record).toMatchObject(k.device(token));
}

/** "Home" on the record confirmation screen: back to the sign-in screen, signed out. */
async function home(page: Page): Promise<void> {
  await button(page, 'Home', screen(page, 'app-verification-page')).click();
  await expect(page).toHaveURL(/\/register$/);
}

/** Waits until the app has asked the push plugin for the token and the phone has answered. */
async function registered(phone: Phone): Promise<void> {
  await expect.poll(() => phone.callsOf('PushNotifications', 'register').length).toBe(1);
}

// The service is reset once for the whole file, so what one test changes there stays for the next
// one, apart from the phase put back below.
test.beforeAll(async ({ request }) => {
  await resetService(request);
});

test.afterEach(async ({ request }) => {
  // Runs after failed tests as well, so an account that needs another phase does not leave it set
  // for whatever runs next.
  await setAppointmentPhase(request, 1);
});

test.describe('the phone in the sign-in records', () => {
  for (const k of KINDS) {
    test(`${k.reader.account}: the ANDROID_ID and the token that came before Login`, async ({ page, request, phone }) => {
      // Has to come before `phone(...)`, because the sign-in screen asks for the phase as soon as
      // it opens.
      await setAppointmentPhase(request, k.reader.phase);
      const android = await phone({ sdk: 34, notifications: 'granted', token: 'at once' });
      // Without this wait Login could be tapped before the token is there, and the record would
      // carry the value for a missing token.
      await registered(android);
      expectDevice(await signIn(page, k), k, PUSH_TOKEN);
      expect(android.dialogs).toEqual(['notifications']);
    });
  }

  for (const account of ['student', 'final-teacher', 'dpo']) {
    test(`${account}: before the token arrives the stand-in or the empty text, after it the token`, async ({ page, request, phone }) => {
      const k = kind(account);
      await setAppointmentPhase(request, k.reader.phase);
      // With 'late' the registration is made but stays unanswered until `deliverToken()` is
      // called, which gives the first sign-in a moment without a token.
      const android = await phone({ sdk: 34, notifications: 'granted', token: 'late' });
      await registered(android);
      expectDevice(await signIn(page, k), k, '');
      android.deliverToken();
      // The second sign-in has to happen in the same run of the app, so the test goes back by the
      // screen's own button instead of restarting the phone.
      await home(page);
      expectDevice(await signIn(page, k), k, PUSH_TOKEN);
      // One registration for the whole run of the app, however often the screen is entered.
      expect(android.callsOf('PushNotifications', 'register')).toHaveLength(1);
    });
  }

  for (const account of ['student', 'employee']) {
    test(`${account}: a build without push messaging asks for no permission, never registers, and sends what a phone without a token sends`, async ({
      page,
      request,
      phone,
    }) => {
      const k = kind(account);
      await setAppointmentPhase(request, k.reader.phase);
      const android = await phone({ sdk: 34, pushConfigured: false });
      // The empty token makes `device` pick the expected value: the student's fixed text, but an
      // empty `device_token` for the employee.
      expectDevice(await signIn(page, k), k, '');
      await home(page);
      // The second sign-in shows that entering the screen again does not start a registration
      // either.
      expectDevice(await signIn(page, k), k, '');
      expect(android.dialogs).toEqual([]);
      expect(android.calls.filter((c) => c.plugin === 'PushNotifications')).toEqual([]);
    });
  }

  test('a refused notification permission: asked once, no registration, the stand-in token', async ({ page, request, phone }) => {
    const k = kind('student');
    await setAppointmentPhase(request, k.reader.phase);
    const android = await phone({ sdk: 34, notifications: 'refused' });
    expectDevice(await signIn(page, k), k, '');
    // One entry means the question was put once and not repeated after the refusal.
    expect(android.dialogs).toEqual(['notifications']);
    expect(android.callsOf('PushNotifications', 'register')).toEqual([]);
  });

  test('Android 9 gives notifications without a dialog: the token comes with no question', async ({ page, request, phone }) => {
    const k = kind('employee');
    await setAppointmentPhase(request, k.reader.phase);
    // No `notifications` answer is given, since on this version no question is expected.
    const android = await phone({ sdk: 28, token: 'at once' });
    await registered(android);
    expectDevice(await signIn(page, k), k, PUSH_TOKEN);
    expect(android.dialogs).toEqual([]);
  });
});
