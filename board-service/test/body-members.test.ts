import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API, body, postRecord, postWrapped, testApp } from './helpers';

/**
 * Which members each body must carry and which it may carry, as the app sends them. A required
 * member that became optional lets a half-filled form through; an optional one that became
 * required refuses a screen that leaves it out (the sign-in screen sends no teacher ID, the
 * forgotten-password screen no class); a member dropped from a body is no longer checked at all.
 */
interface BodyMembers {
  readonly paths: readonly string[];
  readonly wrapped?: boolean;
  /** In the order a refusal names them: the first missing one is the one named. */
  readonly required: readonly string[];
  readonly optional: readonly string[];
  /** Values that pass the members' checks where the shared ones below do not. */
  readonly values?: Readonly<Record<string, unknown>>;
}

const DEVICE = ['device_token', 'device_id', 'device_type', 'deviceid', 'deviceToken'];

/** A value each member's check lets through (the route may still refuse the request). */
const VALUES: Readonly<Record<string, unknown>> = {
  student_class: '10',
  id: 1,
  message_id: '',
  district_id: 1,
  school_location_id: 1,
  subject_id: 2,
  cardType: 1,
  type: 'DOP',
  mobile: '9000000000',
  mobile_number: '9000000000',
  PhoneNo: '9000000000',
  ...Object.fromEntries(DEVICE.map((member) => [member, null])),
};

const FORGOT = [
  'doe/forget_password',
  'institution/forget_password',
  'employee/forget_password',
  'provisionalteacher/forget_password',
  'teacher/forget_password_for_teacher',
  'vemo/forget_password_for_student',
];

const CASES: readonly BodyMembers[] = [
  {
    paths: ['vemo/mobileOtpVerification'],
    required: ['student_class', 'registration_number', 'otp'],
    optional: DEVICE,
  },
  {
    paths: ['teacher/teacherOtpVerification'],
    required: ['student_class', 'otp'],
    optional: ['teacher_id', 'mobile', ...DEVICE],
  },
  { paths: ['doe/login_verify'], required: ['type', 'mobile', 'otp_password'], optional: DEVICE },
  {
    paths: ['institution/login_verify'],
    required: ['student_class', 'mobile', 'otp_password'],
    optional: ['school_code', ...DEVICE],
  },
  {
    paths: ['provisionalteacher/login_verify'],
    required: ['mobile_number', 'otp_password'],
    optional: ['student_class', ...DEVICE],
  },
  { paths: ['employee/login_verify'], required: ['EmployeeId', 'otp_password'], optional: DEVICE },
  {
    paths: ['vemo/registrationwithmobile'],
    required: ['student_class', 'mobile', 'registration_number', 'dob'],
    optional: ['type', ...DEVICE],
    values: { type: 1 },
  },
  {
    paths: ['teacher/teacherRegistrationWithMobile'],
    required: ['student_class', 'district_id', 'school_location_id', 'subject_id', 'teacher_id', 'mobile'],
    optional: ['type', 'otp_password', ...DEVICE],
  },
  { paths: ['doe/registration'], required: ['type', 'district_name', 'mobile', 'name'], optional: [] },
  {
    paths: ['institution/registration'],
    required: ['student_class', 'incharge_name', 'mobile', 'school_code'],
    optional: ['inst_collegecode'],
  },
  {
    paths: ['provisionalteacher/registration'],
    required: ['student_class', 'college', 'subject', 'teacher_name', 'mobile_number'],
    optional: [],
  },
  { paths: ['employee/registration'], required: ['EmployeeId', 'PhoneNo'], optional: ['type'] },
  { paths: FORGOT, required: ['mobile'], optional: ['student_class', 'type'] },
  { paths: ['institution/institution_list'], required: ['student_class'], optional: ['district_id'] },
  { paths: ['teacher/district', 'teacher/subject'], wrapped: true, required: ['student_class'], optional: [] },
  { paths: ['teacher/school'], wrapped: true, required: ['student_class', 'district_id'], optional: [] },
  { paths: ['vemo/label'], wrapped: true, required: ['student_class', 'type'], optional: [], values: { type: 1 } },
  { paths: ['vemo/admitcard'], wrapped: true, required: ['student_class', 'registration_number'], optional: ['cardType'] },
  {
    paths: ['vemo/delete_pdf', 'teacher/delete_pdf'],
    wrapped: true,
    required: ['student_class', 'RegistrationNo'],
    optional: ['cardType'],
  },
  { paths: ['teacher/teacher_appointmnet_letter'], wrapped: true, required: ['student_class', 'teacher_id'], optional: [] },
  {
    paths: ['vemo/unreadmessages', 'vemo/readmessage', 'vemo/allNotification1'].flatMap((path) => [
      path,
      path.replace('vemo/', path.endsWith('allNotification1') ? 'teacher/' : 'Teacher/'),
    ]),
    required: ['id'],
    optional: ['student_class', 'message_id', 'type'],
    values: { type: 1 },
  },
  {
    paths: ['institution', 'provisionalteacher'].flatMap((root) =>
      ['unreadmessages', 'readmessage', 'allNotification'].map((path) => `${root}/${path}`),
    ),
    required: ['id'],
    optional: ['student_class', 'message_id'],
  },
  { paths: ['doe/unreadmessages', 'doe/readmessage', 'doe/allNotification'], required: ['id', 'type'], optional: ['message_id'] },
  {
    paths: ['employee/unreadmessages', 'employee/readmessage', 'employee/allNotification'],
    required: ['id'],
    optional: ['message_id'],
  },
  {
    paths: ['employee/allModuleNotification'],
    required: ['module', 'key'],
    optional: ['class'],
    values: { module: 'Student', key: 'Global' },
  },
];

