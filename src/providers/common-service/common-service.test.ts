import type { TSchema } from 'typebox';
import { GET_REPLIES, OPERATIONS as CONTRACT } from '../../contract';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { AdmitCard_m, DeleteCard, appointment_m_Teacher, label_name } from '../../model/documents';
import { district_m_Teacher, school_m_Teacher } from '../../model/lists';
import { MessageTeacher, Message_dop, Message_employee, notification_all, readMessageInst } from '../../model/notices';
import {
  register_dop,
  register_employee,
  register_institution,
  register_m,
  register_m_Teacher,
  register_teacherNew,
} from '../../model/registration';
import {
  forgot_pass,
  login_dop_institution,
  login_employee,
  login_institution,
  login_teacher,
  verifyTeacherregister_m,
  verifyregister_m,
} from '../../model/sign-in';
import { CommonServiceProvider } from './common-service';
import { clientBed } from '../../testing/client-bed';
import { CallerPath, ENDPOINTS, GET_PATHS, GetPath } from './endpoints';
import { Reply } from '../../model/reply';
import { API_BASE as BASE } from '../../testing/service-address';

const VEMO = BASE + 'vemo/';
const TEACHER = BASE + 'teacher/';
const JSON_TYPE = 'application/json';
const TEXT_TYPE = 'text/plain';

/** Fills an existing record member by member, in the order given, as a screen would. */
function fill<T extends object>(record: T, values: Partial<T>): T {
  return Object.assign(record, values);
}

let service: CommonServiceProvider;
let http: HttpTestingController;

beforeEach(() => {
  ({ service, http } = clientBed());
});

afterEach(() => {
  vi.useRealTimers();
  // Nothing retried, nothing left unanswered.
  http.verify();
});

function expectWire(req: TestRequest, method: string, contentType: string | null, body: string | null): void {
  expect(req.request.method).toBe(method);
  expect(req.request.headers.get('Access-Control-Allow-Origin')).toBe('*');
  expect(req.request.headers.keys()).toEqual(
    contentType ? ['Access-Control-Allow-Origin', 'Content-Type'] : ['Access-Control-Allow-Origin'],
  );
  expect(req.request.headers.get('Content-Type')).toBe(contentType);
  expect(req.request.responseType).toBe('text');
  expect(req.request.credentials).toBe('omit');
  expect(req.request.cache).toBe('no-store');
  expect(req.request.withCredentials).toBe(false);
  expect(req.request.body).toBe(body);
}

type Send = (s: CommonServiceProvider) => Promise<Reply>;

