import { REGISTRATION_PICKS, REGISTRATION_SAMPLES } from '../src/demo-accounts';
import type { Json } from './helpers';

const r = REGISTRATION_SAMPLES;
const device = { device_token: '', device_id: null, device_type: 'Android' };

export interface RegistrationCase {
  readonly name: string;
  readonly accountType: number;
  readonly identifier: string;
  readonly register: { path: string; record: object };
  /** The verification the OTP dialog sends after this registration, given the registration reply. */
  readonly verify: (otp: string, reply: Json) => { path: string; record: object; outcome: 'status' | 'success' };
}

export const REGISTRATION_CASES: readonly RegistrationCase[] = [
  {
    name: 'student (class as the number 10, date from the picker)',
    accountType: 1,
    identifier: r.student.registrationNumber,
    register: {
      path: 'vemo/registrationwithmobile',
      record: {
        type: 1,
        student_class: 10,
        mobile: r.student.mobile,
        registration_number: r.student.registrationNumber,
        dob: r.student.dob,
        deviceid: '',
        deviceToken: '',
      },
    },
    verify: (otp, reply) => {
      const data = reply['data'] as Json;
      return {
        path: 'vemo/mobileOtpVerification',
        outcome: 'success',
        record: {
          student_class: data['student_class'],
          registration_number: data['registrationNo'],
          deviceid: 'KQPWLMZRTNVXC',
          deviceToken: 'XNMRTQPZLWK',
          otp,
        },
      };
    },
  },
  {
    name: 'final teacher (ids of the chosen district, school and subject)',
    accountType: 2,
    identifier: r.finalTeacher.mobile,
    register: {
      path: 'teacher/teacherRegistrationWithMobile',
      record: {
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
    },
    verify: (otp, reply) => {
      const data = reply['data'] as Json;
      return {
        path: 'teacher/teacherOtpVerification',
        outcome: 'success',
        record: {
          student_class: data['student_class'],
          teacher_id: data['teacherId'],
          otp,
          deviceid: 'KQPWLMZRTNVXC',
          deviceToken: 'KQPWLMZRTNVXC',
          mobile: data['mobile'],
        },
      };
    },
  },
  {
    name: 'provisional teacher (display texts of college and subject)',
    accountType: 2,
    identifier: r.provisionalTeacher.mobile,
    register: {
      path: 'provisionalteacher/registration',
      record: {
        student_class: 10,
        college: REGISTRATION_PICKS.provisionalTeacher.college,
        subject: REGISTRATION_PICKS.provisionalTeacher.subject,
        teacher_name: r.provisionalTeacher.name,
        mobile_number: r.provisionalTeacher.mobile,
      },
    },
    verify: (otp) => ({
      path: 'provisionalteacher/login_verify',
      outcome: 'status',
      record: { student_class: 10, mobile_number: r.provisionalTeacher.mobile, otp_password: otp, ...device },
    }),
  },
  {
    name: 'DPO (district display text)',
    accountType: 3,
    identifier: r.dpo.mobile,
    register: {
      path: 'doe/registration',
      record: { type: 'DOP', district_name: REGISTRATION_PICKS.dpo.district, mobile: r.dpo.mobile, name: r.dpo.name },
    },
    verify: (otp) => ({
      path: 'doe/login_verify',
      outcome: 'status',
      record: { type: 'DOP', mobile: r.dpo.mobile, otp_password: otp, ...device },
    }),
  },
  {
    name: 'institution (with the extra inst_collegecode)',
    accountType: 4,
    identifier: r.institution.mobile,
    register: {
      path: 'institution/registration',
      record: {
        student_class: '12',
        incharge_name: r.institution.inchargeName,
        mobile: r.institution.mobile,
        school_code: r.institution.schoolCode,
        inst_collegecode: '',
      },
    },
    verify: (otp) => ({
      path: 'institution/login_verify',
      outcome: 'status',
      record: { school_code: r.institution.schoolCode, student_class: '12', mobile: r.institution.mobile, otp_password: otp, ...device },
    }),
  },
  {
    name: 'DEO (district as code and name)',
    accountType: 5,
    identifier: r.deo.mobile,
    register: {
      path: 'doe/registration',
      record: { type: 'DOE', district_name: `12-${REGISTRATION_PICKS.deo.district}`, mobile: r.deo.mobile, name: r.deo.name },
    },
    verify: (otp) => ({
      path: 'doe/login_verify',
      outcome: 'status',
      record: { type: 'DOE', mobile: r.deo.mobile, otp_password: otp, ...device },
    }),
  },
  {
    name: 'employee',
    accountType: 6,
    identifier: r.employee.employeeId,
    register: {
      path: 'employee/registration',
      record: { EmployeeId: r.employee.employeeId, PhoneNo: r.employee.mobile, type: 'Employee' },
    },
    verify: (otp) => ({
      path: 'employee/login_verify',
      outcome: 'status',
      record: { EmployeeId: r.employee.employeeId, otp_password: otp, ...device },
    }),
  },
];
