import type { FastifyInstance } from 'fastify';
import type { TSchema } from 'typebox';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GET_REPLIES, OPERATIONS } from '../../src/contract';
import { ENDPOINTS, GET_PATHS, ROOT_PATHS, type Endpoint } from '../../src/providers/common-service/endpoints';
import { DEMO_ACCOUNTS, REGISTRATION_PICKS, REGISTRATION_SAMPLES } from '../src/demo-accounts';
import { body, DEMO_PASSWORD, type Json, postRecord, testApp } from './helpers';

/**
 * Walks the app's endpoint catalogue: every operation, every path it is sent to, under its root and
 * in its body form, must answer a valid request with every member its reply schema names.
 */

const d = DEMO_ACCOUNTS;
/**
 * The registration samples draw on these people, while sign-in, password and notice samples use
 * the accounts in d.
 */
const r = REGISTRATION_SAMPLES;
/**
 * Added to several login samples below; signInIds leaves these members out, so logins are tried
 * with and without them.
 */
const device = { device_token: '', device_id: 'device', device_type: 'Android' };

/** Members of which a reply carries one: a DPO's record has the DPO id, a DEO's the DEO id. */
const ALTERNATIVES: readonly (readonly string[])[] = [['data[].PK_DpoDetailsId', 'data[].PK_DeoDetailsId']];

/**
 * Typed unknown because an id is sent back just as the reply gave it, whether number or text.
 */
interface Ids {
  student: unknown;
  finalTeacher: unknown;
  provisionalTeacher: unknown;
  institution: unknown;
  dpo: unknown;
  employee: unknown;
}

/**
 * Each kind of account has its own login path, request members and reply shape, so the six logins
 * are spelled out one by one.
 */
async function signInIds(app: FastifyInstance): Promise<Ids> {
  const reply = async (path: string, record: object) => body(await postRecord(app, path, record));
  // The class goes as text here and as a number in the sample for the same path, so both spellings
  // are covered.
  const student = await reply('vemo/mobileOtpVerification', {
    student_class: '10',
    registration_number: d.student.registrationNumber,
    otp: DEMO_PASSWORD,
  });
  const teacher = await reply('teacher/teacherOtpVerification', {
    student_class: '10',
    teacher_id: '',
    otp: DEMO_PASSWORD,
    mobile: d.finalTeacher.mobile,
  });
  const provisional = await reply('provisionalteacher/login_verify', {
    student_class: 10,
    mobile_number: d.provisionalTeacher.mobile,
    otp_password: DEMO_PASSWORD,
  });
  const institution = await reply('institution/login_verify', {
    school_code: '',
    student_class: 10,
    mobile: d.institution.mobile,
    otp_password: DEMO_PASSWORD,
  });
  // The type 'DOP' goes with the dpo account; the samples pair 'DOE' with the deo account.
  const dpo = await reply('doe/login_verify', { type: 'DOP', mobile: d.dpo.mobile, otp_password: DEMO_PASSWORD });
  const employee = await reply('employee/login_verify', { EmployeeId: d.employee.employeeId, otp_password: DEMO_PASSWORD });
  // The office and employee logins wrap their record in a list, unlike the others, which reply
  // with a single object.
  const item = (reply: Json) => (reply['data'] as Json[])[0]!;
  // The id sits under a different member for different kinds of account. If one were missing it
  // would be undefined, which JSON.stringify drops, and the failure would show only in the later
  // notice requests.
  return {
    student: (student['Data'] as Json)['id'],
    finalTeacher: (teacher['Data'] as Json)['PK_TeacherInformationId'],
    provisionalTeacher: (provisional['data'] as Json)['id'],
    institution: (institution['data'] as Json)['PK_InstitutionalCollegeId'],
    dpo: item(dpo)['PK_DpoDetailsId'],
    employee: item(employee)['PK_EmployeeDetailsId'],
  };
}