const OPERATIONS: [string, Send, string, string, string][] = [
  [
    'VerifyStudentRegister',
    (s) =>
      s.VerifyStudentRegister(
        fill(new verifyregister_m(), {
          otp: '4321',
          student_class: '12',
          registration_number: 'R-2024-0001',
          deviceToken: 'tok-9',
          deviceid: 'dev-9',
        }),
        'mobileOtpVerification',
      ),
    VEMO + 'mobileOtpVerification',
    JSON_TYPE,
    '{"student_class":"12","registration_number":"R-2024-0001","deviceid":"dev-9","deviceToken":"tok-9","otp":"4321"}',
  ],
  [
    'VerifyTeacherRegister',
    (s) =>
      s.VerifyTeacherRegister(
        fill(new verifyTeacherregister_m(), {
          student_class: 10,
          otp: '1111',
          mobile: '9876543210',
          deviceid: 'KQPWLMZRTNVXC',
          deviceToken: 'KQPWLMZRTNVXC',
        }),
        'teacherOtpVerification',
      ),
    TEACHER + 'teacherOtpVerification',
    JSON_TYPE,
    '{"student_class":10,"teacher_id":"","otp":"1111","deviceid":"KQPWLMZRTNVXC","deviceToken":"KQPWLMZRTNVXC","mobile":"9876543210"}',
  ],
  [
    'LoginDop',
    (s) =>
      s.LoginDop(
        fill(new login_dop_institution(), {
          device_type: 'Android',
          type: 'DOP',
          mobile: '9000000001',
          otp_password: 'pw1',
          device_id: 'dev-1',
        }),
      ),
    BASE + 'doe/login_verify',
    JSON_TYPE,
    '{"type":"DOP","mobile":"9000000001","otp_password":"pw1","device_token":"","device_id":"dev-1","device_type":"Android"}',
  ],
  [
    'loginInstitution',
    (s) =>
      s.loginInstitution(
        fill(new login_institution(), {
          student_class: 10,
          mobile: '9000000002',
          otp_password: 'pw2',
          device_token: 'tk',
          device_id: null,
          device_type: 'Android',
        }),
      ),
    BASE + 'institution/login_verify',
    JSON_TYPE,
    '{"school_code":"","student_class":10,"mobile":"9000000002","otp_password":"pw2","device_token":"tk","device_id":null,"device_type":"Android"}',
  ],
  [
    'loginTeacher',
    (s) =>
      s.loginTeacher(
        fill(new login_teacher(), {
          student_class: '12',
          mobile_number: '9000000003',
          otp_password: 'pw3',
          device_id: 'dev-3',
          device_type: 'Android',
        }),
      ),
    BASE + 'provisionalteacher/login_verify',
    JSON_TYPE,
    '{"student_class":"12","mobile_number":"9000000003","otp_password":"pw3","device_token":"","device_id":"dev-3","device_type":"Android"}',
  ],
  [
    'LoginEmployee',
    (s) =>
      s.LoginEmployee(
        fill(new login_employee(), { EmployeeId: 'EMP042', otp_password: 'pw4', device_id: 'dev-4', device_type: 'Android' }),
      ),
    BASE + 'employee/login_verify',
    JSON_TYPE,
    '{"EmployeeId":"EMP042","otp_password":"pw4","device_token":"","device_id":"dev-4","device_type":"Android"}',
  ],
  [
    'Register',
    (s) =>
      s.Register(
        fill(new register_m(), { type: 1, student_class: 10, mobile: '9000000005', registration_number: 'R-77', dob: '2008-04-01' }),
        'registrationwithmobile',
      ),
    VEMO + 'registrationwithmobile',
    JSON_TYPE,
    '{"type":1,"student_class":10,"mobile":"9000000005","registration_number":"R-77","dob":"2008-04-01","deviceid":"","deviceToken":""}',
  ],
  [
    'SubmitTeacher',
    (s) =>
      s.SubmitTeacher(
        fill(new register_m_Teacher(), {
          type: 2,
          student_class: '12',
          district_id: { PK_GeoLocationId: 7, GeoLocationCode: 'D07', GeoLocationName: 'D07-Karsa' },
          school_location_id: { PK_LocationId: '310', LocationCode: 'L310', LocationName: 'Hill School' },
          subject_id: { PK_ExaminerSubjectListId: 15, SubjectName: 'Physics' },
          teacher_id: 'T-900',
          mobile: '9000000006',
          otp_password: 'typed',
        }),
        'teacherRegistrationWithMobile',
      ),
    TEACHER + 'teacherRegistrationWithMobile',
    JSON_TYPE,
    '{"type":"","student_class":"12","district_id":7,"school_location_id":"310","subject_id":15,"teacher_id":"T-900","deviceid":"","deviceToken":"","mobile":"9000000006","otp_password":""}',
  ],
  [
    'registerDop',
    (s) =>
      s.registerDop(
        fill(new register_dop(), { type: 'DOE', district_name: 'Karsa', mobile: '9000000007', name: 'A. Rao' }),
        'doe/registration',
      ),
    BASE + 'doe/registration',
    JSON_TYPE,
    '{"type":"DOE","district_name":"Karsa","mobile":"9000000007","name":"A. Rao"}',
  ],
  [
    'registerInstitution',
    (s) =>
      s.registerInstitution(
        fill(new register_institution(), {
          inst_collegecode: '',
          student_class: 10,
          incharge_name: 'B. Sen',
          mobile: '9000000008',
          school_code: 'SC-11',
        }),
      ),
    BASE + 'institution/registration',
    JSON_TYPE,
    '{"student_class":10,"incharge_name":"B. Sen","mobile":"9000000008","school_code":"SC-11","inst_collegecode":""}',
  ],
  [
    'registerTeacher',
    (s) =>
      s.registerTeacher(
        fill(new register_teacherNew(), {
          student_class: 10,
          college: 'SC-11-Hill School',
          subject: '15-Physics',
          teacher_name: 'C. Das',
          mobile_number: '9000000009',
        }),
        'provisionalteacher/registration',
      ),
    BASE + 'provisionalteacher/registration',
    JSON_TYPE,
    '{"student_class":10,"college":"SC-11-Hill School","subject":"15-Physics","teacher_name":"C. Das","mobile_number":"9000000009"}',
  ],
  [
    'registerEmployee',
    (s) =>
      s.registerEmployee(
        fill(new register_employee(), { EmployeeId: 'EMP043', PhoneNo: '9000000010', type: 'Employee' }),
        'employee/registration',
      ),
    BASE + 'employee/registration',
    JSON_TYPE,
    '{"EmployeeId":"EMP043","PhoneNo":"9000000010","type":"Employee"}',
  ],
  [
    'forgotPass',
    (s) => s.forgotPass(fill(new forgot_pass(), { student_class: '12', mobile: '9000000011' }), 'teacher/forget_password_for_teacher'),
    BASE + 'teacher/forget_password_for_teacher',
    JSON_TYPE,
    '{"mobile":"9000000011","student_class":"12","type":""}',
  ],
  [
    'GetDistrict',
    (s) => s.GetDistrict(fill(new district_m_Teacher(), { student_class: '12' })),
    TEACHER + 'district',
    TEXT_TYPE,
    '{"body":{"student_class":"12"}}',
  ],
  [
    'GetSubject',
    (s) => s.GetSubject(fill(new register_teacherNew(), { student_class: 10, college: 'SC-11-Hill School', teacher_name: 'C. Das' })),
    TEACHER + 'subject',
    TEXT_TYPE,
    '{"body":{"student_class":10}}',
  ],
  [
    'GetSchool',
    (s) => s.GetSchool(fill(new school_m_Teacher(), { district_id: 7, student_class: '10' })),
    TEACHER + 'school',
    TEXT_TYPE,
    '{"body":{"student_class":"10","district_id":7}}',
  ],
  [
    'GetSchoolCode',
    (s) => s.GetSchoolCode(fill(new school_m_Teacher(), { student_class: '10' })),
    BASE + 'institution/institution_list',
    JSON_TYPE,
    '{"student_class":"10","district_id":""}',
  ],
  [
    'countMessageTeacher',
    (s) => s.countMessageTeacher(fill(new MessageTeacher(), { type: 2, id: 55, student_class: '12' }), 'Teacher/unreadmessages'),
    BASE + 'Teacher/unreadmessages',
    JSON_TYPE,
    '{"id":55,"student_class":"12","message_id":"","type":2}',
  ],
  [
    'countMessageInst',
    (s) =>
      s.countMessageInst(
        fill(new readMessageInst(), { id: '8', student_class: '10', message_id: '301' }),
        'provisionalteacher/readmessage',
      ),
    BASE + 'provisionalteacher/readmessage',
    JSON_TYPE,
    '{"id":"8","student_class":"10","message_id":"301"}',
  ],
  [
    'countMessage',
    (s) => s.countMessage(fill(new Message_dop(), { id: '3', type: 'DOP' })),
    BASE + 'doe/unreadmessages',
    JSON_TYPE,
    '{"id":"3","type":"DOP","message_id":""}',
  ],
  [
    'getReadMessge',
    (s) => s.getReadMessge(fill(new Message_dop(), { message_id: '302', id: '3', type: 'DOE' })),
    BASE + 'doe/readmessage',
    JSON_TYPE,
    '{"id":"3","type":"DOE","message_id":"302"}',
  ],
  [
    'getDopNot',
    (s) => s.getDopNot(fill(new Message_dop(), { id: '3', type: 'DOP' })),
    BASE + 'doe/allNotification',
    JSON_TYPE,
    '{"id":"3","type":"DOP","message_id":""}',
  ],
  [
    'countMessageEmployee',
    (s) => s.countMessageEmployee(fill(new Message_employee(), { id: '12' })),
    BASE + 'employee/unreadmessages',
    JSON_TYPE,
    '{"id":"12","message_id":""}',
  ],
  [
    'getReadMessgeEmployee',
    (s) => s.getReadMessgeEmployee(fill(new Message_employee(), { id: '12', message_id: 303 })),
    BASE + 'employee/readmessage',
    JSON_TYPE,
    '{"id":"12","message_id":303}',
  ],
  [
    'getEmployeeNot',
    (s) => s.getEmployeeNot(fill(new Message_employee(), { id: 12 })),
    BASE + 'employee/allNotification',
    JSON_TYPE,
    '{"id":12,"message_id":""}',
  ],
  [
    'getEmployeeAllNot',
    (s) => s.getEmployeeAllNot(fill(new notification_all(), { class: '12', module: 'Teacher', key: 'Global' })),
    BASE + 'employee/allModuleNotification',
    JSON_TYPE,
    '{"module":"Teacher","key":"Global","class":"12"}',
  ],
  [
    'admitcard',
    (s) => s.admitcard(fill(new AdmitCard_m(), { student_class: '12', registration_number: 'R-77', cardType: 1 })),
    VEMO + 'admitcard',
    TEXT_TYPE,
    '{"body":{"student_class":"12","registration_number":"R-77","cardType":1}}',
  ],
  [
    'deletCard',
    (s) => s.deletCard(fill(new DeleteCard(), { cardType: 2, RegistrationNo: 'R-77', student_class: '12' })),
    VEMO + 'delete_pdf',
    TEXT_TYPE,
    '{"body":{"student_class":"12","RegistrationNo":"R-77","cardType":2}}',
  ],
  [
    'LabelType',
    (s) => s.LabelType(fill(new label_name(), { student_class: '10', type: 1 })),
    VEMO + 'label',
    TEXT_TYPE,
    '{"body":{"student_class":"10","type":1}}',
  ],
  [
    'appointmentcard',
    (s) => s.appointmentcard(fill(new appointment_m_Teacher(), { student_class: '12', teacher_id: 'T-900' })),
    TEACHER + 'teacher_appointmnet_letter',
    TEXT_TYPE,
    '{"body":{"student_class":"12","teacher_id":"T-900"}}',
  ],
  [
    'deletAppointCard',
    (s) => s.deletAppointCard(fill(new DeleteCard(), { student_class: '12', RegistrationNo: 'T-900' })),
    TEACHER + 'delete_pdf',
    TEXT_TYPE,
    '{"body":{"student_class":"12","RegistrationNo":"T-900"}}',
  ],
];