const ROUTES = CASES.flatMap((members) => members.paths.map((path) => ({ path, ...members })));

function valueOf(members: BodyMembers, member: string): unknown {
  return members.values?.[member] ?? VALUES[member] ?? 'x';
}

function fieldsOf(members: BodyMembers, names: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(names.map((member) => [member, valueOf(members, member)]));
}

describe('the members each body carries', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testApp();
  });
  afterAll(() => app.close());

  const send = (route: (typeof ROUTES)[number], fields: object) =>
    route.wrapped ? postWrapped(app, route.path, fields) : postRecord(app, route.path, fields);
  /** Where a refusal says the member is: the record, or the record inside the wrapper. */
  const at = (route: (typeof ROUTES)[number]) => (route.wrapped ? 'body/body' : 'body');

  it.each(ROUTES)('$path takes its required members alone', async (route) => {
    const response = await send(route, fieldsOf(route, route.required));
    expect(response.statusCode, response.body).toBe(200);
  });

  it.each(ROUTES)('$path refuses a body without any one required member, naming it', async (route) => {
    for (const missing of route.required) {
      const response = await send(
        route,
        fieldsOf(
          route,
          route.required.filter((member) => member !== missing),
        ),
      );
      expect(response.statusCode, missing).toBe(400);
      expect(body(response)['msg']).toBe(`${at(route)} must have required property '${missing}'`);
    }
  });

  it.each(ROUTES)('$path names its first required member when none is sent', async (route) => {
    const response = await send(route, {});
    expect(response.statusCode).toBe(400);
    expect(body(response)['msg']).toBe(`${at(route)} must have required property '${route.required[0]}'`);
  });

  it.each(ROUTES.filter((route) => route.optional.length > 0))('$path checks each optional member it takes', async (route) => {
    for (const member of route.optional) {
      const response = await send(route, { ...fieldsOf(route, route.required), [member]: { nested: true } });
      expect(response.statusCode, member).toBe(400);
      expect(body(response)['msg']).toMatch(new RegExp(`^${at(route)}/${member} must `));
    }
  });
});

describe('a wrapped body', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testApp();
  });
  afterAll(() => app.close());

  it('must hold its record under `body`', async () => {
    const response = await app.inject({
      method: 'POST',
      url: `${API}teacher/district`,
      headers: { 'content-type': 'text/plain' },
      payload: JSON.stringify({ student_class: '10' }),
    });
    expect(response.statusCode).toBe(400);
    expect(body(response)['msg']).toBe("body must have required property 'body'");
  });
});