/** Valid request records per path, members in the app's order; several where replies differ in kind. */
function samples(ids: Ids): Record<string, readonly object[]> {
  // Base records for the notice paths: the listing calls send them with an empty message_id, and
  // the readmessage samples spread them and put a notice id in its place.
  const student = { id: ids.student, student_class: '10', message_id: '', type: 1 };
  const teacher = { id: ids.finalTeacher, student_class: '10', message_id: '', type: 2 };
  const institution = { id: ids.institution, student_class: '10', message_id: '' };
  const provisional = { id: ids.provisionalTeacher, student_class: '12', message_id: '' };
  // Keys are paths, or root and path where one path means different things under two roots. The
  // notice ids in the readmessage samples rely on the order of the seed files, and each must name
  // a notice that its reader can see.
  return {
    mobileOtpVerification: [
      {
        student_class: 10,
        registration_number: d.student.registrationNumber,
        deviceid: 'KQPWLMZRTNVXC',
        deviceToken: 'XNMRTQPZLWK',
        otp: DEMO_PASSWORD,
      },
    ],
    teacherOtpVerification: [
      { student_class: '10', teacher_id: '', otp: DEMO_PASSWORD, deviceid: 'd', deviceToken: 't', mobile: d.finalTeacher.mobile },
    ],
    'doe/login_verify': [
      { type: 'DOP', mobile: d.dpo.mobile, otp_password: DEMO_PASSWORD, ...device },
      { type: 'DOE', mobile: d.deo.mobile, otp_password: DEMO_PASSWORD, ...device },
    ],
    'institution/login_verify': [
      { school_code: '', student_class: 10, mobile: d.institution.mobile, otp_password: DEMO_PASSWORD, ...device },
    ],
    'provisionalteacher/login_verify': [
      { student_class: 10, mobile_number: d.provisionalTeacher.mobile, otp_password: DEMO_PASSWORD, ...device },
    ],
    'employee/login_verify': [{ EmployeeId: d.employee.employeeId, otp_password: DEMO_PASSWORD, ...device }],
    registrationwithmobile: [
      {
        type: 1,
        student_class: 10,
        mobile: r.student.mobile,
        registration_number: r.student.registrationNumber,
        dob: r.student.dob,
        deviceid: '',
        deviceToken: '',
      },
    ],
    teacherRegistrationWithMobile: [
      {
        type: '',
        student_class: '10',
        district_id: r.finalTeacher.districtId,
        school_location_id: r.finalTeacher.schoolLocationId,
        subject_id: r.finalTeacher.subjectId,
        teacher_id: r.finalTeacher.teacherId,
        deviceid: '',
        deviceToken: '',
        mobile: r.finalTeacher.mobile,
        otp_password: '',
      },
    ],
    'doe/registration': [{ type: 'DOP', district_name: REGISTRATION_PICKS.dpo.district, mobile: r.dpo.mobile, name: r.dpo.name }],
    'institution/registration': [
      {
        student_class: '12',
        incharge_name: r.institution.inchargeName,
        mobile: r.institution.mobile,
        school_code: r.institution.schoolCode,
        inst_collegecode: '',
      },
    ],
    'provisionalteacher/registration': [
      {
        student_class: 10,
        college: REGISTRATION_PICKS.provisionalTeacher.college,
        subject: REGISTRATION_PICKS.provisionalTeacher.subject,
        teacher_name: r.provisionalTeacher.name,
        mobile_number: r.provisionalTeacher.mobile,
      },
    ],
    'employee/registration': [{ EmployeeId: r.employee.employeeId, PhoneNo: r.employee.mobile, type: 'Employee' }],
    'doe/forget_password': [
      { mobile: d.dpo.mobile, student_class: '', type: 'DOP' },
      { mobile: d.deo.mobile, student_class: '', type: 'DOE' },
    ],
    'institution/forget_password': [{ mobile: d.institution.mobile, student_class: '10', type: '' }],
    'employee/forget_password': [{ mobile: d.employee.mobile, student_class: '', type: '' }],
    'provisionalteacher/forget_password': [{ mobile: d.provisionalTeacher.mobile, student_class: '10', type: '' }],
    'teacher/forget_password_for_teacher': [{ mobile: d.finalTeacher.mobile, student_class: '10', type: '' }],
    'vemo/forget_password_for_student': [{ mobile: d.student.mobile, student_class: '', type: '' }],
    district: [{ student_class: '12' }],
    subject: [{ student_class: '10th' }],
    school: [{ student_class: '10', district_id: 1 }],
    'institution/institution_list': [{ student_class: '10', district_id: '' }],
    'vemo/unreadmessages': [student],
    'vemo/readmessage': [{ ...student, message_id: 1 }],
    'vemo/allNotification1': [student],
    'Teacher/unreadmessages': [teacher],
    'Teacher/readmessage': [{ ...teacher, message_id: 9 }],
    'teacher/allNotification1': [teacher],
    'institution/unreadmessages': [institution],
    'institution/readmessage': [{ ...institution, message_id: 17 }],
    'institution/allNotification': [institution],
    'provisionalteacher/unreadmessages': [provisional],
    'provisionalteacher/readmessage': [{ ...provisional, message_id: 14 }],
    'provisionalteacher/allNotification': [provisional],
    'doe/unreadmessages': [{ id: ids.dpo, type: 'DOP', message_id: '' }],
    'doe/readmessage': [{ id: ids.dpo, type: 'DOP', message_id: 21 }],
    'doe/allNotification': [{ id: ids.dpo, type: 'DOP', message_id: '' }],
    'employee/unreadmessages': [{ id: ids.employee, message_id: '' }],
    'employee/readmessage': [{ id: ids.employee, message_id: 27 }],
    'employee/allNotification': [{ id: ids.employee, message_id: '' }],
    'employee/allModuleNotification': [
      { module: 'Student', key: 'Global', class: '10' },
      { module: 'DEODPO', key: 'Individuals', class: 'DPO' },
    ],
    admitcard: [{ student_class: '10', registration_number: d.student.registrationNumber, cardType: 1 }],
    label: [
      { student_class: '10', type: 1 },
      { student_class: '12', type: 2 },
    ],
    teacher_appointmnet_letter: [{ student_class: '10', teacher_id: d.finalTeacher.teacherId }],
    delete_pdf: [{ student_class: '10', RegistrationNo: d.student.registrationNumber, cardType: 1 }],
    // The same path under the teacher root removes a teacher's letter, named by the teacher ID.
    'apiUrl_teacher delete_pdf': [{ student_class: '10', RegistrationNo: d.finalTeacher.teacherId }],
  };
}