/** A reply holding both outcome members and both message members, and members no reply names. */
const EVERY_OUTCOME = { status: '1', success: 1, msg: 'done', message: 'done', appointment_status: 0, extra: 'x' };

/** The members of `EVERY_OUTCOME` that a reply schema names. */
function membersOf(schema: TSchema): Record<string, unknown> {
  const names = Object.keys((schema as { properties?: object }).properties ?? {});
  return Object.fromEntries(Object.entries(EVERY_OUTCOME).filter(([name]) => names.includes(name)));
}

describe('CommonServiceProvider on the wire', () => {
  it('has a case below for every operation of the endpoint catalogue', () => {
    expect(OPERATIONS.map(([name]) => name).sort()).toEqual(Object.keys(ENDPOINTS).sort());
  });

  it.each(OPERATIONS)('%s sends its request as the service expects it', async (_name, send, url, contentType, body) => {
    const outcome = send(service);
    const req = http.expectOne(url);
    expectWire(req, 'POST', contentType, body);
    req.flush(JSON.stringify(EVERY_OUTCOME));
    // Decoded as the operation's reply: only the members its schema names.
    await expect(outcome).resolves.toStrictEqual(membersOf(CONTRACT[_name as keyof typeof CONTRACT].reply));
  });

  it.each(Object.keys(GET_PATHS) as GetPath[])('requestViaGet(%s) is a bare GET under apiUrlBase', async (path) => {
    const outcome = service.requestViaGet(path);
    const req = http.expectOne(BASE + path);
    expectWire(req, 'GET', null, null);
    req.flush(JSON.stringify(EVERY_OUTCOME));
    await expect(outcome).resolves.toStrictEqual(membersOf(GET_REPLIES[path]));
  });

  it.each(ENDPOINTS.countMessageTeacher.paths)('countMessageTeacher sends to %s exactly as the caller wrote it', (path) => {
    void service.countMessageTeacher(new MessageTeacher(), path);
    http.expectOne(BASE + path).flush('{}');
  });

  // The types admit only the table's paths; a path with blanks can still come from text made at run
  // time, and the client cuts them all the same.
  it.each([
    [
      'a caller path',
      (s: CommonServiceProvider) =>
        s.countMessageTeacher(new MessageTeacher(), 'vemo/unreadmessages  ' as CallerPath<'countMessageTeacher'>),
      BASE + 'vemo/unreadmessages',
    ],
    [
      'a path with a trailing tab and blank',
      (s: CommonServiceProvider) => s.forgotPass(new forgot_pass(), 'doe/forget_password\t ' as CallerPath<'forgotPass'>),
      BASE + 'doe/forget_password',
    ],
    ['a GET path', (s: CommonServiceProvider) => s.requestViaGet('vemo/result ' as GetPath), BASE + 'vemo/result'],
  ])('cuts the blanks off the end of %s', (_case, send, url) => {
    void send(service);
    const req = http.expectOne((r) => r.url === url);
    req.flush('{}');
  });

  it.each<[string, Partial<AdmitCard_m>, string]>([
    [
      'lacks cardType',
      { student_class: '12', registration_number: 'R-77' },
      '{"body":{"student_class":"12","registration_number":"R-77"}}',
    ],
    [
      'holds cardType undefined',
      { student_class: '12', registration_number: 'R-77', cardType: undefined },
      '{"body":{"student_class":"12","registration_number":"R-77"}}',
    ],
    [
      'has extra members and lists them out of order',
      { cardType: 1, student_class: '10', registration_number: 'R-1', ...{ Name: 'x' } },
      '{"body":{"student_class":"10","registration_number":"R-1","cardType":1}}',
    ],
  ])('a wrapped body whose record %s holds only the listed members it has, in listed order', (_case, record, body) => {
    void service.admitcard(record);
    const req = http.expectOne(VEMO + 'admitcard');
    expect(req.request.body).toBe(body);
    req.flush('{}');
  });

  it('sends the request when the method is called, even if nobody waits for the outcome', () => {
    void service.deletCard(fill(new DeleteCard(), { RegistrationNo: 'R-77', student_class: '12' }));
    // A failure nobody handles must not surface as an unhandled rejection either.
    http.expectOne(VEMO + 'delete_pdf').flush('gone', { status: 500, statusText: 'Server Error' });
  });
});
