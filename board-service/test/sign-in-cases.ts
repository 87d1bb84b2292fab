import { DEMO_ACCOUNTS } from '../src/demo-accounts';
import type { Json } from './helpers';

/** One way of signing in, with the body the sign-in screen sends for it. */
export interface SignInCase {
  readonly name: string;
  readonly path: string;
  readonly outcome: 'status' | 'success';
  readonly body: (password: string) => object;
  /** The member of the reply's record that names the account. */
  readonly identifies: (reply: Json) => unknown;
  readonly expected: unknown;
}

const d = DEMO_ACCOUNTS;
const device = { device_token: '', device_id: null, device_type: 'Android' };
const record = (reply: Json, member: string) => (reply[member] as Json | undefined) ?? {};
const first = (reply: Json) => ((reply['data'] as Json[] | undefined) ?? [])[0] ?? {};

export const SIGN_IN_CASES: readonly SignInCase[] = [
  {
    name: 'student of class 10 (class sent as the number 10)',
    path: 'vemo/mobileOtpVerification',
    outcome: 'success',
    body: (otp) => ({
      student_class: 10,
      registration_number: d.student.registrationNumber,
      deviceid: 'KQPWLMZRTNVXC',
      deviceToken: 'XNMRTQPZLWK',
      otp,
    }),
    identifies: (reply) => record(reply, 'Data')['RegistrationNo'],
    expected: d.student.registrationNumber,
  },
  {
    name: 'student of class 12',
    path: 'vemo/mobileOtpVerification',
    outcome: 'success',
    body: (otp) => ({ student_class: '12', registration_number: d.student12.registrationNumber, deviceid: 'x', deviceToken: 'y', otp }),
    identifies: (reply) => record(reply, 'Data')['RegistrationNo'],
    expected: d.student12.registrationNumber,
  },
  {
    name: 'final teacher (no teacher ID, named by mobile)',
    path: 'teacher/teacherOtpVerification',
    outcome: 'success',
    body: (otp) => ({
      student_class: '10',
      teacher_id: '',
      otp,
      deviceid: 'KQPWLMZRTNVXC',
      deviceToken: 'KQPWLMZRTNVXC',
      mobile: d.finalTeacher.mobile,
    }),
    identifies: (reply) => record(reply, 'Data')['TeacherId'],
    expected: d.finalTeacher.teacherId,
  },
  {
    name: 'provisional teacher',
    path: 'provisionalteacher/login_verify',
    outcome: 'status',
    body: (otp_password) => ({ student_class: 10, mobile_number: d.provisionalTeacher.mobile, otp_password, ...device }),
    identifies: (reply) => record(reply, 'data')['mobile_number'],
    expected: d.provisionalTeacher.mobile,
  },
  {
    name: 'DPO',
    path: 'doe/login_verify',
    outcome: 'status',
    body: (otp_password) => ({ type: 'DOP', mobile: d.dpo.mobile, otp_password, ...device }),
    identifies: (reply) => first(reply)['MobileNumbers'],
    expected: d.dpo.mobile,
  },
  {
    name: 'institution (school code empty)',
    path: 'institution/login_verify',
    outcome: 'status',
    body: (otp_password) => ({ school_code: '', student_class: 10, mobile: d.institution.mobile, otp_password, ...device }),
    identifies: (reply) => record(reply, 'data')['mobileNumber'],
    expected: d.institution.mobile,
  },
  {
    name: 'DEO',
    path: 'doe/login_verify',
    outcome: 'status',
    body: (otp_password) => ({ type: 'DOE', mobile: d.deo.mobile, otp_password, ...device }),
    identifies: (reply) => first(reply)['MobileNumbers'],
    expected: d.deo.mobile,
  },
  {
    name: 'employee',
    path: 'employee/login_verify',
    outcome: 'status',
    body: (otp_password) => ({ EmployeeId: d.employee.employeeId, otp_password, ...device }),
    identifies: (reply) => first(reply)['EmployeeId'],
    expected: d.employee.employeeId,
  },
];

/** The app counts 1 and "1" alike as done. */
export function isDone(value: unknown): boolean {
  return value === 1 || value === '1';
}