/** Every member a reply schema names, dotted for nested members, `[]` for list elements. */
function membersOf(schema: TSchema, prefix = ''): string[] {
  const node = schema as { properties?: Record<string, TSchema>; items?: TSchema };
  return Object.entries(node.properties ?? {}).flatMap(([name, member]) => {
    const inner = member as { properties?: object; items?: { properties?: object } };
    const path = `${prefix}${name}`;
    if (inner.items?.properties) return [path, ...membersOf(inner.items as TSchema, `${path}[].`)];
    if (inner.properties) return [path, ...membersOf(member, `${path}.`)];
    return [path];
  });
}

/** The values at a dotted member path; `[]` steps into every element of a list. */
function valuesAt(reply: unknown, member: string): { values: unknown[]; emptyList: boolean } {
  // Holds the values reached so far, starting with the reply itself. For 'data[].id' and { data:
  // [{ id: 1 }, { id: 2 }] }, the first step leaves the two elements and the second leaves [1, 2].
  let current: unknown[] = [reply];
  let emptyList = false;
  for (const step of member.split('.')) {
    const list = step.endsWith('[]');
    const name = list ? step.slice(0, -2) : step;
    // A value that is not an object gives undefined instead of throwing, so a missing parent is
    // reported as a missing member.
    current = current.map((value) => (value !== null && typeof value === 'object' ? (value as Json)[name] : undefined));
    if (list) {
      // One value that is not a list makes the whole member count as missing, even if its siblings
      // hold lists.
      if (current.some((value) => !Array.isArray(value))) return { values: [undefined], emptyList: false };
      current = current.flatMap((value) => value as unknown[]);
      // With no elements left, the remaining steps have nothing to inspect. The flag tells this
      // apart from a member that is absent.
      if (current.length === 0) emptyList = true;
    }
  }
  return { values: current, emptyList };
}

/**
 * A member is missing as soon as one list element lacks it or holds null. Members below an empty
 * list are let through here; the POST test catches them if no sample ever shows them.
 */
function missingMembers(reply: Json, reads: readonly string[]): string[] {
  const missing = reads.filter((member) => {
    const { values, emptyList } = valuesAt(reply, member);
    return !emptyList && values.some((value) => value === undefined || value === null);
  });
  // Of a group of alternatives one is enough, per list element.
  return missing.filter((member) => {
    const group = ALTERNATIVES.find((members) => members.includes(member));
    if (!group) return true;
    // Cutting the last step turns 'data[].PK_DpoDetailsId' into 'data[]', which gives the elements
    // themselves. The member stays on the missing list only if some element carries neither id of
    // its group.
    return valuesAt(reply, member.replace(/\.[^.]+$/, '')).values.some(
      (element) => !group.some((other) => (element as Json)[other.split('.').pop()!] !== undefined),
    );
  });
}

/**
 * Builds the request as the endpoint expects it: the bare record as JSON, or a JSON text sent as
 * text/plain with the record under body.
 */
function wire(endpoint: Endpoint, record: object): { contentType: string; payload: string } {
  if (endpoint.form === 'record') return { contentType: 'application/json', payload: JSON.stringify(record) };
  // Only fields the endpoint lists are sent, and listed fields that the sample lacks are left out
  // rather than sent as undefined.
  const fields = Object.fromEntries((endpoint.fields ?? []).filter((f) => f in record).map((f) => [f, (record as Json)[f]]));
  return { contentType: 'text/plain', payload: JSON.stringify({ body: fields }) };
}

/** The same record in the other body form, which the route must refuse. */
function otherForm(endpoint: Endpoint, record: object): { contentType: string; payload: string } {
  return endpoint.form === 'record'
    ? { contentType: 'text/plain', payload: JSON.stringify({ body: record }) }
    : { contentType: 'application/json', payload: JSON.stringify(record) };
}

const SENT = Object.entries(ENDPOINTS as Record<string, Endpoint>).flatMap(([name, endpoint]) =>
  endpoint.paths.map((path) => ({ name, path, endpoint, reads: membersOf(OPERATIONS[name as keyof typeof OPERATIONS].reply) })),
);

describe('the app catalogue against the board service', () => {
  let app: FastifyInstance;
  let bodies: Record<string, readonly object[]>;
  // Sign-in is repeated for each test because samples change state: they register people, mark
  // notices as read and delete PDFs.
  beforeEach(async () => {
    app = await testApp();
    bodies = samples(await signInIds(app));
  });
  afterEach(() => app.close());

  it.each(SENT)('$name: POST $path answers with every member of its reply', async ({ path, endpoint, reads }) => {
    const url = ROOT_PATHS[endpoint.root] + path;
    const records = bodies[`${endpoint.root} ${path}`] ?? bodies[path];
    expect(records, `no sample body for ${path}`).toBeDefined();
    const seen = new Set<string>();
    for (const record of records!) {
      const request = wire(endpoint, record);
      const response = await app.inject({
        method: 'POST',
        url,
        // The header the app sends with every request.
        headers: { 'content-type': request.contentType, 'access-control-allow-origin': '*' },
        payload: request.payload,
      });
      expect(response.statusCode, `${url}: ${response.body}`).toBe(200);
      const reply = body(response);
      if (endpoint.outcome !== 'none') expect([1, '1'], `${url}: ${response.body}`).toContain(reply[endpoint.outcome]);
      expect(missingMembers(reply, reads), `${url} lacks members`).toEqual([]);
      for (const member of reads) if (valuesAt(reply, member).values.some((v) => v !== undefined)) seen.add(member);
    }
    expect(
      reads.filter((member) => !seen.has(member)),
      'members no sample reply carried',
    ).toEqual([]);

    const wrong = otherForm(endpoint, records![0]!);
    const refused = await app.inject({ method: 'POST', url, headers: { 'content-type': wrong.contentType }, payload: wrong.payload });
    expect(refused.statusCode).toBe(400);
  });

  it.each(Object.keys(GET_PATHS) as (keyof typeof GET_PATHS)[])('GET %s answers with every member of its reply', async (path) => {
    const reads = membersOf(GET_REPLIES[path]);
    const response = await app.inject({
      method: 'GET',
      url: ROOT_PATHS.apiUrlBase + path,
      headers: { 'access-control-allow-origin': '*' },
    });
    expect(response.statusCode).toBe(200);
    const reply = body(response);
    expect([1, '1']).toContain(reply['success']);
    expect(missingMembers(reply, reads)).toEqual([]);
  });
});
